// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceFileReader } from "../../platform/device-file";
import { holdPostedTasks } from "../../test/held-tasks";
import { type LayerSite, startLayerSite } from "../../test/layer-test-site";
import { KovNetworkClient } from "./kov-network-client";
import { KovNetWorkError } from "./kov-network-error";
import { KovRequestApi } from "./kov-request-api";

/**
 * One HTTP server, started before the tests are registered, answers most requests here, and the
 * expectations read back what reached it. Its log and reply rule, the client's configuration and
 * the device file reader are shared state, so the hooks below put them back around each test.
 */
const site: LayerSite = await startLayerSite();
afterAll(() => site.close());

const ECHO = "/api/echo/x";
// The JSON Content-Type set here is the default that the header tests measure against: a GET must
// drop it, a caller's own must replace it, a form must remove it. Clearing the log lets a test
// expect exactly zero requests.
beforeEach(() => {
  KovNetworkClient.resetForTests();
  KovNetworkClient.initConfig({ baseUrl: site.base, headers: { "Content-Type": "application/json" } });
  site.clear();
  site.answer((req) => (req.path.startsWith("/api/echo") ? { json: { status: 200, ok: true } } : null));
});
afterEach(() => {
  site.answer(null);
  setDeviceFileReader(null);
});

/**
 * When nothing has arrived, at(-1) gives undefined and reading a property of it throws, so a
 * request that was never sent fails the test.
 */
const last = () => site.requests().at(-1)!;

/**
 * Both outcomes are turned into a value: a request that unexpectedly succeeds yields null and
 * fails the instance check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<KovNetWorkError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(KovNetWorkError);
  return e as KovNetWorkError;
}

describe("KovRequestApi on the wire", () => {
  it("sends a GET without payload, its query after ? or &, a null value as the bare key", async () => {
    const api = new KovRequestApi();
    // The map and the file list are passed on purpose: _request ignores both for a GET, hence the
    // empty body expected below. 口 becomes its three UTF-8 bytes, and the space %20 rather than a
    // plus sign.
    const body = await api._request({}, "GET", ECHO, { a: 1, b: null, c: "口 &" }, { x: 1 }, [["f", "p"]]);
    expect(body).toMatchObject({ ok: true });
    expect(last()).toMatchObject({ method: "GET", rawQuery: "?a=1&b&c=%E5%8F%A3%20%26", body: "" });
    // The configured default is dropped because _request looks for a Content-Type in the caller's
    // own headers, not in the merged ones.
    expect(last().headers["content-type"]).toBeUndefined();

    await api.get(`${ECHO}?z=9`, {}, { a: 2 });
    expect(last().rawQuery).toBe("?z=9&a=2");
  });

  it("joins the base and the path, folding doubled slashes; an absolute path stands alone", async () => {
    // The base ends in a slash and the path begins with two, so three meet at the joint and two
    // more follow "api"; each run must shrink to one without harming the "//" after the scheme.
    KovNetworkClient.initConfig({ baseUrl: `${site.base}/` });
    await new KovRequestApi().get("//api//echo/x", {}, {});
    expect(last().path).toBe("/api/echo/x");
    // The .invalid domain is reserved and never resolves, so a request that reaches the site
    // proves that the configured base was left out.
    KovNetworkClient.initConfig({ baseUrl: "http://unused.invalid" });
    await new KovRequestApi().get(`${site.base}${ECHO}`, {}, {});
    expect(last().path).toBe(ECHO);
  });

  it("posts a map as JSON, the caller's headers over the defaults whatever their case", async () => {
    await new KovRequestApi().post(ECHO, { n: 1, t: "文" }, null, { "content-type": "text/x-mine", X: "1" });
    expect(JSON.parse(last().body)).toEqual({ n: 1, t: "文" });
    expect(last().headers["content-type"]).toBe("text/x-mine");
    expect(last().headers.x).toBe("1");
    await new KovRequestApi().post(ECHO, { n: 1 }, null, {});
    expect(last().headers["content-type"]).toBe("application/json");
  });

  // The expected names are in order: buildForm appends the body's fields before the files. The
  // last row passes an empty list, which is still truthy and therefore selects a form rather than
  // JSON.
  it.each([
    ["a body and files", { name: "小" }, [["file", "/sd/pics/a.png"]], ["name", "file"]],
    ["files without a body", null, [["file", "/sd/pics/a.png"]], ["file"]],
    ["a body and no files", { name: "小" }, [], ["name"]],
  ] as const)("sends a multipart form for %s", async (_, body, files, fields) => {
    setDeviceFileReader({ read: async () => new Blob([new Uint8Array([1, 2, 3])]) });
    // The JSON type given here has to be removed by _request; if it stayed, the server would get
    // no boundary to split the form by.
    await new KovRequestApi().post(ECHO, body as never, files as never, {
      "Content-Type": "application/json;charset=UTF-8",
    });
    const req = last();
    expect(String(req.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    expect(Number(req.headers["content-length"])).toBeGreaterThan(0);
    // The "; " in front of name keeps the pattern from also matching the filename attribute.
    const names = [...req.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(fields);
    if ((fields as readonly string[]).includes("file")) {
      expect(req.body).toContain('filename="a.png"');
      expect(req.body).toContain("Content-Type: application/octet-stream");
    }
  });

  // The form is built before the request and outside its try block, so the reader's error arrives
  // without the KovNetWorkError wrapper and the transport is never called.
  it("fails unchanged when a file of the form cannot be read, sending nothing", async () => {
    setDeviceFileReader({
      read: async () => {
        throw new Error("no such file");
      },
    });
    await expect(new KovRequestApi().post(ECHO, {}, [["file", "/x"]], {})).rejects.toThrow("no such file");
    expect(site.requests()).toHaveLength(0);
  });

  // 204 lies within 200 to 299 but is not 200, so it becomes a StateError; 500 and 404 become an
  // HttpStatusError. The wrapper takes its text from the cause, which is why both expectations
  // read the same.
  it.each([
    [204, undefined, "Bad state: 204"],
    [500, { status: 500 }, "Http status error [500]"],
    [404, { status: 404 }, "Http status error [404]"],
  ])("turns status %i into a KovNetWorkError reading %j", async (status, json, text) => {
    site.answer(() => ({ status, json }));
    const e = await failure(new KovRequestApi().get(ECHO, {}, {}));
    expect(e.toString()).toBe(text);
    expect(String(e.cause)).toBe(text);
  });

  it("calls the unauthorised callback once for a 401 and still fails", async () => {
    const callback = vi.fn();
    KovNetworkClient.initConfig({ baseUrl: site.base, unauthorizedCallback: callback });
    site.answer(() => ({ status: 401, json: { status: 401 } }));
    // The hook returns the reply unchanged after calling back, so _request still sees 401 and
    // throws.
    const e = await failure(new KovRequestApi().post(ECHO, {}, null, {}));
    expect(e.toString()).toBe("Http status error [401]");
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("adds the login hook only for a configuration with a callback", () => {
    expect(KovNetworkClient._build().interceptor).toBeNull();
    expect(KovNetworkClient._build({ baseUrl: "x" }).interceptor).toBeNull();
    expect(KovNetworkClient._build({ unauthorizedCallback: () => {} }).interceptor).not.toBeNull();
  });

  it("hands a non-JSON reply on as its text, a JSON one decoded losslessly", async () => {
    site.answer(() => ({ text: "plain", contentType: "text/plain" }));
    expect(await new KovRequestApi().get(ECHO, {}, {})).toBe("plain");
    // An ordinary JSON.parse would turn 12.0 into the number 12 and lose the decimal; the decoded
    // value keeps the digits as they were sent.
    site.answer(() => ({ text: '{"n": 12.0}', contentType: "application/json" }));
    const body = (await new KovRequestApi().get(ECHO, {}, {})) as { n: { text: string } };
    expect(body.n.text).toBe("12.0");
  });

  it("decodes a reply only in a background task, after what is more urgent", async () => {
    const { posted, runAll: run } = holdPostedTasks();
    try {
      let body: unknown = "pending";
      const reply = new KovRequestApi().get(ECHO, {}, {}).then((b) => {
        body = b;
      });
      // Once a background task has been posted, the reply is in and _request is waiting at
      // nextTask. The 20 ms pause that follows gives a decode that does not wait time to show
      // itself.
      await vi.waitFor(() => expect(posted).toContain("background"));
      await new Promise((r) => setTimeout(r, 20));
      expect(body).toBe("pending");
      run();
      await reply;
      expect(body).toMatchObject({ ok: true });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["a GET", (api: KovRequestApi) => api.get(ECHO, {}, {}), false],
    ["a POST without a body", (api: KovRequestApi) => api.post(ECHO, null, null, {}), false],
    ["a POST of a map", (api: KovRequestApi) => api.post(ECHO, { n: 1 }, null, {}), true],
  ])("%s watches its upload only when a body goes out", async (_, send, watched) => {
    // a browser preflights every cross-origin request whose upload is watched: a GET would take two round trips
    const request = vi.spyOn(KovNetworkClient.client.http, "request");
    // The spy is placed on the current client and still calls through, so the request really goes
    // out while its options are recorded.
    await send(new KovRequestApi());
    expect(typeof request.mock.calls[0][0].onUploadProgress === "function").toBe(watched);
    expect(request.mock.calls[0][0].onDownloadProgress).toBeTypeOf("function");
  });

  it("uses an unconfigured client until one is configured", async () => {
    KovNetworkClient.resetForTests();
    const e = await failure(new KovRequestApi().get(ECHO, {}, {}));
    // With an empty base the URL is a bare path without a host. The wording of the failure is the
    // transport's, so it is only required not to be empty.
    expect(e.toString()).not.toBe("");
    expect(KovNetworkClient.client.baseUrl).toBe("");
  });
});

describe("time-outs", () => {
  let slow: Server;
  let slowBase = "";
  // The server is created inside one test; when that test is not run, the variable is still unset
  // and the hook has nothing to close.
  afterAll(() => new Promise<void>((r) => (slow ? slow.close(() => r()) : r())));

  it("gives up on a server that never answers", async () => {
    KovNetworkClient.timeouts = { connect: 150, receive: 150 };
    KovNetworkClient.initConfig({ baseUrl: site.base });
    site.answer(() => ({ stall: true }));
    const started = Date.now();
    const e = await failure(new KovRequestApi().get(ECHO, {}, {}));
    // Aborting makes the transport fail with an error of its own, but _request checks timer.fired
    // first and reports the time-out with its limit.
    expect(e.toString()).toBe("Receiving data timeout[150ms]");
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("waits while the body keeps arriving and gives up when it stops", async () => {
    slow = createServer((req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"rows": [');
      // For /flows, ticks 1 to 7 write "1," to "7," and tick 8 ends the reply with "8]}", giving
      // eight rows. For /stops, nothing follows the opening text and the reply is never ended.
      const ticks = req.url === "/stops" ? 1 : 8;
      let i = 0;
      const t = setInterval(() => {
        i++;
        if (i < ticks) res.write(`${i},`);
        else if (req.url !== "/stops") {
          clearInterval(t);
          res.end(`${i}]}`);
        } else if (i > 10) clearInterval(t);
      }, 150);
      req.on("close", () => clearInterval(t));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => slow.listen(0, "127.0.0.1", r));
    slowBase = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
    // 500 ms lies between the 150 ms gap and the 1200 ms total, so /flows succeeds only if each
    // arriving part starts the wait afresh.
    KovNetworkClient.timeouts = { connect: 500, receive: 500 };
    KovNetworkClient.initConfig({ baseUrl: slowBase });
    // 1200 ms in all, never more than 150 ms between parts
    const body = (await new KovRequestApi().get("/flows", {}, {})) as { rows: unknown[] };
    expect(body.rows).toHaveLength(8);
    const e = await failure(new KovRequestApi().get("/stops", {}, {}));
    expect(e.toString()).toBe("Receiving data timeout[500ms]");
  });

  it("lets a slow upload take longer than the limit while its parts keep going out", async () => {
    KovNetworkClient.timeouts = { connect: 200, receive: 200 };
    // The client is configured before its adapter is replaced below, because the adapter belongs
    // to that one client's defaults.
    KovNetworkClient.initConfig({ baseUrl: site.base });
    setDeviceFileReader({ read: async () => new Blob([new Uint8Array(8)]) });
    // a transport that sends one part of the form every 100 ms, 600 ms in all, then answers
    KovNetworkClient.client.http.defaults.adapter = (config) =>
      new Promise((resolve, reject) => {
        let sent = 0;
        const tick = setInterval(() => {
          // This callback is the timer's arm function, present because a form is sent. Called
          // every 100 ms, it keeps the 200 ms limit from running out during the 600 ms upload.
          config.onUploadProgress?.({ loaded: ++sent, total: 6, bytes: 1, lengthComputable: true });
          if (sent < 6) return;
          clearInterval(tick);
          resolve({ status: 200, statusText: "OK", headers: {}, config, data: "done" });
        }, 100);
        // If the timer did fire, the promise would reject here and the test would fail with the
        // time-out instead of receiving "done".
        config.signal?.addEventListener?.("abort", () => {
          clearInterval(tick);
          reject(new Error("aborted"));
        });
      });
    expect(await new KovRequestApi().post(ECHO, {}, [["file", "/sd/a.png"]], {})).toBe("done");
  });
});

describe("KovNetWorkError", () => {
  it("reads as its cause, or its type name without one", () => {
    // A plain Error shows its bare message, without the "Error: " its own toString would add; a
    // value that is not an Error goes through String.
    expect(new KovNetWorkError(new Error("boom")).toString()).toBe("boom");
    expect(new KovNetWorkError("text").toString()).toBe("text");
    expect(new KovNetWorkError().toString()).toBe("KovNetWorkError");
    const cause = new Error("c");
    expect(new KovNetWorkError(cause).stackTrace).toBe(cause.stack);
  });
});
