// @vitest-environment node
import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FileModel } from "../src/api/file-model";
import * as models from "../src/models/index";
import { listFromJson, parseJson, type RecordClass } from "../src/models/index";
import { UserInfo } from "../src/state/user-info";
import { LoginUserModel } from "../src/store/login-user-model";
// @ts-expect-error the site is plain JavaScript
import { createApi } from "./api.mjs";

/**
 * Two statuses are in play: `status` here belongs to the reply itself, while `json` usually holds
 * an envelope with a `status` of its own. Tests read the first with `call(...).status` and the
 * second with `map(call(...)).status`, and the two are not interchangeable.
 */
type Reply = { status?: number; json?: unknown };

/**
 * Builds an API with its own temporary avatar folder and a `call` that hands requests straight to
 * the handler, with no server or port. A describe block that calls this once shares one catalogue
 * among its tests, so writes by one test are seen by the next; tests that need a clean state call
 * it themselves.
 */
function site() {
  const api = createApi({ quiet: true, avatarDir: mkdtempSync(join(tmpdir(), "tamvel-site-")) });
  const token = "tok";
  // Putting the token straight into the catalogue spares the tests a login. It ties every call
  // made with `auth` on to user 10001, which is why that id appears as the permitted `userid`
  // throughout.
  api.catalogue.tokens.set(token, 10001);
  // A GET sends `params` as the query string, any other method as a JSON body. That decides the
  // types the handler sees: `{ sex: 0 }` arrives as the text "0" by GET but as the number 0 by
  // POST. Passing false for `auth` leaves the authorization header out altogether, which is how a
  // visitor is played.
  const call = (method: string, path: string, params: Record<string, unknown> = {}, auth = true): Reply => {
    // A null becomes an empty value rather than the text "null". For other methods the list is
    // empty, so nothing is sent twice.
    const query = new URLSearchParams(
      method === "GET" ? Object.entries(params).map(([k, v]) => [k, v === null ? "" : String(v)]) : [],
    );
    // Callers read the result at once, without awaiting it, so the handler has to answer
    // synchronously.
    return api({
      method,
      path,
      query,
      headers: {
        "content-type": "application/json",
        ...(auth ? { authorization: `Authorization ${token}` } : {}),
      },
      body: method === "GET" ? "" : JSON.stringify(params),
      raw: Buffer.from(""),
    });
  };
  return { api, call };
}

/**
 * Goes through JSON text and the app's own parser, so the record readers get what they would get
 * from a response body and not the handler's live objects. Properties that are undefined vanish on
 * the way, as they would over the wire.
 */
const decoded = (reply: Reply) => parseJson(JSON.stringify(reply.json));
/**
 * A cast for the type checker; nothing is converted or verified at run time.
 */
const map = (reply: Reply) => reply.json as Record<string, unknown>;

describe("the site's replies fit the app's records", () => {
  // Shared by all the tests of this block, including those whose requests write. The user info
  // test at the end expects the sample user's original name, so no case before it may change the
  // nickname.
  const { call } = site();

  // The ids come as text in some cases and as numbers in others, and an empty `categoryid` stands
  // beside a filled one, so the handlers have to accept each of these forms.
  it.each([
    ["/api/tamvel/query", { page: 1, pageSize: 10, categoryid: "", exposure: "0" }, models.DepthTopicsModel],
    ["/api/tamvel/query", { page: 1, pageSize: 10, keyword: "清单", exposure: "2" }, models.DepthTopicsModel],
    ["/api/product/query", { page: 1, pageSize: 10, channelid: "2", hot: [5, 6] }, models.ProductModel],
    [
      "/api/product/query",
      { page: 2, pageSize: 10, categoryid: "", flag: "1", channelid: "3" },
      models.ProductModel,
    ],
    ["/api/editor/query", { page: 1, pageSize: 10, categoryid: "1", exposure: "1" }, models.BloggerModel],
    ["/api/likes/tamvels", { page: 1, pageSize: 10, authorid: 10001 }, models.DepthTopicsModel],
    ["/api/likes/products", { page: 1, pageSize: 10, authorid: 10001 }, models.ProductModel],
  ])("paged %s %j", (path, params, type) => {
    const reply = call("POST", path, params);
    const data = map(reply).data as { count: number; rows: unknown[] };
    expect(typeof data.count).toBe("number");
    // Decoding has to keep the number of rows: a reader that skipped or merged rows would show up
    // in the length below. An empty page passes too, as 0 equals 0; the next test is the one that
    // asks for rows.
    const rows = listFromJson(type as RecordClass, (decoded(reply) as { data: { rows: never } }).data.rows);
    expect(rows.length).toBe(data.rows.length);
  });

  it("pages a dozen topics and products with Chinese titles", () => {
    const topics = map(call("POST", "/api/tamvel/query", { page: 1, pageSize: 50 })).data as {
      count: number;
    };
    expect(topics.count).toBeGreaterThanOrEqual(12);
    // With ten rows to a page, a second page that isn't empty means at least eleven products.
    const second = map(call("POST", "/api/product/query", { page: 2, pageSize: 10 })).data as {
      rows: { title: string }[];
    };
    expect(second.rows.length).toBeGreaterThan(0);
    expect(second.rows[0].title).toMatch(/[\u4e00-\u9fff]/);
    // An exact number, unlike the topics' lower bound above: adding or removing an editor in the
    // catalogue means changing it here.
    expect(
      (map(call("POST", "/api/editor/query", { page: 1, pageSize: 20 })).data as { count: number }).count,
    ).toBe(12);
  });

  // These endpoints put the list directly in `data`, without the `count` and `rows` wrapper of the
  // paged ones. Here an empty list is a failure.
  it.each([
    ["/api/category/query", { pid: 0, sex: "1", flag: "0" }, models.CategoryModel],
    ["/api/category/listByProduct", { authorid: "202" }, models.SecondCategoryModel],
    ["/api/product/productToTamvelForApp/list", { productid: 501 }, models.DepthTopicsModel],
    ["/api/favour_comments/list", { where: { type: "0" } }, models.CommentModel],
  ])("list %s", (path, params, type) => {
    const reply = call("POST", path, params);
    const rows = listFromJson(type as RecordClass, (decoded(reply) as { data: never }).data);
    expect(rows.length).toBeGreaterThan(0);
  });

  // The last column is the name handed to `readEntity`, and `as const` keeps it a literal instead
  // of widening it to string. One endpoint can appear under two records, as the topic list does
  // for 301 and 302, because its answer has to fit both.
  it.each([
    ["POST", "/api/users_behaviors/list", { ps: 50, pn: 1 }, "UserBehaviorResponse"],
    [
      "POST",
      "/api/product_feedbacks/goodTotal",
      { productid: "501", channelid: "3" },
      "ThumbUpPercentResponse",
    ],
    [
      "POST",
      "/api/users_behaviors/addTagsWeight",
      { userid: 10001, productid: 1, behaviorid: 2, type: 0 },
      "CommonStringResponse",
    ],
    ["GET", "/api/my_like/islike", { sourceid: 501, channelid: 3, userid: 10001 }, "GetIsLikeResponse"],
    [
      "POST",
      "/api/product_feedbacks/create",
      { userid: 10001, productid: "501", status: 0, channelid: 3 },
      "RemoveFromCollectResponse",
    ],
    [
      "GET",
      "/api/uajax/tamvel/like",
      { channelid: 3, type: 1, userid: 10001, sourceid: "501" },
      "AddToCollectResponse",
    ],
    [
      "POST",
      "/api/ajax/tamvelc/list",
      { where: { channelid: 3, tamvelid: "301" } },
      "GetTamvelDetailResponse",
    ],
    [
      "POST",
      "/api/ajax/tamvelc/list",
      { where: { channelid: 3, tamvelid: "302" } },
      "GetAllProductFromTamvelResponse",
    ],
    ["GET", "/api/ajax/tamvelpublic/listwithpretrend", { product_id: 501 }, "GetProductDetailResponse"],
    ["POST", "/api/favour_comments/list", { where: { type: "1" } }, "CommentExampleResponse"],
    ["POST", "/api/likes/count", { id: "301" }, "CommonStringResponse"],
  ] as const)("%s %s reads as %s", (method, path, params, record) => {
    const reply = call(method, path, params);
    // A handler may leave the reply's status out, and that counts as 200.
    expect(reply.status ?? 200).toBe(200);
    // The test is that the record can be read at all; the values in it are not compared.
    expect(() => models.readEntity(record, decoded(reply))).not.toThrow();
  });

  // No record is read for these. Both the reply's status and the envelope's own have to say 200.
  it.each([
    [
      "POST",
      "/api/product_favours/getFavour",
      { where: { userid: null, productid: 501, channelid: 1, type: 1 } },
    ],
    ["POST", "/api/shares/count", { id: 301 }],
    ["POST", "/api/ajax/tamvelpublic/listwithpretrend", { where: { product_id: { $in: [501, 502] } } }],
    ["GET", "/api/uajax/tamvel/share", { channelid: 2, sourceid: 301 }],
    ["POST", "/api/users_statistics/create", { nick_name: "a", use_time_len: 0 }],
    ["POST", "/api/users_statistics/update", { where: { id: 1 }, update: { use_time_len: 9 } }],
    ["GET", "/api/uajax/edituser", { sex: 0 }],
    ["POST", "/api/uajax/feedback", { comment: "好", type: 0, contact: "qq 10001" }],
    ["GET", "/api/uajax/tamvelpublic/toByProductId", { t: 501, userid: 10001 }],
    ["POST", "/api/my_like/product/likecount", { userid: 10001 }],
    ["POST", "/api/product/countAppSearchProductByAuthorid/count", { where: { authorid: "201" } }],
  ] as const)("%s %s answers status 200", (method, path, params) => {
    const reply = call(method, path, params);
    expect(reply.status ?? 200).toBe(200);
    expect(map(reply).status).toBe(200);
  });

  it("answers the user info with name and nickname, readable as the login record and user info", () => {
    const data = decoded(call("POST", "/api/ajax/tamvelpublic/agent/getInfo"));
    const record = (data as { data: Record<string, unknown> }).data;
    expect(record).toMatchObject({ name: "淘小喵", nickname: "淘小喵" });
    // `UserInfo` reads a list of users under `data`, while the endpoint answers a single object,
    // so the answer is wrapped in a one-element array with a status beside it.
    expect(() =>
      UserInfo.fromJson(
        parseJson(
          JSON.stringify({
            status: 200,
            data: [map(call("POST", "/api/ajax/tamvelpublic/agent/getInfo")).data],
          }),
        ),
      ),
    ).not.toThrow();
    // The user info carries no login token for the record to pick up, and the field has to come
    // out as null, not undefined.
    expect(
      LoginUserModel.fromJson(map(call("POST", "/api/ajax/tamvelpublic/agent/getInfo")).data as never).token,
    ).toBeNull();
  });
});

// Refusals come in two forms here. A request about a user the token doesn't stand for gets 403 on
// the reply itself; the profile endpoints called with no login answer 401 inside the envelope.
describe("the acting user", () => {
  it("comes from the token: a userid naming someone else, or nobody logged in, is refused", () => {
    const { call } = site();
    expect(call("POST", "/api/my_like/product/likecount", { userid: 10002 }).status).toBe(403);
    // The id is the sample user's own, but without a token nothing backs it, so a correct `userid`
    // alone is not enough.
    expect(
      call("GET", "/api/uajax/tamvel/like", { userid: 10001, sourceid: 501, type: 1 }, false).status,
    ).toBe(403);
    // The user id is checked when nested inside `where` as well as at the top level.
    expect(call("POST", "/api/favour_comments/list", { where: { type: "0", userid: 9 } }).status).toBe(403);
    expect(map(call("POST", "/api/ajax/tamvelpublic/agent/getInfo", {}, false)).status).toBe(401);
    expect(map(call("GET", "/api/uajax/edituser", { nickname: "x" }, false)).status).toBe(401);
  });
});

describe("the SMS codes and the one-click token", () => {
  it("keeps one code per number: a new one voids the old, it is good for its number only and for 5 minutes", () => {
    const { api, call } = site();
    // Looks the entry up afresh on each call, so it gives the latest code. It throws if no code is
    // stored for the number, hence the request for one has to come first.
    const code = () => api.catalogue.smsCodes.get("13900002222").code as string;
    const login = (telephone: string, yzm: string) =>
      map(call("GET", "/api/uajax/login", { telephone, yzm }, false));
    call("GET", "/api/uajax/getyzm", { telephone: "13900002222" });
    const first = code();
    call("GET", "/api/uajax/getyzm", { telephone: "13900002222" });
    const second = code();
    // Two codes drawn in a row may happen to be equal, and then the first is still good. Without
    // this condition the test would fail now and then.
    if (first !== second) expect(login("13900002222", first).status).toBe(500);
    // The code is valid, but it was sent to the other number.
    expect(login("13900003333", second)).toMatchObject({ status: 500, message: "验证码错误或已过期" });
    // Moves the stored expiry one millisecond into the past in place of waiting. This works
    // because the catalogue hands out the live entry, so the change reaches the login check.
    api.catalogue.smsCodes.get("13900002222").expires = Date.now() - 1;
    expect(login("13900002222", second).status).toBe(500);
    // Asking again replaces the expired entry, and the number can log in once more.
    call("GET", "/api/uajax/getyzm", { telephone: "13900002222" });
    expect(login("13900002222", code()).status).toBe(200);
    // An empty number with an empty code must not pass as a matching pair.
    expect(login("", "").status).toBe(500);
  });

  it("fails the SMS of the failing number", () => {
    const { api, call } = site();
    expect(map(call("GET", "/api/uajax/getyzm", { telephone: "13900000000" }))).toEqual({
      status: 500,
      message: "短信发送失败，请稍后再试",
    });
    // A text that was not sent must leave no code behind that could be used to log in.
    expect(api.catalogue.smsCodes.has("13900000000")).toBe(false);
  });

  // The first column just fills the test's title. The undefined token is dropped by
  // `JSON.stringify`, so that case sends an empty object and tests a missing field.
  it.each([
    ["no", undefined, 500],
    ["a short", "abc", 500],
    ["a carrier's", "Zm9vYmFyLWNhcnJpZXItdG9rZW4=", 200],
  ])("answers %s loginToken with status %s", (_, loginToken, status) => {
    // The calls go without a token, since this is a way of logging in.
    const { call } = site();
    expect(map(call("POST", "/api/ajax/oneclick/verify", { loginToken }, false)).status).toBe(status);
  });
});

describe("account edits the back end refuses", () => {
  // The nicknames fail for being blank, for having 21 characters, for an inner space and for angle
  // brackets. In the feedback, `type` has to be the number 0 or 1: JSON keeps the difference
  // between 0 and "0", so the text form is refused.
  it.each([
    ["GET", "/api/uajax/edituser", { sex: 2 }],
    ["GET", "/api/uajax/edituser", { nickname: "   " }],
    ["GET", "/api/uajax/edituser", { nickname: "长".repeat(21) }],
    ["GET", "/api/uajax/edituser", { nickname: "a b" }],
    ["GET", "/api/uajax/edituser", { nickname: "<b>hi" }],
    ["POST", "/api/uajax/feedback", { comment: "", type: 0, contact: "x" }],
    ["POST", "/api/uajax/feedback", { comment: "好", type: 0, contact: "" }],
    ["POST", "/api/uajax/feedback", { comment: "好", type: 2, contact: "x" }],
    ["POST", "/api/uajax/feedback", { comment: "好", type: "0", contact: "x" }],
  ] as const)("%s %s %j answers an error envelope", (method, path, params) => {
    const { call } = site();
    const body = map(call(method, path, params));
    expect(body.status).toBe(500);
    expect(typeof body.message).toBe("string");
  });

  it("takes a nickname of Chinese, letters, digits and _ and visitors' feedback", () => {
    const { call } = site();
    expect(map(call("GET", "/api/uajax/edituser", { nickname: "小喵_Tv01" })).status).toBe(200);
    expect(
      map(call("POST", "/api/uajax/feedback", { comment: "好", type: 1, contact: "x" }, false)).status,
    ).toBe(200);
  });
});

describe("write requests change the catalogue", () => {
  // The steps run in order on one site, and each count depends on the writes before it, so moving
  // a request changes the numbers expected further down.
  it("collects, counts, un-collects, shares, rates and edits the profile", () => {
    const { api, call } = site();
    const likes = () => map(call("POST", "/api/likes/count", { id: 301 })).data as number;
    expect(likes()).toBe(0);
    // `type` 0 goes with a topic id; the requests for products send 1. The id is text here and a
    // number in `likes`, and both have to reach the same topic.
    call("GET", "/api/uajax/tamvel/like", { channelid: 3, type: 0, userid: 10001, sourceid: "301" });
    expect(likes()).toBe(1);
    const detail = map(call("POST", "/api/ajax/tamvelc/list", { where: { tamvelid: "301" } })) as {
      rows: { likes: unknown[] }[];
    };
    expect(detail.rows[0].likes).toEqual([{ status: 1, userid: 10001 }]);
    // the sample user has collected two topics already
    expect(map(call("POST", "/api/my_like/product/likecount", { userid: 10001 })).tamvelCount).toBe(3);
    // Comes after the collection count of 3 was read, since withdrawing the like would bring that
    // back to 2.
    call("GET", "/api/uajax/tamvel/unlike", { sourceid: 301, channelid: 3, type: 0, userid: 10001 });
    expect(likes()).toBe(0);

    const shares = () => map(call("POST", "/api/shares/count", { id: 302 })).data as number;
    // Topic 302 may start with shares already, so the result is measured against this reading and
    // not against a fixed number.
    const before = shares();
    call("GET", "/api/uajax/tamvel/share", { channelid: 3, sourceid: 302 });
    expect(shares()).toBe(before + 1);

    // A rating with `status` 1 doesn't count as good, so the product's `good` figure is 0
    // afterwards.
    call("POST", "/api/product_feedbacks/create", {
      userid: 10001,
      productid: "503",
      status: 1,
      channelid: 3,
    });
    expect(
      (map(call("POST", "/api/product_feedbacks/goodTotal", { productid: "503" })).data as { good: number })
        .good,
    ).toBe(0);

    // Two edits with one field each: the second must leave the first one's nickname alone. The
    // nickname is stored under `name`, and `sex`, sent as the text "0" in the query, has to be
    // stored as the number 0.
    call("GET", "/api/uajax/edituser", { nickname: "新昵称" });
    call("GET", "/api/uajax/edituser", { sex: 0 });
    expect(api.catalogue.users.get(10001)).toMatchObject({ name: "新昵称", sex: 0 });
  });

  it("logs in with the texted code once, and stores an uploaded avatar", () => {
    const { api, call } = site();
    // Seven digits are too few for a phone number, so no text is sent.
    expect(map(call("GET", "/api/uajax/getyzm", { telephone: "1380013" })).status).toBe(500);
    expect(map(call("GET", "/api/uajax/getyzm", { telephone: "13900001111" })).status).toBe(200);
    const code = api.catalogue.smsCodes.get("13900001111").code;
    // A wrong try must not use the code up, as the right one has to work straight after it.
    expect(map(call("GET", "/api/uajax/login", { telephone: "13900001111", yzm: "000000x" })).status).toBe(
      500,
    );
    const login = map(call("GET", "/api/uajax/login", { telephone: "13900001111", yzm: code }));
    expect(login.token).toMatch(/^[0-9a-f]{32}$/);
    // The successful login spent the code, so repeating the same request fails.
    expect(map(call("GET", "/api/uajax/login", { telephone: "13900001111", yzm: code })).status).toBe(500);

    const dir = mkdtempSync(join(tmpdir(), "tamvel-up-"));
    // A second API is made because `site` doesn't give its avatar folder away, and the test has to
    // list the folder to see what was written.
    const upload = createApi({ quiet: true, avatarDir: dir });
    upload.catalogue.tokens.set("t", 10001);
    const boundary = "XyZ123";
    // Builds the multipart body by hand: a part header ended by a blank line, the content, then
    // the boundary closed with two more dashes. It is joined as bytes so that picture data isn't
    // altered by a text encoding.
    const send = (filename: string, content: Buffer) => {
      const raw = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // `call` can't be used, as it sends JSON with an empty `raw`. Latin-1 turns each byte into
      // one character, so `body` has the same length as `raw`.
      return upload({
        method: "POST",
        path: "/api/uajax/uploadavatar",
        query: new URLSearchParams(),
        headers: {
          "content-type": `multipart/form-data; boundary=${boundary}`,
          authorization: "Authorization t",
        },
        body: raw.toString("latin1"),
        raw,
      }) as Reply;
    };
    // These four bytes open every PNG file, while the name claims a JPEG.
    const reply = send("me.jpg", Buffer.from([137, 80, 78, 71]));
    const file = new FileModel((map(reply).data as { filename: string }).filename);
    // the kind comes from the first bytes, not from the name
    expect(file.filename).toMatch(/\.png$/);
    expect(readdirSync(dir)).toEqual([file.filename]);
    // a text sent under a picture's name is no picture
    const refused = send("evil.png", Buffer.from("<script>"));
    expect(map(refused).status).toBe(500);
    // The same single file as before: the refused upload wrote nothing and the earlier avatar
    // wasn't removed.
    expect(readdirSync(dir)).toEqual([file.filename]);
    expect(upload.catalogue.users.get(10001).avatar).toBe(file.filename);
  });
});

describe("deals, search, collections and editor counts", () => {
  const { call } = site();
  type Row = Record<string, unknown>;
  // Gives the rows of one page, or an empty list if `data` has none. It needs an answer that has
  // `data`, so the tests for refused requests use `call` directly.
  const rows = (path: string, params: Record<string, unknown>) =>
    ((map(call("POST", path, params)).data as { rows: Row[] }).rows ?? []) as Row[];

  it("gives today's deals today's date, the three hot values and one sold-out link", () => {
    const deals = rows("/api/product/query", { page: 1, pageSize: 50, channelid: "2" });
    const d = new Date();
    // Put together from local date parts, because `toISOString` gives the UTC day, which differs
    // from the local one for some hours. Months count from 0: in March `getMonth()` is 2, plus 1
    // is 3, padded to "03".
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    expect(deals.every((r) => String(r.created_at).startsWith(today))).toBe(true);
    // Comparing sets ignores order and repeats, but a missing value or a fourth one fails.
    expect(new Set(deals.map((r) => r.hot))).toEqual(new Set([5, 6, 0]));
    expect(deals.every((r) => String(r.price).includes(","))).toBe(true);
    const links = deals.map((r) =>
      map(call("GET", "/api/uajax/tamvelpublic/toByProductId", { t: r.product_id })),
    );
    // Comparing the filtered list with a one-element list also fixes the number: exactly one deal
    // is sold out, and the message has to match.
    expect(links.filter((l) => l.status === 404)).toEqual([{ status: 404, message: "该商品已下架" }]);
  });

  it("honours the flag and matches a keyword in titles and editor names", () => {
    const all = rows("/api/product/query", { page: 1, pageSize: 50, channelid: "3" });
    // The flagged list has to be neither empty nor as long as the full one, which shows that the
    // flag really filters.
    const flagged = rows("/api/product/query", { page: 1, pageSize: 50, channelid: "3", flag: "1" });
    expect(flagged.length).toBeGreaterThan(0);
    expect(flagged.length).toBeLessThan(all.length);
    const byEditor = rows("/api/product/query", { page: 1, pageSize: 50, keyword: "小鹿测评" });
    expect(byEditor.length).toBeGreaterThan(0);
    expect(rows("/api/tamvel/query", { page: 1, pageSize: 50, keyword: "小鹿测评" }).length).toBeGreaterThan(
      0,
    );
  });

  // Three sources have to agree for editor 202: the totals, the count on each category chip and
  // the lists themselves. If two chips said 2 and 3, their lists would need 2 and 3 rows and
  // `tuijianCount` would have to be 5. So each recommended product must fall under exactly one
  // chip.
  it("counts what an editor's lists return", () => {
    const counts = map(
      call("POST", "/api/product/countAppSearchProductByAuthorid/count", { where: { authorid: "202" } }),
    );
    const chips = map(call("POST", "/api/category/listByProduct", { authorid: "202" })).data as {
      id: number;
      count: number;
    }[];
    let products = 0;
    for (const chip of chips) {
      const listed = rows("/api/product/query", {
        page: 1,
        pageSize: 50,
        categoryid: "",
        categoryid2: String(chip.id),
        authorid: "202",
        channelid: "3",
      });
      expect(listed).toHaveLength(chip.count);
      products += listed.length;
    }
    expect(counts.tuijianCount).toBe(products);
    expect(counts.tamvelCount).toBe(
      rows("/api/tamvel/query", { page: 1, pageSize: 50, authorid: "202" }).length,
    );
  });

  it("has collections for the sample user and refuses another user's", () => {
    expect(rows("/api/likes/products", { page: 1, pageSize: 10, authorid: 10001 }).length).toBeGreaterThan(0);
    expect(rows("/api/likes/tamvels", { pageSize: 10, page: 1, authorid: 10001 }).length).toBeGreaterThan(0);
    // In these requests `authorid` names the user whose collection is asked for, so it's held
    // against the token like `userid` elsewhere.
    expect(call("POST", "/api/likes/products", { page: 1, pageSize: 10, authorid: 10002 }).status).toBe(403);
    expect(call("POST", "/api/my_like/product/likecount", { userid: 10002 }).status).toBe(403);
  });

  // The values are a word, a fraction, an id with the letter o in place of a zero, a plain word as
  // id and a keyword of 51 characters. Both the reply and the envelope have to carry the 400.
  it.each<[string, Record<string, unknown>]>([
    ["/api/product/query", { page: "x", pageSize: 10 }],
    ["/api/product/query", { page: 1, pageSize: 1.5 }],
    ["/api/tamvel/query", { page: 1, pageSize: 10, authorid: "2o2" }],
    ["/api/product/countAppSearchProductByAuthorid/count", { where: { authorid: "abc" } }],
    ["/api/editor/query", { page: 1, pageSize: 10, keyword: "长".repeat(51) }],
  ])("answers %s %j with 400", (path, params) => {
    const reply = call("POST", path, params);
    expect(reply.status).toBe(400);
    expect(map(reply).status).toBe(400);
  });
});

describe("the topic page's endpoints", () => {
  const { call } = site();

  it("un-collect answers status 0; topics carry other users' likes, current and withdrawn", () => {
    // The product is collected first so that there is a like to withdraw.
    call("GET", "/api/uajax/tamvel/like", { channelid: 3, type: 1, userid: 10001, sourceid: "501" });
    expect(
      map(call("GET", "/api/uajax/tamvel/unlike", { sourceid: 501, channelid: 3, type: 1, userid: 10001 })),
    ).toMatchObject({
      status: 0,
    });
    const likes = (id: string) =>
      (
        map(call("POST", "/api/ajax/tamvelc/list", { where: { channelid: 3, tamvelid: id } })) as {
          rows: { likes: unknown[] }[];
        }
      ).rows[0].likes;
    // `toEqual` compares the order too: the current likes, with status 1, come before the
    // withdrawn one.
    expect(likes("304")).toEqual([
      { status: 1, userid: 20001 },
      { status: 1, userid: 20003 },
      { status: 0, userid: 20002 },
    ]);
    // A withdrawn like stays in the list with status 0 instead of disappearing, so code that
    // counts likes has to look at the status and not at the length.
    expect(likes("306")).toContainEqual({ status: 0, userid: 10001 });
  });

  it("one topic names a removed product: no detail rows, and its link is gone", () => {
    const topic = map(
      call("POST", "/api/ajax/tamvelc/list", { where: { channelid: 3, tamvelid: "302" } }),
    ) as {
      rows: { productids: string }[];
    };
    // `productids` is one comma-separated text. Splitting it matches 599 as a whole id; a plain
    // text search would also find it inside 1599.
    expect(topic.rows[0].productids.split(",")).toContain("599");
    // A removed product gives an empty list here, not an error, while its link below answers 404.
    expect(map(call("GET", "/api/ajax/tamvelpublic/listwithpretrend", { product_id: 599 })).rows).toEqual([]);
    expect(map(call("GET", "/api/uajax/tamvelpublic/toByProductId", { t: 599 }))).toEqual({
      status: 404,
      message: "该商品已下架",
    });
  });

  // Lenient parsing would let several of these through: `parseInt` reads "3x" as 3 and "501 OR
  // 1=1" as 501, and `Number("")` is 0. One bad id in the `$in` list refuses the whole request,
  // although 501 beside it is valid.
  it.each<[string, string, Record<string, unknown>]>([
    ["POST", "/api/ajax/tamvelc/list", { where: { channelid: 3, tamvelid: "null" } }],
    ["POST", "/api/likes/count", { id: "3x" }],
    ["POST", "/api/shares/count", { id: null }],
    ["GET", "/api/ajax/tamvelpublic/listwithpretrend", { product_id: "1.5" }],
    ["POST", "/api/ajax/tamvelpublic/listwithpretrend", { where: { product_id: { $in: [501, "x"] } } }],
    ["GET", "/api/uajax/tamvel/like", { channelid: 3, type: 0, sourceid: "abc" }],
    ["GET", "/api/uajax/tamvel/unlike", { channelid: 3, type: 0, sourceid: "" }],
    ["GET", "/api/my_like/islike", { sourceid: "x", channelid: 3 }],
    ["GET", "/api/uajax/tamvelpublic/toByProductId", { t: "501 OR 1=1" }],
  ])("%s %s with an id that is no integer answers an error envelope", (method, path, params) => {
    expect(map(call(method, path, params)).status).toBe(400);
  });
});

describe("the home page's endpoints", () => {
  it("product rows name the topics that recommended them", () => {
    const { api, call } = site();
    const rows = (map(call("POST", "/api/product/query", { page: 1, pageSize: 50 })).data as { rows: any[] })
      .rows;
    const topic = api.catalogue.topics[0];
    // Takes the first id of the comma-separated text and turns it into a number, since
    // `product_id` is compared strictly. That product has to be among the first 50 rows, or the
    // next line fails on undefined.
    const listed = rows.find((r) => r.product_id === Number(topic.productids.split(",")[0]));
    expect(listed.tamvels.map((t: { tamvelid: number }) => t.tamvelid)).toContain(topic.tamvelid);
    // A product that no topic names carries an empty array, not a missing field.
    expect(rows.some((r) => Array.isArray(r.tamvels) && r.tamvels.length === 0)).toBe(true);
  });

  // Pages count from 1, so 0 is refused just like a negative size or a word.
  it.each([
    [{ page: 0, pageSize: 10 }, 400],
    [{ page: 1, pageSize: -1 }, 400],
    [{ page: "x", pageSize: 10 }, 400],
    [{ page: 2, pageSize: 10 }, 200],
  ])("page and size %j answer %i", (params, status) => {
    const { call } = site();
    expect(map(call("POST", "/api/tamvel/query", params)).status).toBe(status);
  });

  it("usage records belong to the token's user", () => {
    const { call } = site();
    const created = map(call("POST", "/api/users_statistics/create", { user_id: 10001, use_time_len: 0 }));
    expect(created.status).toBe(200);
    expect(map(call("POST", "/api/users_statistics/create", { user_id: 10002 })).status).toBe(403);
    // The id of the new record stands at the top of the create answer, not under `data`, and the
    // update names the record by it.
    const update = { where: { id: created.id }, update: { use_time_len: 5 } };
    // Without a token the record can't be changed; the same request with its owner's token goes
    // through below.
    expect(map(call("POST", "/api/users_statistics/update", update, false)).status).toBe(403);
    expect(map(call("POST", "/api/users_statistics/update", update)).status).toBe(200);
    // a visitor's first report names no record and changes nothing
    const first = { where: { id: null }, update: { use_time_len: null } };
    expect(map(call("POST", "/api/users_statistics/update", first, false)).status).toBe(200);
  });

  it("the large catalogue adds 600 channel-3 products", async () => {
    // The cast widens the path to a plain string, so TypeScript doesn't try to resolve types for
    // the JavaScript module.
    const { createCatalogue } = await import("./catalogue.mjs" as string);
    const large = createCatalogue({ large: true });
    const small = createCatalogue();
    // Relies on the large catalogue listing the small one's products first and the extra ones
    // after them.
    const added = large.products.slice(small.products.length);
    expect(added).toHaveLength(600);
    expect(
      added.every(
        (p: { channelid: number; title: string }) => p.channelid === 3 && /[\u4e00-\u9fff]/.test(p.title),
      ),
    ).toBe(true);
  });
});
