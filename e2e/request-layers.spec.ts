// The three request layers in a real browser (axios over XMLHttpRequest), against the local site:
// what reaches the wire per layer, replies read with exact integers, the avatar upload, time-outs.
import { rmSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { NetHarness, NetSetup } from "./harness/net-harness";

/**
 * One request as the site's log holds it. Header names are in lower case, and a header that was
 * not sent reads as undefined. `rawQuery` keeps the leading "?" and the percent-encoding as sent;
 * `body` is the raw text, so JSON bodies are parsed by the tests.
 */
interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Optional because the page sets it only once its script has run; `beforeEach` waits for that
 * before any test uses `call`.
 */
declare global {
  interface Window {
    __harness?: Record<string, unknown>;
  }
}

/**
 * 2^53 + 1, the first whole number a double cannot hold: read as a plain JavaScript number it
 * becomes 9007199254740992. Kept as a string so that the test itself does not round it.
 */
const BIG = "9007199254740993";
/**
 * The trailing slash matters: `new URL(filename, AVATAR_DIR)` resolves inside the directory, while
 * without it the last segment "avatar" would be replaced by the file name.
 */
const AVATAR_DIR = new URL("../site/static/product/images/user/avatar/", import.meta.url);

/**
 * Compares the path exactly and without the query, which the log keeps apart in `query` and
 * `rawQuery`.
 */
async function siteLog(page: Page, path: string): Promise<LogEntry[]> {
  const all = (await (await page.request.get("/__log")).json()) as LogEntry[];
  return all.filter((e) => e.path === path);
}

/**
 * Fails on no request as well as on a repeated one. It counts since the log was last cleared, so a
 * test that calls the same path again has to go through `fresh` first.
 */
async function onlyRequest(page: Page, path: string): Promise<LogEntry> {
  const entries = await siteLog(page, path);
  expect(entries, `requests to ${path}`).toHaveLength(1);
  return entries[0];
}

/** Calls a harness function in the page. */
function call<K extends keyof NetHarness>(
  page: Page,
  name: K,
  ...args: Parameters<NetHarness[K]>
): Promise<Awaited<ReturnType<NetHarness[K]>>> {
  // The arrow function runs in the page, where this file's variables do not exist, so the name and
  // the arguments are handed over as data. Arguments and result must therefore be serialisable; a
  // promise from the harness is awaited before its value comes back.
  return page.evaluate(
    ([n, a]) => (window.__harness as unknown as Record<string, (...x: unknown[]) => unknown>)[n](...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<NetHarness[K]>>>;
}

/**
 * Clears the log after the setup, so that no request made during the setup can count towards
 * `onlyRequest`. An omitted setup means no stored token record.
 */
async function fresh(page: Page, setup: NetSetup = {}): Promise<void> {
  await call(page, "setup", setup);
  await page.request.delete("/__log");
}

/**
 * Filled by the listener in `beforeEach` and read by `expectQuietConsole`. `fresh` leaves it
 * alone, so a check at the end of a test covers the lines of every case before it.
 */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  consoleLines = [];
  // Attached before the page is opened, so that lines written while it loads are kept too.
  page.on("console", (m) => consoleLines.push(m.text()));
  await page.goto("/__e2e/net");
  await page.waitForFunction(() => typeof window.__harness?.setup === "function");
});

/** No console line of the page shows a token, and the browser refused no header. */
function expectQuietConsole(...tokens: string[]) {
  for (const line of consoleLines) {
    for (const token of tokens) expect(line, "a console line shows the token").not.toContain(token);
    // Browsers log such a line when a script sets a header they reserve for themselves, for
    // example Accept-Encoding; the request still goes out, so only the console shows it.
    expect(line).not.toMatch(/unsafe header/i);
  }
}

test.describe("NetworkUtil", () => {
  test("sends the standard headers and the stored token only when it is not empty", async ({ page }) => {
    // Each case gives a name, the setup and the Authorization value expected on the wire;
    // undefined means that the header is missing altogether.
    const cases: [string, NetSetup, string | undefined][] = [
      ["no stored record", {}, undefined],
      ["an empty token", { token: "" }, undefined],
      ["a null token", { token: null }, undefined],
      ["a token", { token: "nu-token-1" }, "Authorization nu-token-1"],
    ];
    for (const [name, setup, expected] of cases) {
      await test.step(name, async () => {
        // Both paths below are asked for again in each case; without a cleared log the second case
        // would find two entries and `onlyRequest` would fail.
        await fresh(page, setup);
        const got = await call(page, "request", "/api/uajax/getyzm", "get", { telephone: 13800001111 });
        expect(got.status).toBe("200");
        const get = await onlyRequest(page, "/api/uajax/getyzm");
        expect(get.method).toBe("GET");
        expect(get.rawQuery).toBe("?telephone=13800001111");
        expect(get.body).toBe("");
        expect(get.headers.authorization).toBe(expected);
        expect(get.headers.accept).toBe("*/*");
        // a GET carries the standard Content-Type too
        expect(get.headers["content-type"]).toBe("application/json;charset=UTF-8");

        await call(page, "request", "/api/uajax/feedback", "post", { comment: "好用", type: 1 });
        const post = await onlyRequest(page, "/api/uajax/feedback");
        expect(post.method).toBe("POST");
        expect(post.rawQuery).toBe("");
        expect(JSON.parse(post.body)).toEqual({ comment: "好用", type: 1 });
        expect(post.headers["content-type"]).toBe("application/json;charset=UTF-8");
        expect(post.headers.authorization).toBe(expected);
        expect(post.headers.accept).toBe("*/*");
        // the browser picks its own Accept-Encoding; the page does not try to set it
        expect(post.headers["accept-encoding"]).not.toBe("deflate, gzip");
      });
    }
    expectQuietConsole("nu-token-1");
  });

  test("a caller's headers travel, its Content-Type is replaced", async ({ page }) => {
    await fresh(page, { token: "nu-token-2" });
    // The caller's header name is in lower case on purpose of the check: XMLHttpRequest joins
    // values set twice under one name whatever their case, so a "text/plain" left in place would
    // break the exact comparison below.
    await call(
      page,
      "request",
      "/api/uajax/feedback",
      "post",
      { comment: "x" },
      {
        "content-type": "text/plain",
        "X-Extra": "1",
      },
    );
    const post = await onlyRequest(page, "/api/uajax/feedback");
    expect(post.headers["content-type"]).toBe("application/json;charset=UTF-8");
    expect(post.headers["x-extra"]).toBe("1");
    expectQuietConsole("nu-token-2");
  });

  test("reads a JSON reply into its envelope, big integers exact; a paged reply too", async ({ page }) => {
    await fresh(page);
    const got = await call(page, "request", "/api/__site/big-number", "post", {});
    // `data` is JSON text, not a parsed object, so the digits can be compared one by one; a detour
    // through a double would end in 992 instead of 993.
    expect(got).toEqual({ status: "200", message: "", data: `{"id":${BIG}}` });

    const paged = await call(page, "requestPage", "/api/tamvel/query", { page: 1, pageSize: 10 });
    expect(paged.message).toBe("");
    expect(Number(paged.count)).toBeGreaterThan(0);
    // A missing `data` is read as null, so the length check fails rather than the parser.
    expect(JSON.parse(paged.data ?? "null")).toHaveLength(10);
    expect(JSON.parse((await onlyRequest(page, "/api/tamvel/query")).body)).toEqual({
      page: 1,
      pageSize: 10,
    });
  });

  test("an HTTP error and an unknown path come back as error envelopes, logged without the token", async ({
    page,
  }) => {
    await fresh(page, { token: "nu-token-3" });
    const missing = await call(page, "request", "/api/no/such/endpoint?x=1", "post", {
      loginToken: "one-time-secret",
      a: 1,
    });
    // A failed call still resolves: the status is the text "null", not the value null, and the
    // message carries the HTTP code.
    expect(missing).toEqual({ status: "null", message: "Http status error [404]", data: '""' });
    // Other console lines may stand between these, in any order. The logged address has lost its
    // "?x=1", and of the two parameters only `a` is printed, which keeps the `loginToken` value
    // out of the console.
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        "接口报错：",
        "接口地址：/api/no/such/endpoint",
        '请求参数：{"a":1}',
        "错误信息: Http status error [404]",
      ]),
    );
    expectQuietConsole("nu-token-3", "one-time-secret");
  });
});

test.describe("the receive time-out in the browser", () => {
  test("a stalled reply gives up after the limit with the time-out text", async ({ page }) => {
    // Two limits, because the layers time out separately: `request` runs under the first,
    // `netFetch` under the second.
    await fresh(page, { receiveMs: 700, managersReceiveMs: 700 });
    const started = Date.now();
    const got = await call(page, "request", "/api/__site/stall", "post", {});
    const took = Date.now() - started;
    expect(got.status).toBe("null");
    expect(got.message).toBe("Receiving data timeout[700ms]");
    // 50 ms below the limit leaves room for clock differences. The upper bound is wide because the
    // measured time includes the trip to the page and back.
    expect(took).toBeGreaterThanOrEqual(650);
    expect(took).toBeLessThan(5000);

    // The same stall reaches the caller differently here: the call fails and the harness returns
    // its text as `error`, where `request` gave an envelope.
    const managed = await call(page, "netFetch", "CommonStringResponse", "/api/__site/stall", {}, "POST");
    expect(managed).toEqual({ error: "Receiving data timeout[700ms]" });
  });

  test("a slow reply that keeps arriving lives past the limit; a gap longer than it does not", async ({
    page,
  }) => {
    await fresh(page, { receiveMs: 900 });
    // four gaps of 300 ms: 1200 ms in all, longer than the limit, never 900 ms without a part
    const started = Date.now();
    const live = await call(page, "request", "/api/__site/dribble", "post", { gapMs: 300 });
    // 100 ms of slack under the 1200 ms of gaps, yet still above the 900 ms limit, so passing
    // proves that the limit runs between parts and not over the whole reply.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1100);
    expect(live).toEqual({ status: "200", message: "", data: '"slow"' });

    // the reply has started, then falls silent for longer than the limit
    const dead = await call(page, "request", "/api/__site/dribble", "post", { gapMs: 2000 });
    expect(dead.message).toBe("Receiving data timeout[900ms]");
  });
});

test.describe("UserNetWork", () => {
  test('logs in by SMS code, asks for the user and uploads an avatar as multipart part "file"', async ({
    page,
  }) => {
    await fresh(page);
    const login = await call(page, "smsLogin", "13800002222");
    expect(login.asked.status).toBe("200");
    expect(login.status).toBe("200");
    const token = login.token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const loginReq = await onlyRequest(page, "/api/uajax/login");
    expect(loginReq.method).toBe("GET");
    // The query is parsed from the address, so the number comes back as a string. Further
    // parameters may be present without failing the check.
    expect(loginReq.query).toEqual(expect.objectContaining({ telephone: "13800002222", platform: "web" }));

    // Starts again with the token just received as the stored one; the requests that follow are
    // sent as this user.
    await fresh(page, { token });
    const info = await call(page, "queryUserInfo");
    expect(info.status).toBe("200");
    expect(typeof info.customerid).toBe("number");
    // Asking for the user must leave the stored token as it was.
    expect(await call(page, "storedToken")).toBe(token);

    // A plain array, so that it can travel to the page and be compared afterwards. Values such as
    // 250 would not survive a conversion to UTF-8 text on the way.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250, 0, 13];
    const up = await call(page, "upload", png, "avatar.png");
    expect(up.status).toBe("200");
    expect(up.filename).toMatch(/^upload_\d+_\d+\.png$/);
    const filename = up.filename as string;
    // From here on the uploaded file lies in the site's directory, so the checks run in a `try`:
    // the file is removed even when one of them fails.
    try {
      const sent = await onlyRequest(page, "/api/uajax/uploadavatar");
      expect(sent.method).toBe("POST");
      expect(sent.headers.authorization).toBe(`Authorization ${token}`);
      const type = sent.headers["content-type"] ?? "";
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      // For "multipart/form-data; boundary=abc" this gives "abc"; in the body each part then
      // starts with "--abc". Splitting there also yields the text before the first part and the
      // closing "--", which the filter for Content-Disposition drops.
      const boundary = type.slice(type.indexOf("boundary=") + "boundary=".length);
      // one part only: the file under "file", with its name and the octet-stream type
      expect(sent.body.split(`--${boundary}`).filter((p) => p.includes("Content-Disposition"))).toHaveLength(
        1,
      );
      expect(sent.body).toContain('Content-Disposition: form-data; name="file"; filename="avatar.png"');
      expect(sent.body).toContain("Content-Type: application/octet-stream");
      // the bytes arrived whole
      const stored = await page.request.get(`/product/images/user/avatar/${filename}`);
      expect([...(await stored.body())]).toEqual(png);
    } finally {
      // With `force` a file that is already gone raises no error, which would otherwise hide the
      // failure of a check above.
      rmSync(new URL(filename, AVATAR_DIR), { force: true });
    }
    expectQuietConsole(token);
  });
});

test.describe("TamvelApi", () => {
  test("always sends Authorization, a blank for a missing token", async ({ page }) => {
    const cases: [string, NetSetup, string][] = [
      // the trailing blanks of "Authorization  " do not survive HTTP
      ["no stored record", {}, "Authorization"],
      ["an empty token", { token: "" }, "Authorization"],
      ["a token", { token: "ta-token-1" }, "Authorization ta-token-1"],
    ];
    for (const [name, setup, expected] of cases) {
      await test.step(name, async () => {
        await fresh(page, setup);
        const got = await call(page, "tamvel", "getGoodTotal", { productid: 1 });
        expect(got).toMatchObject({ ok: { status: 200 } });
        const post = await onlyRequest(page, "/api/product_feedbacks/goodTotal");
        expect(post.method).toBe("POST");
        expect(JSON.parse(post.body)).toEqual({ productid: 1 });
        // XMLHttpRequest writes the charset of a text body in its own letter case
        expect(post.headers["content-type"]?.toLowerCase()).toBe("application/json; charset=utf-8");
        expect(post.headers.authorization).toBe(expected);

        const link = await call(page, "tamvel", "toByProductId", 1);
        // The harness returns either `ok` or `error`; for an error the expression is false, so the
        // comparison with 200 fails.
        expect("ok" in link && link.ok?.status).toBe(200);
        const get = await onlyRequest(page, "/api/uajax/tamvelpublic/toByProductId");
        expect(get.method).toBe("GET");
        expect(get.rawQuery).toBe("?t=1");
        expect(get.body).toBe("");
        // Unlike in `NetworkUtil`, a GET of this layer carries no Content-Type.
        expect(get.headers["content-type"]).toBeUndefined();
        expect(get.headers.authorization).toBe(expected);
      });
    }
    expectQuietConsole("ta-token-1");
  });

  test("a GET query is URL-encoded; an HTTP error rejects the call", async ({ page }) => {
    await fresh(page, { token: "ta-token-2" });
    await call(page, "tamvel", "editUser", { nickname: "新 名&字", sex: null });
    const get = await onlyRequest(page, "/api/uajax/edituser");
    // The blank travels as %20 and the "&" inside the name as %26, so it does not start a new
    // parameter. A null value leaves the bare name "sex", without "=".
    expect(get.rawQuery).toBe(`?nickname=${encodeURIComponent("新 名&字")}&sex`);

    // the site refuses a "userid" that is not the token's user with HTTP 403
    const refused = await call(page, "tamvel", "getFavourTotal", { where: { userid: 424242 } });
    expect(refused).toEqual({ error: expect.stringContaining("403") });
    expectQuietConsole("ta-token-2");
  });
});

test.describe("AppService over HttpManagers", () => {
  test("sends the in-memory token whenever it is not null; GET without Content-Type", async ({ page }) => {
    // Here a missing token and an empty one differ: only null leaves the header out, whereas
    // `NetworkUtil` leaves it out for both.
    const cases: [string, NetSetup, string | undefined][] = [
      ["no stored record", {}, undefined],
      // the header value "Authorization " loses its trailing blank on the wire
      ["an empty token", { token: "" }, "Authorization"],
      ["a token", { token: "hm-token-1" }, "Authorization hm-token-1"],
    ];
    for (const [name, setup, expected] of cases) {
      await test.step(name, async () => {
        await fresh(page, setup);
        const got = await call(page, "appService", "Is_Product_Collected", { sourceid: 1, type: 1 });
        // The record comes back as printed text, with a blank after each colon, so a fragment of
        // it is compared.
        expect(got).toEqual({ ok: expect.stringContaining('"data": {"status": 0}') });
        const get = await onlyRequest(page, "/api/my_like/islike");
        expect(get.method).toBe("GET");
        expect(get.rawQuery).toBe("?sourceid=1&type=1");
        expect(get.body).toBe("");
        expect(get.headers["content-type"]).toBeUndefined();
        expect(get.headers.accept).toBe("*/*");
        expect(get.headers.authorization).toBe(expected);

        const good = await call(page, "appService", "get_good_total", { productid: 1 });
        expect(good).toEqual({ ok: expect.stringContaining('"percent": "100%"') });
        const post = await onlyRequest(page, "/api/product_feedbacks/goodTotal");
        expect(post.method).toBe("POST");
        expect(post.rawQuery).toBe("");
        expect(JSON.parse(post.body)).toEqual({ productid: 1 });
        expect(post.headers["content-type"]).toBe("application/json;charset=UTF-8");
        expect(post.headers.authorization).toBe(expected);
      });
    }
    expectQuietConsole("hm-token-1");
  });

  test("reads a reply record with a big integer exact; a reply that does not fit fails", async ({ page }) => {
    await fresh(page, { token: "hm-token-2" });
    const got = await call(
      page,
      "netFetch",
      "RemoveFromCollectResponse",
      "/api/__site/big-number",
      {},
      "POST",
    );
    // No quotes around the digits: the value is printed as a number and has still kept its last
    // digit.
    expect(got).toEqual({ ok: expect.stringContaining(`"likeid": ${BIG}`) });
    // a text reply where a record is expected
    const text = await call(page, "netFetch", "CommonStringResponse", "/h5/ghtml/rules.html", {}, "GET");
    // Only the failure itself is checked; the wording of the error is left open.
    expect("error" in text).toBe(true);
    expectQuietConsole("hm-token-2");
  });
});
