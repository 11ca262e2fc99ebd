// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  captureConsole,
  type LayerSite,
  prepareApp,
  startLayerSite,
  storedLogin,
} from "../test/layer-test-site";

/**
 * The site is up before the dynamic imports below load the modules under test.
 */
const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

const { NetworkUtil, HTTPMethod } = await import("./network-util");
const { UserNetWork } = await import("./user-network");
const { CorvexNetwork } = await import("./corvex-network");
const { User } = await import("../state/user");
const { UserStore } = await import("../store/user-store");
const { toPlain } = await import("../models/json-reader");
const { setDeviceFileReader } = await import("../platform/device-file");

/**
 * A parser that returns its input, for tests that look at the request or the envelope and not at
 * the data.
 */
const same = (v: unknown) => v;
/**
 * Good where nothing else is sending; once a User exists, lastTo is the steadier choice.
 */
const last = () => site.requests().at(-1)!;
// requests of a User made by an earlier test may still come in after the one a test looks at
const lastTo = (path: string) =>
  site
    .requests()
    .filter((r) => r.path === path)
    .at(-1)!;
const lastUpload = () => lastTo("/api/uajax/uploadavatar");
/**
 * Keeps the lines of a failure report and drops other console output, so a count of five means one
 * failed request.
 */
const fiveLines = (lines: string[]) =>
  lines.filter((l) => /^(接口报错|主机地址|接口地址|请求参数|错误信息)/.test(l));

// Clears the log but prepares no app, because the tests differ in the login they need stored.
// Nested hooks that call prepareApp run after this one.
beforeEach(() => site.clear());
afterEach(() => {
  site.answer(null);
  // Removes the fake device reader, so a later upload cannot read a file through it by accident.
  setDeviceFileReader(null);
});

describe("NetworkUtil headers and token", () => {
  // Here an empty stored token sends no header at all, unlike HttpManagers, which still sends the
  // bare word.
  it.each([
    ["no stored record", {}, undefined],
    ["an empty token", storedLogin(""), undefined],
    ["a token", storedLogin("T-1"), "Authorization T-1"],
  ])("with %s sends Authorization %j", async (_, stored, expected) => {
    await prepareApp(stored);
    await NetworkUtil.request("/api/category/query", same, HTTPMethod.post, { pid: 0 });
    // A paged request beside the plain one, so the loop checks the headers on both ways into
    // NetworkUtil.
    await CorvexNetwork.queryTopics({ page: 1, pageSize: 10 });
    for (const req of site.requests()) {
      expect(req.headers.authorization).toBe(expected);
      expect(req.headers.accept).toBe("*/*");
      expect(req.headers["content-type"]).toBe("application/json;charset=UTF-8");
      expect(req.headers["accept-encoding"]).toBe("deflate, gzip");
    }
    expect(site.requests()).toHaveLength(2);
  });

  it("puts the standard headers into the caller's map, replacing its Content-Type", async () => {
    await prepareApp(storedLogin("T-2"));
    // The lower-case key matters: the old entry has to be found whatever its case, or the map
    // would end up with two content types.
    const header: Record<string, unknown> = { "content-type": "multipart/form-data", X: "1" };
    await NetworkUtil.request("/api/category/query", same, HTTPMethod.post, {}, { header });
    // The caller's own object is changed, the token included, so a map reused for another request
    // still holds what the last one put in. Unrelated keys such as X stay.
    expect(header).toEqual({
      X: "1",
      Accept: "*/*",
      "Content-Type": "application/json;charset=UTF-8",
      "Accept-Encoding": "deflate, gzip",
      Authorization: "Authorization T-2",
    });
  });

  it("reads the token afresh for every request", async () => {
    const { prefs } = await prepareApp(storedLogin("OLD"));
    await NetworkUtil.request("/api/category/query", same, HTTPMethod.post, {});
    // Writes behind the store's back, as if another part of the app had saved a new login.
    prefs.data.set("USER_STORE", JSON.stringify({ token: "NEW" }));
    const { resetPreferenceStoreForTests } = await import("../store/preference-store");
    // Drops the open store so that the second request has to load the changed record.
    resetPreferenceStoreForTests();
    await NetworkUtil.request("/api/category/query", same, HTTPMethod.post, {});
    expect(site.requests().map((r) => r.headers.authorization)).toEqual([
      "Authorization OLD",
      "Authorization NEW",
    ]);
  });
});

describe("account requests on the wire", () => {
  beforeEach(() => prepareApp());

  it.each([
    [13800138000, "?telephone=13800138000"],
    [null, "?telephone"],
  ])("getMsgCode(%j) sends GET /api/uajax/getyzm%s", async (tel, query) => {
    await UserNetWork.getMsgCode(tel);
    expect(last()).toMatchObject({ method: "GET", path: "/api/uajax/getyzm", rawQuery: query, body: "" });
  });

  it("loginByCode encodes each value: telephone, yzm, then the device map", async () => {
    // The values are chosen to break naive joining: "&" and "=" inside the code must become %26
    // and %3D, or the server would see an extra parameter. A space becomes %20, not a plus sign.
    await UserNetWork.loginByCode("13800138000", "a&b=c", { model: "P 7", os: "安卓" });
    expect(last().path).toBe("/api/uajax/login");
    expect(last().rawQuery).toBe("?telephone=13800138000&yzm=a%26b%3Dc&model=P%207&os=%E5%AE%89%E5%8D%93");
  });

  it("logs in with the code the site sent and gets the token", async () => {
    const sent = await UserNetWork.getMsgCode(13800138000);
    expect(sent.status).toBe("200");
    // Takes the code from the site's own records in place of a text message. The key is text
    // although the number was sent as a number.
    const code = site.catalogue.smsCodes.get("13800138000")!.code;
    const login = await UserNetWork.loginByCode("13800138000", code, { model: "x" });
    expect(login.status).toBe("200");
    expect(site.catalogue.tokens.get(login.data as string)).toBe(10001);
    // The same code a second time must be refused: a code is used up by its first successful
    // login.
    const again = await UserNetWork.loginByCode("13800138000", code, {});
    expect(again.status).not.toBe("200");
  });

  it("posts the one-click check with its map as the body", async () => {
    const reply = await UserNetWork.loginByVerify({ loginToken: "carrier-one-click-token", device: "x" });
    expect(last()).toMatchObject({ method: "POST", path: "/api/ajax/oneclick/verify" });
    expect(JSON.parse(last().body)).toEqual({ loginToken: "carrier-one-click-token", device: "x" });
    expect(reply.data).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [{ status: 200, data: "old", token: "T" }, "T", "200"],
    [{ status: 200, data: { a: 1 } }, null, "200"],
  ])("reads a login reply %j as the token %j", async (json, token, status) => {
    site.answer(() => ({ json }));
    const reply = await UserNetWork.loginByVerify({});
    expect(reply.data).toBe(token);
    expect(reply.status).toBe(status);
    // The "e->" prefix marks a reply that arrived but could not be read, as opposed to a request
    // that failed.
    if (token === null) expect(reply.message.startsWith("e->")).toBe(true);
  });
});

describe("the failure path", () => {
  it("prints five lines and answers with an error envelope", async () => {
    await prepareApp(storedLogin("SECRET-TOKEN"));
    site.answer(() => ({ status: 500, json: { status: 500 } }));
    const { lines, result } = await captureConsole(() =>
      NetworkUtil.request("/api/category/query?x=1", same, HTTPMethod.post, {
        pid: 0,
        loginToken: "one-time",
      }),
    );
    // The status is the text "null", not the value null, when no envelope was received.
    expect(result).toMatchObject({ status: "null", message: "Http status error [500]" });
    expect(fiveLines(lines)).toEqual([
      "接口报错：",
      `主机地址：${site.base}`,
      "接口地址：/api/category/query",
      '请求参数：{"pid":0}',
      "错误信息: Http status error [500]",
    ]);
  });

  it("says so when the device has no network", async () => {
    const { network } = await prepareApp();
    network.connectivity = "none";
    // The request does reach the local site, so a bad answer makes it fail; the connectivity
    // setting then decides which message the caller gets.
    site.answer(() => ({ status: 502, json: {} }));
    const { result } = await captureConsole(() => CorvexNetwork.queryCategory({ pid: 0 }));
    expect(result.message).toBe("网络异常，请检查设置~");
    // The list parser yields an empty list for a failed plain request, while the failed page below
    // has null data and the count "0".
    expect(result.data).toEqual([]);
    const paged = await captureConsole(() => CorvexNetwork.queryProduct({ page: 1 }));
    expect(paged.result).toMatchObject({ message: "网络异常，请检查设置~", count: "0", data: null });
    // Connectivity is asked for once per failure: two failed requests, two calls.
    expect(network.calls).toBe(2);
  });

  it("prints no token, code, loginToken or header of a failed login", async () => {
    await prepareApp(storedLogin("SECRET-TOKEN"));
    site.answer(() => ({ status: 500, json: {} }));
    const { lines } = await captureConsole(async () => {
      // The two logins leak in different places: this one carries the code in its query, the next
      // one its token in the posted map.
      await UserNetWork.loginByCode("13800138000", "864209", { model: "x" });
      await UserNetWork.loginByVerify({ loginToken: "CARRIER-ONE-TIME", model: "x" });
    });
    const all = lines.join("\n");
    // Five lines for each of the two failures; this also shows that the search below has real
    // output to look through.
    expect(fiveLines(lines)).toHaveLength(10);
    expect(lines).toContain("接口地址：/api/uajax/login");
    for (const secret of [
      "SECRET-TOKEN",
      "864209",
      "CARRIER-ONE-TIME",
      "loginToken",
      "Authorization",
      "Accept",
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it("answers a 204 with an error envelope too", async () => {
    await prepareApp();
    // HTTP counts 204 as a success, but with no envelope to read NetworkUtil reports it as a
    // failure.
    site.answer(() => ({ status: 204 }));
    const { result } = await captureConsole(() => CorvexNetwork.likeCount({ userid: 1 }));
    expect(result).toMatchObject({ status: "null", message: "Bad state: 204", data: "" });
  });
});

describe("queryUserInfo", () => {
  // One reply has to reach four places: the User object, the preferences, the provider and
  // UserStore. The checks below visit each of them.
  it("stores the user record once and makes it the only entry of User's info", async () => {
    const { prefs, provider } = await prepareApp(storedLogin(site.login()));
    const reply = await UserNetWork.queryUserInfo();
    expect(reply.status).toBe("200");
    expect(reply.data?.customerid).toBe(10001);
    expect(User.instance.getUserId()).toBe(10001);
    expect(User.instance.userInfo.data).toHaveLength(1);
    expect(User.instance.getUserName()).toBe("淘小喵");
    // The write to the preferences may finish after the reply has resolved, so the test gives it a
    // moment before reading.
    await new Promise((r) => setTimeout(r, 20));
    const stored = JSON.parse(prefs.data.get("USER_STORE")!);
    // The token must still be there: saving the user record may not wipe out the login it was
    // fetched with.
    expect(stored).toMatchObject({ customerid: 10001, name: "淘小喵", token: expect.any(String) });
    expect(provider.userModel.customerid).toBe(10001);
    expect(UserStore.userModel.customerid).toBe(10001);
    // creating User asks for three lists; let them arrive here, not in a later test's log
    await vi.waitFor(() =>
      expect(
        site.requests().filter((r) => /users_behaviors\/list|favour_comments\/list/.test(r.path)),
      ).toHaveLength(3),
    );
  });

  it("changes nothing for a reply without data, and keeps a bad entry out of User", async () => {
    const { prefs } = await prepareApp(storedLogin("T"));
    site.answer(() => ({ json: { status: 200, data: null } }));
    const empty = await UserNetWork.queryUserInfo();
    expect(empty).toMatchObject({ status: "200", data: null });
    // Checked through created, because touching User.instance would itself make the object and
    // start its requests.
    expect(User.created).toBe(false);
    // Returning null for other paths lets the site answer them as usual, so the lists User asks
    // for do not get this broken record.
    site.answer((req) =>
      req.path.endsWith("getInfo")
        ? { json: { status: 200, data: { customerid: 5, likecount: "x" } } }
        : null,
    );
    const bad = await UserNetWork.queryUserInfo();
    expect(bad.message.startsWith("e->")).toBe(true);
    // The unreadable record has not been added, so User has no id to give.
    expect(User.instance.getUserId()).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    // The stored copy does take the id 5 from the same reply, so after such a reply the
    // preferences and User disagree.
    expect(JSON.parse(prefs.data.get("USER_STORE")!).customerid).toBe(5);
  });
});

describe("uploadFile", () => {
  it("sends the picture as the form field file with its base name", async () => {
    await prepareApp(storedLogin(site.login()));
    // Stands in for the device's file access, because a path alone gives the upload no bytes.
    setDeviceFileReader({ read: async () => new Blob([new Uint8Array([137, 80, 78, 71])]) });
    const reply = await UserNetWork.uploadFile("/storage/DCIM/me.png");
    expect(reply.status).toBe("200");
    expect(reply.data?.filename).toMatch(/^upload_10001_\d+\.png$/);
    // The site stores the picture under a name of its own, and the reply must carry that name, not
    // "me.png".
    expect(site.catalogue.users.get(10001)!.avatar).toBe(reply.data?.filename);
    // Just the base name is sent; the folders "/storage/DCIM/" stay on the device.
    expect(lastUpload().body).toContain('name="file"; filename="me.png"');
  });

  it("takes a picked web file as it is, and refuses a file name given as text", async () => {
    await prepareApp(storedLogin(site.login()));
    // A File brings its own bytes and name, so no device reader is set here.
    const picked = new File([new Uint8Array([1])], "pick.jpg", { type: "image/jpeg" });
    site.answer(() => ({ json: { status: 200, data: "a.png" } }));
    const reply = await UserNetWork.uploadFile(picked);
    // The reply must hold an object with a filename; the plain text "a.png" is reported as
    // unreadable although the upload itself went through.
    expect(reply.data).toBeNull();
    expect(reply.message.startsWith("e->")).toBe(true);
    expect(lastUpload().body).toContain('filename="pick.jpg"');
  });
});

describe("CorvexNetwork", () => {
  // Logs in for real, because the site compares a userid in the parameters with the owner of the
  // token.
  beforeEach(() => prepareApp(storedLogin(site.login())));

  // The maps mix numbers, texts, an empty text, a list and nested objects, since each has to
  // arrive exactly as given.
  const ops = [
    ["queryTopics", "/api/tamvel/query", { page: 1, pageSize: 10, categoryid: "", exposure: "0" }],
    ["queryLikesTopics", "/api/likes/tamvels", { page: 1, pageSize: 10, authorid: 10001 }],
    ["queryProduct", "/api/product/query", { page: 1, pageSize: 10, channelid: "2", hot: [5, 6] }],
    ["queryLikesProduct", "/api/likes/products", { page: 1, pageSize: 10, authorid: 10001 }],
    ["queryEditor", "/api/editor/query", { page: 1, pageSize: 10, keyword: "小" }],
    ["queryCategory", "/api/category/query", { pid: 0, sex: "1", flag: "0" }],
    ["listCategoryByProduct", "/api/category/listByProduct", { authorid: "201" }],
    ["productToTamvelForApp", "/api/product/productToTamvelForApp/list", { productid: 501 }],
    ["favourComments", "/api/favour_comments/list", { where: { type: "0" } }],
    ["likeCount", "/api/my_like/product/likecount", { userid: 10001 }],
    [
      "countAppSearchProductByAuthor",
      "/api/product/countAppSearchProductByAuthorid/count",
      { where: { authorid: "201" } },
    ],
    ["productFeedbacks", "/api/product_feedbacks/create", { userid: 10001, productid: "501", channelid: 3 }],
    [
      "addTagsWeight",
      "/api/users_behaviors/addTagsWeight",
      { userid: 10001, productid: 301, behaviorid: 1, type: 1 },
    ],
  ] as const;

  it.each(ops)("%s POSTs its map unchanged to %s", async (op, path, params) => {
    const reply = await (CorvexNetwork[op] as (p: object) => Promise<{ message: string }>)(params);
    // Looked up by path, as late requests of a User from an earlier test may follow this one in
    // the log.
    const sent = lastTo(path);
    expect(sent).toMatchObject({ method: "POST", path, rawQuery: "" });
    expect(JSON.parse(sent.body)).toEqual(params);
    // Shows that the parser chosen for the operation fits the site's sample reply, not merely that
    // the request was right.
    expect(reply.message.startsWith("e->")).toBe(false);
  });

  it("reads the sample rows into content records", async () => {
    const topics = await CorvexNetwork.queryTopics({ page: 1, pageSize: 10, categoryid: 1 });
    // The count is kept as text, hence the conversion before comparing.
    expect(Number(topics.count)).toBeGreaterThan(0);
    expect(topics.data?.[0].title).toMatch(/[\u4e00-\u9fff]/);
    const cats = await CorvexNetwork.queryCategory({ pid: 0, sex: "1", flag: "0" });
    expect(cats.data?.map((c) => c.name)).toContain("美妆");
    const counts = await CorvexNetwork.likeCount({ userid: 10001 });
    // the sample user has collected three products and two topics
    expect(toPlain(counts.dataJson!)).toMatchObject({ tuijianCount: 3, tamvelCount: 2 });
  });

  it.each([
    ["a list under data and text under rows", { status: 200, data: [{ name: "a" }], rows: "x" }, []],
    ["null under data", { status: 200, data: null }, []],
  ])("gives an empty list for %s", async (_, json, data) => {
    site.answer(() => ({ json }));
    expect((await CorvexNetwork.queryCategory({})).data).toEqual(data);
  });

  it("makes a page with one row that is not an object unreadable", async () => {
    // The 5 is not skipped. It fails the whole page, so the good row with tamvelid 1 is lost with
    // it and data is null, not a shorter list.
    site.answer(() => ({ json: { data: { count: 2, rows: [{ tamvelid: 1 }, 5] } } }));
    const { result } = await captureConsole(() => CorvexNetwork.queryTopics({}));
    expect(result.data).toBeNull();
    expect(result.message.startsWith("e->")).toBe(true);
  });

  it("refuses a userid naming another user", async () => {
    // The stored login belongs to user 10001, so asking for 10002 is answered with 403, and the
    // caller gets that as an error envelope, not a rejection.
    const { result } = await captureConsole(() => CorvexNetwork.likeCount({ userid: 10002 }));
    expect(result).toMatchObject({ status: "null", message: "Http status error [403]" });
  });
});
