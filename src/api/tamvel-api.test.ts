// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LayerSite, prepareApp, startLayerSite, storedLogin } from "../test/layer-test-site";

/**
 * The site is up before the modules under test load. They come in through awaited dynamic imports
 * further down, because static imports are hoisted and would be evaluated ahead of this line.
 */
const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

const { TamvelApi, tamvelAuthorization } = await import("./tamvel-api");
const { User } = await import("../state/user");
const { UserInfo } = await import("../state/user-info");
const { UserStore } = await import("../store/user-store");
const { parseJson, toPlain } = await import("../models/json-reader");

const api = new TamvelApi();
/**
 * Gives undefined when nothing has been sent, despite the assertion, so reading `headers` from it
 * then throws and fails the test.
 */
const last = () => site.requests().at(-1)!;
/**
 * Picks the behaviour records out by path, since `postShare` and `postUnLike` start them without
 * waiting and their place among the other requests is not fixed.
 */
const behaviours = () => site.requests().filter((r) => r.path === "/api/users_behaviors/addTagsWeight");
/**
 * Gives requests that no caller awaits time to arrive, so that an empty list afterwards means
 * nothing was sent, not that it was still on its way.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** Makes the user id known, as the user-info query would. */
function knownUser(id: number) {
  // The id goes through `parseJson` as text so that `UserInfo` reads it in the form a decoded
  // reply has, with the reader's own number type.
  User.instance.setInfo(UserInfo.fromJson(parseJson(`{"status":200,"data":[{"customerid":${id}}]}`)));
}

beforeEach(() => site.clear());
// Takes a canned answer off again even when the test that set it failed halfway; otherwise the
// next test would get it too.
afterEach(() => site.answer(null));

describe("TamvelApi authorization", () => {
  // A null token falls back to one blank, so the built value ends in two: the template's and the
  // fallback's. An empty token is not nullish and adds nothing, which leaves one. Both lose their
  // blanks on the wire and look alike there.
  it.each([
    ["no token", null, "Authorization  ", "Authorization"],
    ["an empty token", "", "Authorization ", "Authorization"],
    ["a token", "T-9", "Authorization T-9", "Authorization T-9"],
  ])("with %s builds %j (the wire trims trailing blanks)", async (_, token, built, wire) => {
    await prepareApp(token === null ? {} : storedLogin(token));
    expect(tamvelAuthorization()).toBe(built);
    // One plain GET, one plain POST and one GET behind the status check: each goes through
    // `client()`, which installs the hook anew.
    await api.toByProductId(501);
    await api.getTamvelLikeContent(301);
    await api.editUser({});
    // Without this count the loop below would pass on an empty list.
    expect(site.requests()).toHaveLength(3);
    for (const req of site.requests()) expect(req.headers.authorization).toBe(wire);
  });

  it("uses the in-memory record as it is when the request passes the hook", async () => {
    await prepareApp();
    // Set after the preparation and never stored. The hook reads the model while the request is
    // being sent, so this value wins over anything read earlier.
    UserStore.userModel.token = "MEMORY";
    await api.getGoodTotal({ productid: "501", channelid: "1" });
    expect(last().headers.authorization).toBe("Authorization MEMORY");
  });
});

describe("TamvelApi requests", () => {
  beforeEach(() => prepareApp(storedLogin(site.login())));

  it.each([
    ["without a customer id", {}, "?t=501"],
    ["with one", { customerid: 10001 }, "?t=501&userid=10001"],
  ])("toByProductId reads the stored record afresh: %s", async (_, fields, query) => {
    // Replaces the login that the block's own hook prepared, so that `customerid` is present or
    // absent as the row says. With 10001 the query gains `userid` after `t`; with none the key is
    // left out altogether, not sent empty.
    await prepareApp(storedLogin(site.login(), fields));
    const reply = await api.toByProductId("501");
    expect(last()).toMatchObject({
      method: "GET",
      path: "/api/uajax/tamvelpublic/toByProductId",
      rawQuery: query,
    });
    expect(toPlain(reply.data as never)).toMatchObject({
      status: 200,
      redirect: expect.stringMatching(/^https:/),
    });
  });

  it("rejects an HTTP 404 and hands on a body that says 404", async () => {
    site.answer(() => ({ status: 404, json: { status: 404 } }));
    await expect(api.toByProductId(1)).rejects.toThrow();
    // Back to the site's own answers: product 999 then gets HTTP 200 with a body that says 404,
    // which axios does not treat as a failure.
    site.answer(null);
    const gone = await api.toByProductId(999);
    expect(toPlain(gone.data as never)).toMatchObject({ status: 404, message: "该商品已下架" });
  });

  it("completes the checked members with nothing for 201, the count members with the reply", async () => {
    // 201 lies within 200 to 299, so axios resolves it. Only `only200` turns it into null, and the
    // two count members return the reply without that step.
    site.answer(() => ({ status: 201, json: { status: 200, data: 1 } }));
    expect(await api.getGoodTotal({})).toBeNull();
    expect(await api.editUser({ sex: 1 })).toBeNull();
    expect((await api.getTamvelLikeContent(301)).status).toBe(201);
    expect((await api.getTamvelShareContent(301)).status).toBe(201);
  });

  it.each([
    [
      "getFavourTotal",
      "/api/product_favours/getFavour",
      { where: { userid: null, productid: 501, channelid: 1, type: 1 } },
    ],
    ["getGoodTotal", "/api/product_feedbacks/goodTotal", { productid: "501", channelid: "1" }],
    ["getFavourComments", "/api/favour_comments/list", { where: { type: "1" } }],
    [
      "getListWithPretrends",
      "/api/ajax/tamvelpublic/listwithpretrend",
      { where: { product_id: { $in: [501, 502] } } },
    ],
    [
      "updateUserStatistics",
      "/api/users_statistics/update",
      { where: { id: null }, update: { use_time_len: null } },
    ],
    ["creatUserStatistics", "/api/users_statistics/create", { nick_name: "小", use_time_len: 0 }],
    ["sendFeedback", "/api/uajax/feedback", { comment: "好用", type: 0, contact: "q@q" }],
  ] as const)("%s POSTs its map as JSON to %s", async (member, path, params) => {
    // The cast gives the different members one callable type. It leaves the call on `api` itself,
    // so `this` is kept; taking the member into a variable first would lose it, and with it `post`
    // and `only200`.
    const reply = await (api[member] as (p: object) => Promise<{ status: number } | null>)(params);
    expect(reply?.status).toBe(200);
    expect(last()).toMatchObject({ method: "POST", path, rawQuery: "" });
    expect(last().headers["content-type"]).toBe("application/json; charset=utf-8");
    // Deep equality also holds the nulls in place: a `userid` of null must arrive as null, not
    // vanish from the body.
    expect(JSON.parse(last().body)).toEqual(params);
  });

  it("posts the topic id for the counts and reads the count", async () => {
    const reply = await api.getTamvelShareContent(301);
    expect(JSON.parse(last().body)).toEqual({ id: 301 });
    expect(toPlain(reply.data as never)).toMatchObject({ status: 200, data: expect.any(Number) });
  });

  it("sends editUser's map as the query, null as the bare key, and no Content-Type", async () => {
    await api.editUser({ nickname: "新 名", from: null });
    // The blank is written as %20, not as a plus sign, and `from` stands without an equals sign
    // because its value is null.
    expect(last()).toMatchObject({
      method: "GET",
      path: "/api/uajax/edituser",
      rawQuery: "?nickname=%E6%96%B0%20%E5%90%8D&from",
    });
    expect(last().headers["content-type"]).toBeUndefined();
    // the site takes no blank in a nickname, so the name stays
    expect(site.catalogue.users.get(10001)!.name).toBe("淘小喵");
    await api.editUser({ nickname: "新_名" });
    expect(site.catalogue.users.get(10001)!.name).toBe("新_名");
  });
});

describe("behaviour records of postShare and postUnLike", () => {
  beforeEach(async () => {
    await prepareApp(storedLogin(site.login()));
    // Behaviour records take their user id from `User`, so the stored login alone is not relied on
    // here.
    knownUser(10001);
  });

  // `productid` wins over `sourceid`: 501 and 301 give 501, 301 alone gives 301. With neither, the
  // record still goes out with a null id.
  it.each([
    ["both ids", { productid: 501, sourceid: 301, channelid: 2 }, 501],
    ["only a source id", { sourceid: 301, channelid: 2 }, 301],
    ["neither", { channelid: 2 }, null],
  ])("postShare with %s records behaviour 6 for %j", async (_, params, id) => {
    const reply = await api.postShare(params);
    await vi.waitFor(() => expect(behaviours()).toHaveLength(1));
    expect(reply?.status).toBe(200);
    const sent = behaviours().map((r) => JSON.parse(r.body));
    expect(sent).toEqual([{ userid: 10001, productid: id, behaviorid: 6, type: 0 }]);
    expect(site.requests().find((r) => r.path === "/api/uajax/tamvel/share")).toBeDefined();
  });

  // The default type belongs to the record only. The request's query is built from the untouched
  // map, so no `type` shows up in it.
  it("postUnLike records behaviour 9 with type 0 when the map has none, and sends the map as it is", async () => {
    await api.postUnLike({ sourceid: 301, channelid: 3, userid: 10001 });
    await vi.waitFor(() => expect(behaviours()).toHaveLength(1));
    expect(JSON.parse(behaviours()[0].body)).toEqual({
      userid: 10001,
      productid: 301,
      behaviorid: 9,
      type: 0,
    });
    const unlike = site.requests().find((r) => r.path === "/api/uajax/tamvel/unlike")!;
    expect(unlike.rawQuery).toBe("?sourceid=301&channelid=3&userid=10001");
  });

  it.each([
    ["a text product id", { productid: "501" }],
    ["a fractional source id", { sourceid: 1.5 }],
    ["a text type", { sourceid: 301, type: "1" }],
  ])("refuses %s before sending anything", async (_, params) => {
    // Drops whatever the preparation sent, so that the list below holds only what the refused call
    // caused.
    site.clear();
    // Only `postUnLike` reads a type from the map; `postShare` fixes it at 0 and would not refuse
    // the text.
    const member = "type" in params ? api.postUnLike(params) : api.postShare(params);
    await expect(member).rejects.toBeInstanceOf(TypeError);
    await settle();
    // The share, unlike and behaviour paths match neither exclusion, so any of them would still
    // fail the check.
    expect(
      site.requests().filter((r) => !r.path.startsWith("/api/favour") && !r.path.endsWith("list")),
    ).toEqual([]);
  });

  it("sends no behaviour record while no user id is known", async () => {
    // An empty info replaces the id the hook made known. The share itself needs no id and is still
    // sent.
    User.instance.setInfo(new UserInfo());
    await api.postShare({ sourceid: 301, channelid: 2 });
    await settle();
    expect(behaviours()).toEqual([]);
  });
});

describe("logout", () => {
  it("writes the empty authorizationToken and sends nothing", async () => {
    const { prefs } = await prepareApp(storedLogin("KEEP"));
    await api.logout();
    // Two separate entries are checked: the preference is emptied, while the token inside the
    // stored login record must survive.
    expect((await import("../store/save-util")).SaveUtil.instance.getSavedByKey("authorizationToken")).toBe(
      "",
    );
    expect(JSON.parse(prefs.data.get("USER_STORE")!).token).toBe("KEEP");
    expect(site.requests()).toEqual([]);
  });
});
