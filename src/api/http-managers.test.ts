// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  captureConsole,
  type LayerSite,
  prepareApp,
  startLayerSite,
  storedLogin,
} from "../test/layer-test-site";

/**
 * Top-level await has the site running before the dynamic imports below load the modules under
 * test.
 */
const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

const { AppService } = await import("./app-service");
const { HttpManagers } = await import("./http-managers");
const { EntityFactory } = await import("./entity-factory");
const { UserStore } = await import("../store/user-store");
const { parseJson } = await import("../models/json-reader");
const models = await import("../models/index");

/**
 * The newest request in the site's log; it is undefined if nothing was sent, which the assertion
 * operator hides from the type checker.
 */
const last = () => site.requests().at(-1)!;
/**
 * Listed in the order netFetch prints them, which the logging test relies on.
 */
const LABELS = ["所在界面=====>", "请求接口=====>", "请求参数=====>", "请求Headers=====>", "返回数据=====>"];
const labelled = (lines: string[]) => lines.filter((l) => LABELS.some((x) => l.startsWith(x)));

beforeEach(async () => {
  await prepareApp(storedLogin(site.login()));
  // Clearing comes after prepareApp, so a test's log starts empty whatever the preparation sent.
  site.clear();
});
// Removes a canned reply so the next test gets the site's sample replies again.
afterEach(() => site.answer(null));

describe("AppService on the wire", () => {
  // Each row holds the member, method, path, parameters and record class name. The const assertion
  // keeps the names as literals, so they can index AppService and models without a type error.
  const calls = [
    ["Get_User_Behavior", "POST", "/api/users_behaviors/list", { ps: 50, pn: 1 }, "UserBehaviorResponse"],
    [
      "get_good_total",
      "POST",
      "/api/product_feedbacks/goodTotal",
      { productid: "501", channelid: "3" },
      "ThumbUpPercentResponse",
    ],
    [
      "Add_User_Behavior",
      "POST",
      "/api/users_behaviors/addTagsWeight",
      { userid: 10001, productid: 1, behaviorid: 2, type: 0 },
      "CommonStringResponse",
    ],
    [
      "Is_Product_Collected",
      "GET",
      "/api/my_like/islike",
      { sourceid: 501, channelid: 3, userid: 10001 },
      "GetIsLikeResponse",
    ],
    [
      "Create_Comment",
      "POST",
      "/api/product_feedbacks/create",
      { userid: 10001, productid: "501", status: 0, channelid: 3, desc: "好" },
      "RemoveFromCollectResponse",
    ],
    [
      "Add_To_Collect",
      "GET",
      "/api/uajax/tamvel/like",
      { channelid: 3, type: 1, userid: 10001, sourceid: "501" },
      "AddToCollectResponse",
    ],
    [
      "GetTamvelDetail",
      "POST",
      "/api/ajax/tamvelc/list",
      { where: { channelid: 3, tamvelid: "301" } },
      "GetTamvelDetailResponse",
    ],
    [
      "Get_Product_Detail",
      "GET",
      "/api/ajax/tamvelpublic/listwithpretrend",
      { product_id: 501 },
      "GetProductDetailResponse",
    ],
    [
      "Get_all_product_from_tamvel",
      "POST",
      "/api/ajax/tamvelc/list",
      { where: { channelid: 3, tamvelid: "301" } },
      "GetAllProductFromTamvelResponse",
    ],
    [
      "Favour_comments",
      "POST",
      "/api/favour_comments/list",
      { where: { type: "1" } },
      "CommentExampleResponse",
    ],
    ["get_likes_count", "POST", "/api/likes/count", { id: "301" }, "CommonStringResponse"],
  ] as const;

  it.each(calls)(
    "%s sends %s %s and reads the sample reply",
    async (member, method, path, params, record) => {
      const { result } = await captureConsole(() =>
        (AppService[member] as (p: object) => Promise<unknown>)(params),
      );
      expect(result).toBeInstanceOf(models[record]);
      const req = last();
      expect(req).toMatchObject({ method, path });
      if (method === "GET") {
        // A GET must carry its parameters in the address alone, and the Content-Type header goes
        // away with the body.
        expect(req.body).toBe("");
        expect(req.headers["content-type"]).toBeUndefined();
        // Both sides pass through URLSearchParams, so the spelling of the encoding does not matter
        // but the order of the keys does. Values compare as text: 501 and "501" are equal here.
        expect(new URLSearchParams(req.rawQuery).toString()).toBe(
          new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
        );
      } else {
        expect(req.rawQuery).toBe("");
        expect(req.headers["content-type"]).toBe("application/json;charset=UTF-8");
        // Compared after parsing, with types kept: productid "501" must not turn into the number
        // 501.
        expect(JSON.parse(req.body)).toEqual(params);
      }
      expect(req.headers.accept).toBe("*/*");
      // Visible because these tests run in the node environment; a browser sets this header
      // itself.
      expect(req.headers["accept-encoding"]).toBe("deflate, gzip");
    },
  );

  it("sends the detail and the product-list request byte for byte alike", async () => {
    const params = { where: { channelid: 3, tamvelid: "301" } };
    await captureConsole(async () => {
      await AppService.GetTamvelDetail(params);
      await AppService.Get_all_product_from_tamvel(params);
    });
    const [a, b] = site.requests();
    // Headers are left out of the comparison; method, path, query and body are what must agree.
    expect([a.method, a.path, a.rawQuery, a.body]).toEqual([b.method, b.path, b.rawQuery, b.body]);
  });

  // Null and empty differ in this layer. Null leaves the header out, while "" still gives
  // "Authorization " with a trailing space, which arrives as the bare word.
  it.each([
    ["no token", null, undefined],
    ["an empty token", "", "Authorization"],
    ["a token", "MEM", "Authorization MEM"],
  ])("with %s in memory sends Authorization %j", async (_, token, wire) => {
    // Set directly in memory after prepareApp, since netFetch takes the token from
    // UserStore.userModel at each call and does not go back to the stored record.
    UserStore.userModel.token = token;
    await captureConsole(() => AppService.get_likes_count({ id: "301" }));
    expect(last().headers.authorization).toBe(wire);
  });

  it("makes the manager on first use and keeps it", async () => {
    // Forgets the manager other tests have made, so the next call has to construct one.
    HttpManagers.resetForTests();
    await captureConsole(() => AppService.get_likes_count({ id: "1" }));
    const first = HttpManagers.instance;
    await captureConsole(() => AppService.Favour_comments({ where: { type: "0" } }));
    expect(HttpManagers.instance).toBe(first);
  });
});

describe("netFetch replies and failures", () => {
  it("prints the reply and the five labelled lines, with no token or header value", async () => {
    UserStore.userModel.token = "SECRET-TOKEN";
    const { lines } = await captureConsole(() => AppService.get_likes_count({ id: "301" }));
    const shown = labelled(lines);
    // Maps each printed line back to its label, which proves the order and that none is missing or
    // printed twice.
    expect(shown.map((l) => LABELS.find((x) => l.startsWith(x)))).toEqual(LABELS);
    expect(shown[0]).toBe("所在界面=====>get_likes_count");
    expect(shown[1]).toBe(`请求接口=====>${site.base}/api/likes/count`);
    expect(shown[2]).toBe('请求参数=====>{"id":"301"}');
    expect(shown[4]).toMatch(/^返回数据=====>\{"status":200/);
    // The reply is also printed by itself ahead of the labelled lines; cutting off the label must
    // give that same text.
    expect(lines).toContain(shown[4].slice("返回数据=====>".length));
    const all = lines.join("\n");
    for (const secret of ["SECRET-TOKEN", "*/*", "deflate"]) expect(all).not.toContain(secret);
  });

  it("reads a JSON object sent as plain text", async () => {
    // A body that reaches netFetch as text is parsed there, so the server's content type does not
    // decide whether the reply can be read.
    site.answer(() => ({ text: '{"status":200,"data":7}', contentType: "text/plain" }));
    const { result } = await captureConsole(() => AppService.get_likes_count({}));
    expect(String(result?.data)).toBe("7");
  });

  // Each reply fails at a different step: the 500 in the request itself, the empty text in
  // parseJson, the list in the check for an object. These steps all come before the labelled
  // lines, hence the count of 0.
  it.each([
    ["an HTTP 500", { status: 500, json: { status: 500 } }, "Http status error [500]", 0],
    ["an empty 200 reply", { text: "" }, "SyntaxError", 0],
    ["a list reply", { json: [1, 2] }, "TypeError", 0],
  ])("fails on %s without building a record", async (_, reply, text, lineCount) => {
    site.answer(() => reply);
    const { lines, result } = await captureConsole(() =>
      AppService.get_likes_count({}).then(
        () => "completed",
        (e: unknown) => `${e instanceof Error ? `${e.name} ${e.message}` : e}`,
      ),
    );
    expect(result).toContain(text);
    expect(labelled(lines)).toHaveLength(lineCount);
  });

  it("fails with the reader's text after printing every line when the record does not fit", async () => {
    // A status given as text does not fit the record. The reply is still a JSON object, so it
    // passes the earlier checks and fails in the reader, after the five lines are out.
    site.answer(() => ({ json: { status: "200", data: 1 } }));
    const { lines, result } = await captureConsole(() =>
      AppService.get_likes_count({}).catch((e: unknown) => e),
    );
    // netFetch throws the reader's error text, not an Error, so callers cannot rely on a message
    // property here.
    expect(typeof result).toBe("string");
    expect(result).toMatch(/status/);
    expect(labelled(lines)).toHaveLength(5);
  });

  it("completes with nothing for a record name outside the table", async () => {
    // The request is still sent and its reply printed; the name is looked up last, so an unknown
    // one costs a round trip and then gives null.
    const { lines, result } = await captureConsole(() =>
      HttpManagers.instance.netFetch("NoSuchResponse", `${site.base}/api/likes/count`, {}, "POST", ""),
    );
    expect(result).toBeNull();
    expect(labelled(lines)).toHaveLength(4); // no tag line for an empty tag
  });

  it("gives up on a stalled server after the receive time-out", async () => {
    // The limit is read when each request creates its timer, so it takes effect on the existing
    // manager.
    HttpManagers.receiveTimeoutMs = 150;
    site.answer(() => ({ stall: true }));
    const { lines, result } = await captureConsole(() =>
      AppService.get_likes_count({}).catch((e: unknown) => e),
    );
    // The caller sees the timer's own error with the limit in it, not the abort error of the HTTP
    // client, and the same text is printed.
    expect(String(result)).toBe("Receiving data timeout[150ms]");
    expect(lines).toContain("Receiving data timeout[150ms]");
  });
});

describe("EntityFactory", () => {
  // Spelled out rather than read from the table, so a renamed, lost or reordered record fails
  // here.
  it("knows the 22 reply records in table order", () => {
    expect(EntityFactory.names).toEqual([
      "GoodPercentResponse",
      "CountAppSearchProductByAuthorResponse",
      "ThumbUpPercentResponse",
      "GetIsLikeResponse",
      "RemoveFromCollectResponse",
      "AddToCollectResponse",
      "GetTamvelDetailResponse",
      "GetProductDetailResponse",
      "GetAllProductFromTamvelResponse",
      "ThumbUpResponse",
      "CommentExampleResponse",
      "ProductToTamvelResponse",
      "UserBehaviorResponse",
      "CollectCountResponse",
      "SaveAddressResponse",
      "GetPriceIdResponse",
      "CommonStringResponse",
      "HistoryAwardResponse",
      "InvitedFriendResponse",
      "CategoriesResponse",
      "UserInfoResponse",
      "TodaySnapResponse",
    ]);
  });

  it.each(EntityFactory.names)("builds %s by its whole name", (name) => {
    // An empty object is enough for each reader, so a missing field must not be treated as an
    // error.
    const record = EntityFactory.generateOBJ(name, parseJson("{}"));
    expect(record).toBeInstanceOf(models[name]);
  });

  // Near misses: a shortened name, another first letter, an added space. "toString" guards against
  // finding an inherited member, which generateOBJ avoids by comparing with the name list before
  // it looks up a reader.
  it.each(["GetTamvel", "getTamvelDetailResponse", "toString", "", "GetTamvelDetailResponse "])(
    "builds nothing for %j",
    (name) => {
      expect(EntityFactory.generateOBJ(name, parseJson("{}"))).toBeNull();
    },
  );

  it("passes a reader's failure on", () => {
    // The factory lets the TypeError through as it is; turning it into text is the work of
    // netFetch.
    expect(() => EntityFactory.generateOBJ("CommonStringResponse", parseJson('{"data":"x"}'))).toThrow(
      TypeError,
    );
  });
});
