// @vitest-environment node
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error the site is plain JavaScript
import { createSite } from "./app.mjs";

let base = "";
let server: import("node:http").Server;

beforeAll(async () => {
  // The outer parentheses are needed to destructure into an existing variable; a bare brace would
  // open a block.
  ({ server } = createSite({ quiet: true }));
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("local site", () => {
  it("records every request and lets a test read and clear the log", async () => {
    // The tests share one server, so the log is emptied before counting.
    await fetch(`${base}/__log`, { method: "DELETE" });
    // No endpoint has this path, yet it must be logged, because recording happens before routing.
    // The escaped `q` is the UTF-8 form of 口.
    await fetch(`${base}/api/no/such?page=1&q=%E5%8F%A3`, {
      method: "POST",
      headers: { Authorization: "Authorization abc", "Content-Type": "application/json" },
      body: '{"a":1}',
    });
    const log = await (await fetch(`${base}/__log`)).json();
    // Exactly one entry also shows that the DELETE and GET on the log path aren't recorded.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: "POST",
      path: "/api/no/such",
      query: { page: "1", q: "口" },
      body: '{"a":1}',
      headers: { authorization: "Authorization abc" },
    });
    await fetch(`${base}/__log`, { method: "DELETE" });
    expect(await (await fetch(`${base}/__log`)).json()).toEqual([]);
  });

  it("answers an unknown API path with a JSON 404", async () => {
    const res = await fetch(`${base}/api/definitely/missing`);
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toContain("application/json");
    expect((await res.json()).status).toBe(404);
  });

  it("serves the H5 pages and nothing outside its folders", async () => {
    expect((await fetch(`${base}/h5/ghtml/zq_detail.html?id=1`)).status).toBe(200);
    for (const page of ["about_us.html?from=app", "app.html"]) {
      // Eight Chinese characters in a row stand for real page text rather than an empty shell.
      expect(await (await fetch(`${base}/h5/ghtml/${page}`)).text()).toMatch(/[\u4e00-\u9fff]{8}/);
    }
    expect((await fetch(`${base}/tavlogo.jpg`)).headers.get("content-type")).toBe("image/jpeg");
    const version = await (await fetch(`${base}/app_download/version.json`)).json();
    expect(version.android.desc.split(";")).toHaveLength(3);
    expect(version.ios.url).toMatch(/^https:/);
    // fetch resolves "%2e%2e" segments itself, so the second path arrives as "/package.json".
    // "%2f" is sent unchanged, so the other two reach the server's own folder check.
    for (const path of [
      "/h5/..%2f..%2fpackage.json",
      "/h5/%2e%2e/%2e%2e/package.json",
      "/..%2fpackage.json",
    ]) {
      const res = await fetch(`${base}${path}`);
      // The body is checked rather than the status, so any answer passes as long as it doesn't
      // contain the project's package file.
      expect(await res.text()).not.toContain('"name": "tamvel"');
    }
  });
});

describe("the deal page's data", () => {
  it("gives a product with its editor, price points and related topics; 商品不存在 otherwise", async () => {
    const data = await (await fetch(`${base}/h5/data/product?id=501`)).json();
    expect(data.status).toBe(200);
    expect(data.product).toMatchObject({
      id: 501,
      cover: expect.stringMatching(/^\/product\/images\/user\//),
    });
    expect(data.product.editor.avatar).toMatch(/^\/product\/images\/user\/avatar\//);
    expect(data.product.trend).toHaveLength(3);
    expect(data.product.topics.length).toBeGreaterThan(0);
    // An unknown number, a number with trailing text, an empty id and a negative one must all give
    // the same answer. The 404 is in the JSON body; the route itself replies with HTTP 200.
    for (const id of ["9999", "501x", "", "-1"]) {
      expect(await (await fetch(`${base}/h5/data/product?id=${id}`)).json()).toEqual({
        status: 404,
        message: "商品不存在",
      });
    }
  });
});
