/*
 * Feeds small JSON bodies to the reply record classes and pins down what they accept, what they
 * refuse and what they print. Each body goes through parseJson first and then through a class's
 * fromJson or the shared readRecord; the checks look at single fields or at the whole toString
 * text. Printed texts are compared character by character, so renaming or reordering a field, or
 * changing the spacing, breaks them. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  AddToCollectResponse,
  CommentExampleResponse,
  CommonStringResponse,
  GetIsLikeResponse,
  RemoveFromCollectResponse,
  ThumbUpPercentData,
  ThumbUpPercentResponse,
  UserBehaviorResponse,
} from "./collect-replies";
import {
  CategoriesResponse,
  CategoryData,
  CollectCountResponse,
  CountAppSearchProductByAuthorResponse,
  GetPriceIdResponse,
  GoodPercentResponse,
  SaveAddressResponse,
  ThumbUpData,
  UserInfoResponse,
} from "./count-replies";
import { parseJson } from "./json-reader";
import {
  HistoryAwardResponse,
  InvitedFriendData,
  InvitedFriendInviteMember,
  InvitedFriendResponse,
  ProductToTamvelData,
  ProductToTamvelResponse,
  TodaySnapAdmins,
  TodaySnapData,
} from "./other-replies";
import {
  GetProductDetailPricetrend,
  GetProductDetailResponse,
  type GetProductDetailRow,
} from "./product-detail-reply";
import { type RecordClass, RecordReadError, readRecord } from "./record-schema";
import {
  GetAllProductFromTamvelResponse,
  GetAllProductFromTamvelRow,
  GetTamvelDetailLike,
  GetTamvelDetailResponse,
  GetTamvelDetailRow,
} from "./topic-detail-replies";

/**
 * Lets the table-driven tests treat different record classes alike: they hold a class as a plain
 * RecordClass value and read through readRecord instead of calling fromJson on a named class.
 */
const read = (type: RecordClass, body: string) => readRecord(type, parseJson(body));

// Each row: a record, a body it must refuse.
const refusals: [string, RecordClass, string][] = [
  ["AddToCollectResponse", AddToCollectResponse, '{"status": 1.0}'],
  ["AddToCollectResponse", AddToCollectResponse, '{"status": "1.5"}'],
  ["AddToCollectResponse", AddToCollectResponse, '{"status": true}'],
  ["AddToCollectResponse", AddToCollectResponse, '{"userid": ""}'],
  ["AddToCollectResponse", AddToCollectResponse, '{"likeid": 1e3}'],
  ["AddToCollectResponse", AddToCollectResponse, '{"createdAt": 3}'],
  ["RemoveFromCollectResponse", RemoveFromCollectResponse, '{"status": "1"}'],
  ["GetIsLikeResponse", GetIsLikeResponse, '{"data": []}'],
  ["GetIsLikeResponse", GetIsLikeResponse, '{"data": "1"}'],
  ["GetIsLikeResponse", GetIsLikeResponse, '{"data": {"status": "1"}}'],
  ["ThumbUpPercentResponse", ThumbUpPercentResponse, '{"data": {"good": 1.5}}'],
  ["CommentExampleResponse", CommentExampleResponse, '{"data": {}}'],
  ["CommentExampleResponse", CommentExampleResponse, '{"data": [1]}'],
  ["UserBehaviorResponse", UserBehaviorResponse, '{"rows": [{"weight": "2"}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"mall": 3}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"pinned_at": {}}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"admins": [{"desc": 1}]}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"tamvelid": 12.0}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"covers": [1]}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"contents": [{"contentid": "5"}]}]}'],
  ["GetTamvelDetailResponse", GetTamvelDetailResponse, '{"rows": [{"productids": [1, 2]}]}'],
  ["GetAllProductFromTamvelResponse", GetAllProductFromTamvelResponse, '{"rows": [{"tamvelid": 12.0}]}'],
  ["GetAllProductFromTamvelResponse", GetAllProductFromTamvelResponse, '{"rows": [{"covers": [1]}]}'],
  ["GetAllProductFromTamvelResponse", GetAllProductFromTamvelResponse, '{"rows": [{"likes": [2]}]}'],
  ["GetProductDetailResponse", GetProductDetailResponse, '{"count": "3"}'],
  ["GetProductDetailResponse", GetProductDetailResponse, '{"rows": [{"star_num": 4.5}]}'],
  ["GetProductDetailResponse", GetProductDetailResponse, '{"rows": [{"hot": 1.0}]}'],
  ["GetProductDetailResponse", GetProductDetailResponse, '{"rows": [{"pricetrends": {}}]}'],
  ["GetProductDetailResponse", GetProductDetailResponse, '{"rows": [{"product_id": 9223372036854775808}]}'],
  ["GoodPercentResponse", GoodPercentResponse, '{"status": "200"}'],
  ["CollectCountResponse", CollectCountResponse, '{"status": "200"}'],
  ["CategoriesResponse", CategoriesResponse, '{"rows": {}}'],
  ["CategoriesResponse", CategoriesResponse, '{"rows": [true]}'],
  ["GetPriceIdResponse", GetPriceIdResponse, '{"success": "true"}'],
  ["SaveAddressResponse", SaveAddressResponse, '{"data": {"protocol41": 1}}'],
  ["UserInfoResponse", UserInfoResponse, '{"data": {"customerid": 1.5}}'],
  ["HistoryAwardResponse", HistoryAwardResponse, '{"success": 1}'],
  ["HistoryAwardResponse", HistoryAwardResponse, '{"success": "true"}'],
  ["InvitedFriendResponse", InvitedFriendResponse, '{"data": [{"status": 1}]}'],
  ["ProductToTamvelResponse", ProductToTamvelResponse, '{"data": [{"contentid": 5}]}'],
  ["ProductToTamvelResponse", ProductToTamvelResponse, '{"data": [{"covers": [true]}]}'],
  ["TodaySnapData", TodaySnapData, '{"admins": [null]}'],
  ["TodaySnapData", TodaySnapData, '{"admins": {}}'],
  ["GetIsLikeResponse", GetIsLikeResponse, "[]"],
  ["UserInfoResponse", UserInfoResponse, "null"],
];

// Integer fields are judged by how the number is written, not by its value: 1.0 and 1e3 are
// refused although both are whole. That works because the reader keeps a number's source text,
// which JSON.parse would lose. 9223372036854775808 is 2^63, one above the largest signed 64-bit
// integer. The last two rows cover a top level that is not an object.
describe("reply records refuse values of the wrong kind", () => {
  it.each(refusals)("%s refuses %s", (_name, type, body) => {
    // The read has to sit inside a function so that expect can call it and catch the error.
    // Passing the class means an error of another type, such as a TypeError, fails the test.
    expect(() => read(type, body)).toThrow(RecordReadError);
  });
});

describe("collect, like, rating and behaviour replies", () => {
  it("reads the collect reply's integers from their text, 0 when absent", () => {
    // Integers fall back to 0 in this record while its two time texts fall back to null. Most
    // other replies here give null for a missing integer, so the difference must survive any
    // change to shared field kinds.
    expect(AddToCollectResponse.fromJson(parseJson("{}"))).toMatchObject({
      channelid: 0,
      likeid: 0,
      sourceid: 0,
      status: 0,
      userid: 0,
      createdAt: null,
      updatedAt: null,
    });
    // Mixes the accepted forms: integer text, negative integer text, a plain number and an
    // explicit null, which counts as absent and gives 0. Text with a fraction or no digits is
    // refused in the table above.
    const reply = AddToCollectResponse.fromJson(
      parseJson('{"status": "1", "userid": "-3", "likeid": 7, "channelid": null}'),
    );
    expect(reply).toMatchObject({ status: 1, userid: -3, likeid: 7, channelid: 0 });
    expect(AddToCollectResponse.fromJson(parseJson('{"status": 1}')).status).toBe(1);
    // Keys come out in the record's own field order, not in the order of the body: status came
    // first in the JSON but prints fourth.
    expect(reply.toString()).toBe(
      '{"channelid": 0,"likeid": 7,"sourceid": 0,"status": 1,"userid": -3,"createdAt": null,"updatedAt": null}',
    );
  });

  it("keeps the rating reply's ip of any kind and prints it without quotes", () => {
    // The key "extra" belongs to no field; it is dropped without an error and does not show up in
    // the printed text. Unlike the collect reply, missing integers stay null here, and a status
    // given as text is refused.
    const reply = RemoveFromCollectResponse.fromJson(parseJson('{"ip": "1.2.3.4", "status": 1, "extra": 2}'));
    // A loosely typed value prints raw, so this text is not valid JSON and cannot be fed back to
    // parseJson.
    expect(reply.toString()).toBe(
      '{"ip": 1.2.3.4,"channelid": null,"likeid": null,"sourceid": null,"status": 1,"userid": null,"createdAt": null,"updatedAt": null}',
    );
    // Inside a loose value even the keys of nested objects lose their quotes, at any depth shown
    // here: {"a": null} prints as {a: null}.
    expect(RemoveFromCollectResponse.fromJson(parseJson('{"ip": [1, {"a": null}]}')).toString()).toContain(
      '"ip": [1, {a: null}]',
    );
  });

  // The outer status and the inner one are separate fields: 200 belongs to the reply, 1 to the
  // record in data. A missing data stays null instead of becoming an empty record, so callers need
  // the optional access used below.
  it("reads the collected flag inside data", () => {
    expect(GetIsLikeResponse.fromJson(parseJson('{"status": 200}')).data).toBeNull();
    const reply = GetIsLikeResponse.fromJson(parseJson('{"status": 200, "data": {"status": 1}}'));
    expect(reply.data?.status).toBe(1);
    expect(reply.toString()).toBe('{"status": 200,"data": {"status": 1}}');
  });

  // The fraction is cut towards zero, not rounded: "66.7" gives 66%, and "-0.5" gives "0%" without
  // a minus sign. Unreadable values also end as "0%" instead of raising an error. Exponents are
  // understood in text, so "1e2%" becomes 100%.
  it.each([
    ['"80.5%"', "80%"],
    ['"66.7"', "66%"],
    ["66.7", "66%"],
    ['"-0.5"', "0%"],
    ['"abc"', "0%"],
    ["null", "0%"],
    ["true", "0%"],
    ['"1e2%"', "100%"],
  ])("turns the percent %s into %s", (percent, expected) => {
    // The table value is pasted into the body as a raw JSON literal, which is why texts carry
    // their own double quotes in the table and 66.7 without them tests a real number.
    expect(ThumbUpPercentData.fromJson(parseJson(`{"percent": ${percent}}`)).percent).toBe(expected);
  });

  it("prints the good rate, and reads an absent or null data", () => {
    expect(ThumbUpPercentData.fromJson(parseJson('{"good": 12, "percent": "80.5%"}')).toString()).toBe(
      '{"good": 12,"percent": "80%"}',
    );
    expect(ThumbUpPercentResponse.fromJson(parseJson('{"data": null}')).data).toBeNull();
    // An empty data object still builds a record, and its missing percent goes through the same
    // conversion as a bad one, giving "0%" and not null.
    expect(ThumbUpPercentResponse.fromJson(parseJson('{"data": {}}')).data?.percent).toBe("0%");
  });

  it("prints the like count's data before its status", () => {
    expect(CommonStringResponse.fromJson(parseJson('{"status": 200, "data": 5}')).toString()).toBe(
      '{"data": 5,"status": 200}',
    );
  });

  it("reads rating choices unselected and without icons, keeping null entries", () => {
    expect(CommentExampleResponse.fromJson(parseJson('{"data": []}')).data).toEqual([]);
    // Two levels of escaping are at work: the doubled backslashes in the source leave \" and \n in
    // the JSON text, which the reader decodes into a plain quote and a line break.
    const reply = CommentExampleResponse.fromJson(
      parseJson(
        '{"status": 200, "data": [null, {"id": 1, "type": 0, "comment": "很\\"好\\"\\n", "remark": null}]}',
      ),
    );
    const choice = reply.data?.[1];
    expect(reply.data?.[0]).toBeNull();
    // These three fields are not in the body; they start from fixed values when the record is
    // read.
    expect(choice).toMatchObject({ id: 1, selected: false, selectedIcon: null, unselectedIcon: null });
    // The comment is escaped again on printing, so its quote and line break return to the form
    // they had in the body. The selection fields are left out.
    expect(reply.toString()).toBe(
      '{"status": 200,"data": [null, {"id": 1,"type": 0,"comment": "很\\"好\\"\\n","remark": null}]}',
    );
    // The check narrows the type, as an entry may be null or missing. It cannot hide a failure,
    // because the match above already fails for a missing choice.
    if (choice) {
      choice.selected = true;
      choice.selectedIcon = "images/icon/icon_angry_selected.png";
      // The one word covers all three fields: it is part of "selectedIcon" and "unselectedIcon" as
      // well as of the icon path just set.
      expect(choice.toString()).not.toContain("selected");
    }
  });

  it("reads the behaviour list with its null entries", () => {
    const reply = UserBehaviorResponse.fromJson(
      parseJson('{"count": 2, "rows": [{"id": 1, "weight": 3, "name": "看"}, null]}'),
    );
    expect(reply.toString()).toBe('{"count": 2,"rows": [{"id": 1,"weight": 3,"name": "看"}, null]}');
    // A missing list is null, which differs from the empty list that "[]" gives.
    expect(UserBehaviorResponse.fromJson(parseJson("{}")).rows).toBeNull();
  });
});

describe("topic detail replies", () => {
  // Both readers of a topic must agree on this common body. They part ways on the loose keys,
  // which the tests further down cover.
  it.each<[string, RecordClass]>([
    ["GetTamvelDetailResponse", GetTamvelDetailResponse],
    ["GetAllProductFromTamvelResponse", GetAllProductFromTamvelResponse],
  ])("%s reads its lists", (_name, type) => {
    expect(read(type, '{"count": 0, "rows": []}')).toMatchObject({ count: 0, rows: [] });
    expect(read(type, '{"count": 1}')).toMatchObject({ rows: null });
    // The product ids arrive as one joined text and stay so; a real JSON list under that key is
    // refused. A null among the covers is allowed, while a number there is not.
    const reply = read(
      type,
      '{"rows": [null, {"tamvelid": 12, "productids": "1,2", "covers": ["a", null]}]}',
    );
    expect(reply).toMatchObject({ rows: [null, { tamvelid: 12, productids: "1,2", likes: null }] });
  });

  it("reads the detail row's likes", () => {
    const reply = GetTamvelDetailResponse.fromJson(
      parseJson('{"rows": [{"likes": [{"status": 1, "userid": 42}], "productids": "3"}]}'),
    );
    expect(reply.rows?.[0]?.likes?.[0]).toBeInstanceOf(GetTamvelDetailLike);
    expect(reply.rows?.[0]?.likes?.[0]?.toString()).toBe('{"status": 1,"userid": 42}');
  });

  it("holds numbers and objects in the product-ids reply's loose keys", () => {
    // The detail reader refuses this same body, since it wants text for mall and pinned_at.
    const row = GetAllProductFromTamvelRow.fromJson(
      parseJson('{"mall": 3, "pinned_at": {"t": 1}, "covers": ["x\\"y", null], "title": "a\\"b"}'),
    );
    const printed = row.toString();
    expect(printed.startsWith('{"mall": 3,"pinned_at": {t: 1},"subtitle": null,')).toBe(true);
    // Covers print without quotes or escaping, so the inner quote appears bare; the title, a text
    // field, is quoted and escaped.
    expect(printed).toContain('"covers": [x"y, null]');
    expect(printed).toContain('"title": "a\\"b"');
    // The row class has 26 fields, so printing them all takes 25 commas and splits into 26 pieces.
    // The comma inside covers adds one more, hence a lower bound instead of an exact count.
    expect(printed.split(",").length).toBeGreaterThanOrEqual(26);
  });

  it("prints the detail row's content blocks in their order", () => {
    const row = GetTamvelDetailRow.fromJson(
      parseJson('{"contents": [{"source": "s", "contentid": 5, "content": "c"}]}'),
    );
    // The source prints bare because it is a loose field, whereas content is a text field and
    // keeps its quotes. Missing keys are still printed, as null.
    expect(row.contents?.[0]?.toString()).toBe(
      '{"source": s,"contentid": 5,"hasremove": null,"content": "c","createdAt": null,"end_content": null,"updatedAt": null}',
    );
  });
});

describe("product detail reply", () => {
  it("reads rows, null entries and loose keys", () => {
    const reply = GetProductDetailResponse.fromJson(
      parseJson(
        '{"count": 1, "rows": [null, {"product_id": 7, "star_num": "4.5", "tags": ["a", 1], "desc": {"k": "v"}, "hot": 1}]}',
      ),
    );
    // The cast drops null and undefined from the type; the match two lines below would fail if the
    // row were really missing.
    const row = reply.rows?.[1] as GetProductDetailRow;
    expect(reply.rows?.[0]).toBeNull();
    // The star rating is text here: "4.5" is kept as written, while the bare number 4.5 is refused
    // in the table above.
    expect(row).toMatchObject({ product_id: 7, star_num: "4.5", hot: 1 });
    expect(row.toString()).toContain('"desc": {k: v}');
    expect(row.toString()).toContain('"tags": [a, 1]');
    expect(GetProductDetailResponse.fromJson(parseJson('{"count": 2}')).toString()).toBe(
      '{"count": 2,"rows": null}',
    );
    expect(GetProductDetailResponse.fromJson(parseJson('{"rows": null}')).rows).toBeNull();
  });

  it("reads a price trend by its own time keys", () => {
    const trend = GetProductDetailPricetrend.fromJson(parseJson('{"created_at": "t", "trendid": 1}'));
    // The body's created_at does not fill createdAt: keys are matched exactly, with no conversion
    // between the two spellings.
    expect(trend).toMatchObject({ trendid: 1, createdAt: null });
  });
});

describe("count, category, user, address and price replies", () => {
  it("leaves an absent or null inner record empty", () => {
    expect(GoodPercentResponse.fromJson(parseJson('{"status": 200}')).data).toBeNull();
    expect(GoodPercentResponse.fromJson(parseJson('{"status": 200, "data": null}')).data).toBeNull();
  });

  // Unlike the strict integer fields, this one never refuses the values below: numeric text is
  // converted, 7.9 is cut to 7, and missing, null or unreadable values give 0.
  it.each([
    ['{"productid": "12"}', 12],
    ["{}", 0],
    ['{"productid": null}', 0],
    ['{"productid": "x"}', 0],
    ['{"productid": 7.9}', 7],
  ])("reads the thumb-up product id of %s tolerantly", (body, expected) => {
    expect(ThumbUpData.fromJson(parseJson(body)).productid).toBe(expected);
  });

  it("reads the category list with its null entries", () => {
    const reply = CategoriesResponse.fromJson(
      parseJson('{"count": 2, "rows": [null, {"categoryid": 3, "name": "x"}]}'),
    );
    // Null entries keep their place, so positions and length match the list that was sent.
    expect(reply.rows).toHaveLength(2);
    expect(reply.rows?.[0]).toBeNull();
    expect(reply.rows?.[1]).toMatchObject({ categoryid: 3, name: "x", flag: null, pid: null });
    expect(CategoryData.fromJson(parseJson('{"name": "a\\"b"}')).toString()).toBe(
      '{"categoryid": null,"flag": null,"man_init": null,"pid": null,"woman_init": null,"name": "a\\"b"}',
    );
  });

  it("reads the two count replies alike", () => {
    const body = '{"tamvelCount": 1, "status": 200, "tuijianCount": 2, "youhuiCount": 3}';
    const a = CountAppSearchProductByAuthorResponse.fromJson(parseJson(body));
    const b = CollectCountResponse.fromJson(parseJson(body));
    // Comparing the two texts shows that the classes agree with each other; the literal on the
    // next line then fixes what both must print.
    expect(a.toString()).toBe(b.toString());
    expect(a.toString()).toBe('{"tamvelCount": 1,"status": 200,"tuijianCount": 2,"youhuiCount": 3}');
  });

  it("prints the price id, address and user replies", () => {
    expect(GetPriceIdResponse.fromJson(parseJson('{"data": 12, "success": true}')).toString()).toBe(
      '{"data": 12,"success": true,"msg": null}',
    );
    // An empty message stays "" and is not turned into null, unlike the counters that are missing
    // from the body.
    expect(
      SaveAddressResponse.fromJson(
        parseJson('{"success": false, "data": {"affectedRows": 1, "protocol41": true, "message": ""}}'),
      ).toString(),
    ).toBe(
      '{"success": false,"msg": null,"data": {"affectedRows": 1,"changedRows": null,"fieldCount": null,"insertId": null,"serverStatus": null,"warningCount": null,"protocol41": true,"message": ""}}',
    );
    expect(
      UserInfoResponse.fromJson(parseJson('{"status": 200, "data": {"customerid": 9, "name": "张三"}}')).data,
    ).toMatchObject({ customerid: 9, name: "张三", telephone: null });
  });
});

describe("product-to-topic, today's deal, history award and invited-friend replies", () => {
  it.each<[string, RecordClass]>([
    ["ProductToTamvelResponse", ProductToTamvelResponse],
    ["InvitedFriendResponse", InvitedFriendResponse],
  ])("%s keeps null entries in data", (_name, type) => {
    expect(read(type, "{}")).toMatchObject({ data: null });
    expect(read(type, '{"data": []}')).toMatchObject({ data: [] });
    // The empty object becomes a record, not null; an empty expected object asks nothing about its
    // fields.
    expect(read(type, '{"status": 1, "data": [null, {}]}')).toMatchObject({ status: 1, data: [null, {}] });
  });

  it("keeps loose keys and covers of a product-to-topic row", () => {
    const row = ProductToTamvelData.fromJson(
      parseJson('{"tamvelscol": {"a": [1]}, "hasimage": [true], "covers": ["a", "b", null], "hot": "x"}'),
    );
    expect(row.covers).toEqual(["a", "b", null]);
    const printed = row.toString();
    expect(printed).toContain('"hasimage": [true]');
    expect(printed).toContain('"hot": x');
    expect(printed).toContain('"tamvelscol": {a: [1]}');
    // Covers must be the last field printed, as the closing brace is part of the expected ending.
    expect(printed.endsWith('"covers": [a, b, null]}')).toBe(true);
  });

  it("prints a deal row's product id as productids and leaves its editors out", () => {
    const row = TodaySnapData.fromJson(
      parseJson('{"contentid": 5, "product_id": 3, "admins": [{"name": "a"}]}'),
    );
    expect(row.admins?.[0]).toBeInstanceOf(TodaySnapAdmins);
    // toJson gives a plain object in which the missing authorid is filled in as null, so toEqual
    // sees it.
    expect(row.admins?.[0]?.toJson()).toEqual({ name: "a", authorid: null });
    const printed = row.toString();
    // Reading and printing use different names for this field: it is read from product_id but
    // printed as productids.
    expect(printed).toContain('"productids": 3');
    expect(printed).not.toContain("product_id");
    expect(printed).not.toContain("admins");
    // Counts printed keys by the quote, colon and blank that follow each one. No value in this
    // body contains that sequence, so 25 matches mean 25 fields.
    expect(printed.match(/": /g)).toHaveLength(25);
    expect(TodaySnapData.fromJson(parseJson("{}")).admins).toBeNull();
  });

  it("reads the history award reply", () => {
    const reply = HistoryAwardResponse.fromJson(
      parseJson(
        '{"curpage": 1, "total": 2, "totalpage": 1, "success": true, "msg": "ok", "data": [{"id": 1, "uName": "王"}]}',
      ),
    );
    expect(reply.data?.[0]).toMatchObject({ id: 1, uName: "王", flag: null });
    // Only the outer fields and their order are fixed here; the rows may gain fields without
    // breaking this test.
    expect(
      reply
        .toString()
        .startsWith('{"curpage": 1,"total": 2,"totalpage": 1,"success": true,"msg": "ok","data": [{'),
    ).toBe(true);
  });

  // At most the first three characters are kept and "**" is added. Values that are not text are
  // turned into text first, so 12345 gives "123**" and null becomes the word "null", cut to
  // "nul**". Short names are not padded.
  it.each([
    ['"张三丰大侠客"', "张三丰**"],
    ["12345", "123**"],
    ["null", "nul**"],
    ['"ab"', "ab**"],
    ['""', "**"],
    ["true", "tru**"],
  ])("masks the nickname %s as %s", (nickname, expected) => {
    expect(InvitedFriendInviteMember.fromJson(parseJson(`{"nickname": ${nickname}}`)).nickname).toBe(
      expected,
    );
  });

  it("masks an absent nickname and reads the group with its members", () => {
    const group = InvitedFriendData.fromJson(
      parseJson('{"invite_group_id": 4, "status": "1", "invite_member": [{"customerid": 1}, null]}'),
    );
    // A missing nickname is masked just like an explicit null, so the field holds a text even when
    // the key is absent.
    expect(group.invite_member?.[0]?.nickname).toBe("nul**");
    expect(group.invite_member?.[1]).toBeNull();
    expect(group.invite_member?.[0]?.toString()).toContain('"nickname": "nul**"');
  });
});
