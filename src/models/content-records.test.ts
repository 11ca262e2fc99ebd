/*
 * Pins down how rows of the content lists turn into records and back. Rows are given as JSON text,
 * because parseJson keeps the spelling of numbers and the integer fields depend on it, and are
 * read by fromJson, readRecord or listFromJson. Results are checked on the record itself or,
 * through write, on the plain object it would send. Cases about derived texts build the record
 * with new and skip the reader.
 */
import { describe, expect, it } from "vitest";
import { getBaseUrl } from "../env/run-environment";
import { BloggerModel, CategoryModel, CommentModel, SecondCategoryModel } from "./content-records";
import { DepthTopicsModel } from "./depth-topics-model";
import { type JsonObject, parseJson, stringifyJson } from "./json-reader";
import { ProductModel } from "./product-model";
import { listFromJson, type RecordClass, RecordReadError, readRecord } from "./record-schema";

/**
 * Goes through text so that the reader's own number values become ordinary ones and toEqual can
 * compare them with plain literals. JSON.parse rounds integers above 2^53, so check big ids on the
 * record instead.
 */
const write = (record: { toJson(): JsonObject }) => JSON.parse(stringifyJson(record.toJson()));

describe("DepthTopicsModel", () => {
  it("reads {} with its defaults and writes 36 keys", () => {
    const topic = DepthTopicsModel.fromJson(parseJson("{}"));
    expect(topic.title).toBeNull();
    expect(topic.hot).toBe(0);
    expect(topic.imageneededit).toBe(0);
    expect(topic.exposure).toEqual([]);
    expect(topic.admins).toBeNull();
    const written = write(topic);
    // The class declares 40 fields; the four row lists are null here and left out on writing,
    // which gives 36. Other empty fields are still written, as null, 0 or [].
    expect(Object.keys(written)).toHaveLength(36);
    expect(Object.keys(written).slice(0, 4)).toEqual(["created_at", "updated_at", "add_date", "tamvelid"]);
    for (const key of ["category_tags", "admins", "likes", "shares"]) expect(written).not.toHaveProperty(key);
    expect(written).toMatchObject({ imageneededit: 0, hot: 0, exposure: [], title: null, author: null });
  });

  it("reads a full row and writes it back as read, without keys it does not know", () => {
    const row =
      '{"tamvelid":12,"title":"好物","images":"/a.png","category":"数码","hot":5,"extra":1,' +
      '"exposure":[1,"x"],"admins":[{"adminid":3,"name":"小编","avatar":"a.png"}],' +
      '"category_tags":[{"id":1,"pid":0,"desc":"d","flag":1,"name":"n","weight":2,"recommendid":7}],' +
      '"likes":[{"userid":1,"status":1},{"userid":2,"status":0}],"shares":[{"userid":1,"from":"wx"}]}';
    const topic = DepthTopicsModel.fromJson(parseJson(row));
    // likeCount is 2 though the second like has status 0: the getter counts rows and does not look
    // at their status.
    expect(topic).toMatchObject({ tamvelid: 12, title: "好物", hot: 5, likeCount: 2, shareCount: 1 });
    expect(topic.getAdminIcon()).toBe("a.png");
    expect(topic.getAdminName()).toBe("小编");
    const written = write(topic);
    expect(written).not.toHaveProperty("extra");
    expect(written.exposure).toEqual([1, "x"]);
    expect(written.admins).toEqual([{ adminid: 3, name: "小编", avatar: "a.png" }]);
    expect(written.category_tags[0]).toEqual({
      id: 1,
      pid: 0,
      desc: "d",
      flag: 1,
      name: "n",
      weight: 2,
      recommendid: 7,
    });
  });

  // The last id is the largest signed 64-bit integer; a double cannot hold it, so it must arrive
  // as a bigint.
  it.each([
    ['{"hot": null, "imageneededit": null}', { hot: 0, imageneededit: 0 }],
    ['{"admins": []}', { admins: [] }],
    ['{"likes": null}', { likes: null, likeCount: 0 }],
    ['{"likes": []}', { likes: [], likeCount: 0 }],
    ['{"tamvelid": 9223372036854775807}', { tamvelid: 9223372036854775807n }],
  ])("normalises %s", (row, expected) => {
    expect(DepthTopicsModel.fromJson(parseJson(row))).toMatchObject(expected);
  });

  it("writes an empty likes list but omits an absent one", () => {
    expect(write(DepthTopicsModel.fromJson(parseJson('{"likes": []}'))).likes).toEqual([]);
    expect(write(DepthTopicsModel.fromJson(parseJson('{"likes": null}')))).not.toHaveProperty("likes");
  });

  // The second row has an editor with neither avatar nor name, so the fallbacks must work field by
  // field and not just for a missing list.
  it.each([
    ["an editor list that is empty", '{"admins": []}'],
    ["an editor without avatar", '{"admins": [{"adminid": 3}]}'],
    ["no editor list", "{}"],
  ])("gives no avatar and the unknown author for %s", (_label, row) => {
    const topic = DepthTopicsModel.fromJson(parseJson(row));
    expect(topic.getAdminIcon()).toBe("");
    expect(topic.getAdminName()).toBe("未知");
  });

  // An integer is judged by its spelling: 12.0 and 1e3 fail although their values are whole, and
  // 9223372036854775808 is one past the 64-bit range. Rows inside a list are checked as strictly
  // as the outer row, so one bad editor refuses the whole topic.
  it.each([
    '{"hot": "1"}',
    '{"tamvelid": 12.0}',
    '{"tamvelid": 1e3}',
    '{"tamvelid": 9223372036854775808}',
    '{"tamvelid": "12"}',
    '{"title": 5}',
    '{"shares": {}}',
    '{"exposure": "1"}',
    '{"category_tags": [5]}',
    '{"admins": [null]}',
    '{"admins": [{"name": true}]}',
    "[]",
    "null",
    '"row"',
  ])("refuses %s", (row) => {
    expect(() => DepthTopicsModel.fromJson(parseJson(row))).toThrow(RecordReadError);
  });

  // The path starts at the outer class and walks down by key and index, so a bad like is reported
  // under DepthTopicsModel and not under Likes.
  it("names the failing key in the error", () => {
    expect(() => DepthTopicsModel.fromJson(parseJson('{"likes":[{"userid":1.5}]}'))).toThrow(
      "DepthTopicsModel.likes[0].userid: expected an integer, got the number 1.5",
    );
  });
});

describe("ProductModel", () => {
  it("reads a row without lists as null lists and an empty exposure", () => {
    const product = ProductModel.fromJson(parseJson('{"product_id": 7, "title": "耳机"}'));
    expect(product).toMatchObject({ product_id: 7, admins: null, category_tags: null, tamvels: null });
    const written = write(product);
    expect(Object.keys(written)).toHaveLength(28);
    expect(written.exposure).toEqual([]);
    expect(product.getAuthorHead()).toBe("");
    expect(product.getAuthorName()).toBe("");
  });

  // The product's own contentid is a number while that of its topics is a text, so the same 3
  // passes outside and fails inside.
  it("reads its topics, whose contentid is a text", () => {
    const product = ProductModel.fromJson(
      parseJson('{"contentid": 3, "tamvels": [{"tamvelid": 1, "contentid": "c1", "createdAt": "t"}]}'),
    );
    expect(product.tamvels?.[0]).toMatchObject({ tamvelid: 1, contentid: "c1", createdAt: "t" });
    expect(() => ProductModel.fromJson(parseJson('{"tamvels": [{"contentid": 3}]}'))).toThrow(TypeError);
  });

  it.each(['{"product_id": "7"}', '{"price": 12}', '{"exposure": {}}', '{"admins": ["a"]}', '{"hot": 5.0}'])(
    "refuses %s",
    (row) => {
      expect(() => ProductModel.fromJson(parseJson(row))).toThrow(RecordReadError);
    },
  );

  // Null gives no address at all, but an empty text still gives the bare folder address. The
  // fourth value comes back unchanged although it does not begin with http, so a stricter prefix
  // test would break it.
  it.each([
    [null, ""],
    ["p.png", `${getBaseUrl()}/product/images/user/p.png`],
    ["https://cdn.example/p.png", "https://cdn.example/p.png"],
    ["//cdn/http-pic.png", "//cdn/http-pic.png"],
    ["", `${getBaseUrl()}/product/images/user/`],
  ])("coverPicture of %j", (images, expected) => {
    expect(new ProductModel({ images }).coverPicture()).toBe(expected);
  });

  // Texts convert as with Number, hence 16 for 0x10 and the ignored spaces, except that an
  // unreadable text gives 0 and not NaN.
  it.each([
    ["4.5", 4.5],
    ["4", 4],
    ["1e3", 1000],
    ["0x10", 16],
    [" 3.5 ", 3.5],
    ["-2", -2],
    ["abc", 0],
    ["", 0],
    [null, 0],
  ])("starNumber of %j", (star_num, expected) => {
    expect(new ProductModel({ star_num }).starNumber()).toBe(expected);
  });

  // The result is the part of price before the first comma, so ",15" gives an empty text, while a
  // null price gives "0". real_price is "1" in each case and must not show up.
  it.each([
    ["12.5,15", "12.5"],
    [",15", ""],
    ["99", "99"],
    [null, "0"],
  ])("realPriceStr of %j", (price, expected) => {
    expect(new ProductModel({ price, real_price: "1" }).realPriceStr()).toBe(expected);
  });

  // The first editor's null avatar gives an empty text; it is not filled from the second editor's
  // b.png.
  it("takes the first editor only", () => {
    const product = ProductModel.fromJson(
      parseJson('{"admins": [{"name": "甲", "avatar": null}, {"name": "乙", "avatar": "b.png"}]}'),
    );
    expect(product.getAuthorHead()).toBe("");
    expect(product.getAuthorName()).toBe("甲");
  });
});

describe("editor, category, second-level category and comment rows", () => {
  it("reads the editor row {} with two empty lists", () => {
    const editor = BloggerModel.fromJson(parseJson("{}"));
    expect(write(editor)).toEqual({
      adminid: null,
      name: null,
      avatar: null,
      desc: null,
      categoryid: [],
      category: [],
    });
    expect(BloggerModel.fromJson(parseJson('{"category": null}')).category).toEqual([]);
    expect(BloggerModel.fromJson(parseJson('{"category": ["美妆", "数码"]}')).category).toEqual([
      "美妆",
      "数码",
    ]);
  });

  // A category list holding 1 fails because its entries must be texts, whereas categoryid has to
  // be a list but may hold anything.
  it.each<[string, RecordClass, string]>([
    ["BloggerModel", BloggerModel, '{"category": "美妆"}'],
    ["BloggerModel", BloggerModel, '{"categoryid": 3}'],
    ["BloggerModel", BloggerModel, '{"category": [1]}'],
    ["CategoryModel", CategoryModel, '{"categoryid": "3"}'],
    ["CommentModel", CommentModel, '{"type": 1.5}'],
    ["SecondCategoryModel", SecondCategoryModel, '{"count": "2"}'],
  ])("%s refuses %s", (_name, type, row) => {
    expect(() => readRecord(type, parseJson(row))).toThrow(RecordReadError);
  });

  it("keeps a category's comment as it came", () => {
    const category = CategoryModel.fromJson(
      parseJson('{"name": "数码", "categoryid": 3, "comment": {"a": 1}}'),
    );
    expect(write(category).comment).toEqual({ a: 1 });
  });

  it("builds the local tab 全部 with every id and flag 0 and no comment", () => {
    expect(write(CategoryModel.allTab())).toEqual({
      name: "全部",
      categoryid: 0,
      pid: 0,
      comment: null,
      flag: 0,
      man_init: 0,
      woman_init: 0,
    });
  });

  // Kinds that int() would refuse become text here. A list is printed with a space after the
  // comma, unlike JSON.stringify, and a missing id becomes the word null as text, not a null
  // value.
  it.each([
    ['{"name": "A", "count": 2, "id": 15}', "15"],
    ['{"id": "x7"}', "x7"],
    ['{"id": null}', "null"],
    ["{}", "null"],
    ['{"id": 1.5}', "1.5"],
    ['{"id": [1, true]}', "[1, true]"],
  ])("stores the id of %s as text", (row, id) => {
    expect(SecondCategoryModel.fromJson(parseJson(row)).id).toBe(id);
  });

  it("reads a preset comment", () => {
    expect(
      CommentModel.fromJson(parseJson('{"id": 1, "comment": "好用", "type": 0, "remark": null}')),
    ).toMatchObject({ id: 1, comment: "好用", type: 0, remark: null });
  });
});

describe("listFromJson", () => {
  it("reads every row, or fails as a whole when one row does not fit", () => {
    expect(listFromJson(CommentModel, parseJson('[{"id": 1}, {"id": 2}]')).map((c) => c.id)).toEqual([1, 2]);
    expect(() => listFromJson(CommentModel, parseJson('[{"id": 1}, 5]'))).toThrow(RecordReadError);
    expect(() => listFromJson(CommentModel, parseJson('[{"id": 1}, null]'))).toThrow(RecordReadError);
  });

  // Anything but a list counts as no rows, so a caller cannot tell it from an empty list; a bad
  // row inside a list does throw.
  it.each(["null", "{}", '"rows"'])("gives an empty list for %s", (rows) => {
    expect(listFromJson(CommentModel, parseJson(rows))).toEqual([]);
  });
});
