// The base layer as a user meets it: offline, a page whose code cannot load, a finger that drifts,
// a mouse released outside a list, a page left right after its pictures loaded, two tabs, and
// pictures of another origin that sends no CORS headers.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
}

declare global {
  interface Window {
    __harness?: Record<string, unknown>;
  }
}

async function siteLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get("/__log")).json()) as LogEntry[];
}

function harness<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window.__harness as Record<string, (...x: unknown[]) => unknown>)[n as string](...(a as [])),
    [name, args] as const,
  ) as Promise<T>;
}

async function navigate(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([m, a]) => {
      const state = (globalThis as any).__tamvelNavigator.currentState;
      void Promise.resolve(state[m as string](...(a as []))).catch(() => {});
    },
    [method, args] as const,
  );
}

test("a request made offline before any other answers 网络异常，请检查设置~", async ({ page, context }) => {
  await page.goto("/__e2e/net");
  await page.waitForFunction(() => typeof window.__harness?.setup === "function");
  await harness(page, "setup", {});
  // nothing has asked for the network state yet; no code can be fetched now
  await context.setOffline(true);
  const got = await harness<{ status: string; message: string }>(
    page,
    "request",
    "/api/uajax/getyzm",
    "get",
    {
      telephone: 13800001111,
    },
  );
  expect(got.status).toBe("null");
  expect(got.message).toBe("网络异常，请检查设置~");
  const paged = await harness<{ message: string; count: string }>(
    page,
    "requestPage",
    "/api/corvex/getDepth",
    {
      page: 1,
    },
  );
  expect(paged).toMatchObject({ message: "网络异常，请检查设置~", count: "0" });
});

test("stored values of the wrong kind and a damaged login record do not stop the start", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    // the usage record's integers as texts a damaged store could hold, and a record that is not JSON
    localStorage.setItem("CapacitorStorage.id", "12.5");
    localStorage.setItem("CapacitorStorage.use_time_len", "很久");
    localStorage.setItem("CapacitorStorage.USER_STORE", "{oops");
  });
  await page.goto("/");
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  // said once each, however often they are read
  expect(lines.filter((l) => l.includes('"id"') && l.includes("按无值处理"))).toHaveLength(1);
  expect(lines.filter((l) => l.startsWith("USER_STORE 不可读"))).toHaveLength(1);
});

test("a page already drawn follows a resize of the screen", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 0 }));
  });
  await page.goto("/");
  const avatar = page.locator("[data-home-avatar] [data-cached-image]");
  await expect(avatar).toBeVisible();
  // 29 design units across a 390 wide column
  expect((await avatar.boundingBox())!.width).toBeCloseTo((29 * 390) / 360, 0);
  // turned sideways: the column grows to its widest, 480
  await page.setViewportSize({ width: 780, height: 390 });
  await expect.poll(async () => (await avatar.boundingBox())!.width).toBeCloseTo((29 * 480) / 360, 0);
});

// the chunk of the pages home opens, under any query: a route opened later asks again for code
// that failed, under a fresh address
const ROUTE_PAGES = (url: URL) => /\/assets\/route-pages-[^/]*\.js$/.test(url.pathname);

test.describe("a page that fails", () => {
  test.beforeEach(async ({ page }) => {
    // past the first start's consent, a visitor who chose a sex: no dialog over the pages
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
      localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 0 }));
    });
  });

  test("a page whose code cannot load shows the error view; 重新加载 loads it", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // a release that removed the chunk, or no network: the chunk of the pages home opens, which
    // a returning user's start already asks for
    const chunk = ROUTE_PAGES;
    await page.route(chunk, (r) => r.abort("internetdisconnected"));
    await page.goto("/");
    const home = page.locator('[data-route="tav_app/home"]');
    await expect(home.locator('[data-page="home"]')).toBeVisible();
    await navigate(page, "pushNamed", "tav_app/depth_topics_page", { categoryId: "3" });
    const failed = page.locator('[data-route="tav_app/depth_topics_page"]');
    await expect(failed.getByText("重新加载")).toBeVisible();
    await expect(failed.locator("[data-app-bar] [aria-label='返回']")).toBeVisible();
    // on a phone the bar starts below the status bar
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 24 } });
    await expect(failed.locator("[data-app-bar]")).toHaveCSS("padding-top", "24px");
    // the app is still there under it
    await expect(home).toBeAttached();

    await page.unroute(chunk);
    await failed.getByText("重新加载").click();
    await expect(failed.locator('[data-page="depth_topics_page"]')).toBeVisible();
    await expect(failed.locator("[role=tab][aria-selected=true]")).toHaveText("家居");
    expect(errors).toEqual([]);
  });

  test("the back arrow and the back key pop the failed page", async ({ page }) => {
    // both pages are in the chunk of the pages home opens
    await page.route(ROUTE_PAGES, (r) => r.abort());
    await page.goto("/");
    const home = page.locator('[data-route="tav_app/home"]');
    await expect(home.locator('[data-page="home"]')).toBeVisible();

    await navigate(page, "pushNamed", "tav_app/bloggers_page", { categoryId: "1" });
    const bloggers = page.locator('[data-route="tav_app/bloggers_page"]');
    await expect(bloggers.getByText("重新加载")).toBeVisible();
    await bloggers.locator("[data-app-bar] [aria-label='返回']").click();
    await expect(bloggers).toHaveCount(0);
    await expect(home).toBeVisible();

    await navigate(page, "pushNamed", "tav_app/today_grab_page");
    const grab = page.locator('[data-route="tav_app/today_grab_page"]');
    await expect(grab.getByText("重新加载")).toBeVisible();
    // what the phone's back key does
    await navigate(page, "maybePop");
    await expect(grab).toHaveCount(0);
    await expect(home).toBeVisible();
  });
});

test.describe("gestures on a list at its top", () => {
  async function touch(
    cdp: CDPSession,
    type: "touchStart" | "touchMove" | "touchEnd",
    x?: number,
    y?: number,
  ) {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: y ?? 0 }],
    });
  }

  test.describe("with a finger", () => {
    test.use({ hasTouch: true, isMobile: true });

    test("a sideways swipe on the topic row that drifts down scrolls the row, not the header", async ({
      page,
    }) => {
      await page.goto("/__e2e/gestures");
      const row = page.locator("[data-topic-row]");
      await expect(row).toBeVisible();
      const box = (await row.boundingBox())!;
      const x = box.x + box.width - 40;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      await touch(cdp, "touchStart", x, y);
      for (let i = 1; i <= 16; i++) await touch(cdp, "touchMove", x - i * 16, y + i * 1.5);
      await touch(cdp, "touchEnd");
      await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
      await expect(page.locator('[data-refresh-header="idle"]')).toBeAttached();
      expect(await page.evaluate(() => window.__harness?.refreshes)).toBe(0);
      expect(await page.locator("[data-refresh-viewport]").evaluate((el) => el.style.transform)).toBe("");

      // a mostly downward pull from the same row still refreshes, once the row has come to rest
      await page.waitForTimeout(1000);
      await touch(cdp, "touchStart", x, y);
      for (let i = 1; i <= 30; i++) await touch(cdp, "touchMove", x - i, y + i * 11);
      await touch(cdp, "touchEnd");
      await expect.poll(() => page.evaluate(() => window.__harness?.refreshes)).toBe(1);
    });
  });

  test("a mouse press released outside the list ends the drag", async ({ page }) => {
    await page.goto("/__e2e/gestures");
    const rowThree = page.locator('[data-row="3"]');
    await expect(rowThree).toBeVisible();
    const bar = (await page.locator("[data-top-bar]").boundingBox())!;
    const box = (await rowThree.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // up and out of the list, over the top bar, and let go there
    for (let y = box.y + box.height / 2; y > bar.y + bar.height / 2; y -= 20) await page.mouse.move(x, y);
    await page.mouse.move(x, bar.y + bar.height / 2);
    await page.mouse.up();

    // hovering down the list with no button pressed pulls nothing
    const first = (await page.locator('[data-row="1"]').boundingBox())!;
    for (let y = first.y; y < first.y + 300; y += 15) await page.mouse.move(x, y);
    expect(await page.locator("[data-refresh-viewport]").evaluate((el) => el.style.transform)).toBe("");
    await expect(page.locator('[data-refresh-header="idle"]')).toBeAttached();

    // and the next click reaches its row
    await page.locator('[data-row="5"]').click();
    expect(await page.evaluate(() => window.__harness?.clicks)).toEqual([5]);
    expect(await page.evaluate(() => window.__harness?.refreshes)).toBe(0);
  });
});

test.describe("the picture cache", () => {
  const probe = (tag: string) => `/test/cache-probe.png?case=${tag}`;
  const ready = (page: Page, i: number) =>
    page.locator(`[data-picture="${i}"] [data-cached-image="ready"] img[data-image-ready]`);

  async function show(page: Page, src: string, i: number) {
    await harness(page, "show", new URL(src, page.url()).href);
    await expect(ready(page, i)).toBeVisible();
  }

  async function requestsFor(page: Page, tag: string): Promise<number> {
    return (await siteLog(page)).filter((e) => e.path === "/test/cache-probe.png" && e.query.case === tag)
      .length;
  }

  // later tests read the site's log too
  test.afterEach(async ({ page }) => {
    await page.request.delete("/__log");
  });

  async function openPictures(page: Page) {
    await page.goto("/__e2e/pictures");
    await page.waitForFunction(() => typeof window.__harness?.show === "function");
  }

  /** What the disk holds: bytes in Cache Storage, and entries in the saved index. */
  async function diskCounts(page: Page): Promise<{ bytes: number; index: number }> {
    return page.evaluate(async () => {
      const cache = await caches.open("kov-image-cache-v1");
      const bytes = (await cache.keys()).length;
      const index = await (window.__harness as { indexCount: () => Promise<number> }).indexCount();
      return { bytes, index };
    });
  }

  test("a picture loaded just before the page is left is drawn from the cache next time", async ({
    page,
  }) => {
    await openPictures(page);
    await show(page, probe("leave"), 0);
    // leave at once, well within the index's save delay
    await page.goto("/__e2e/views?state=State_Empty");
    await page.request.delete("/__log");
    await openPictures(page);
    await show(page, probe("leave"), 0);
    expect(await requestsFor(page, "leave")).toBe(0);
    expect(await ready(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("pictures loaded one after another just before the page is left are all drawn from the cache next time", async ({
    page,
  }) => {
    await openPictures(page);
    await show(page, probe("first"), 0);
    // stored while the first one's save may still be under way
    await show(page, probe("later-1"), 1);
    await show(page, probe("later-2"), 2);
    await page.goto("/__e2e/views?state=State_Empty");
    await page.request.delete("/__log");
    await openPictures(page);
    for (const [i, tag] of ["later-1", "later-2"].entries()) await show(page, probe(tag), i);
    expect(await requestsFor(page, "later-1")).toBe(0);
    expect(await requestsFor(page, "later-2")).toBe(0);
  });

  test("bytes that no index entry names are dropped when the cache opens", async ({ page }) => {
    await openPictures(page);
    await page.evaluate(async () => {
      const cache = await caches.open("kov-image-cache-v1");
      await cache.put(`${location.origin}/__image-cache__/lost-entry`, new Response(new Blob(["x"])));
    });
    await show(page, probe("orphan"), 0);
    await harness(page, "cacheIdle");
    await expect.poll(() => diskCounts(page)).toEqual({ bytes: 1, index: 1 });
  });

  test("two tabs keep each other's entries", async ({ page, context }) => {
    const other = await context.newPage();
    await openPictures(page);
    await openPictures(other);
    // both open their index before either has saved anything
    await show(page, probe("tab-a0"), 0);
    await show(other, probe("tab-b0"), 0);
    await show(page, probe("tab-a1"), 1);
    await harness(page, "cacheIdle");
    await show(other, probe("tab-b1"), 1);
    await harness(other, "cacheIdle");
    await other.close();
    await page.goto("/__e2e/views?state=State_Empty");
    await page.request.delete("/__log");
    await openPictures(page);
    for (const [i, tag] of ["tab-a0", "tab-b0", "tab-a1", "tab-b1"].entries()) {
      await show(page, probe(tag), i);
      expect(await requestsFor(page, tag), tag).toBe(0);
    }
  });

  test.describe("from another origin without CORS headers", () => {
    let server: Server;
    let origin = "";
    const hits: string[] = [];
    const png = readFileSync(new URL("../site/static/test/cache-probe.png", import.meta.url));

    test.beforeAll(async () => {
      server = createServer((req, res) => {
        hits.push(req.url ?? "");
        res.writeHead(200, { "Content-Type": "image/png", "Cache-Control": "no-store" });
        res.end(png);
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    test("its pictures show, and after the first each is fetched once", async ({ page }) => {
      hits.length = 0;
      await openPictures(page);
      await show(page, `${origin}/a.png`, 0);
      expect(await ready(page, 0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await show(page, `${origin}/b.png`, 1);
      await show(page, `${origin}/c.png`, 2);
      expect(await ready(page, 2).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(hits.filter((h) => h === "/b.png")).toHaveLength(1);
      expect(hits.filter((h) => h === "/c.png")).toHaveLength(1);
    });

    test("pictures that show together wait for one probe fetch, then each loads straight", async ({
      page,
    }) => {
      hits.length = 0;
      await openPictures(page);
      const urls = ["d", "e", "f"].map((n) => `${origin}/${n}.png`);
      await page.evaluate((all) => {
        for (const url of all) (window.__harness as { show: (u: string) => void }).show(url);
      }, urls);
      for (const i of [0, 1, 2])
        expect(await ready(page, i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // the probe's picture twice (refused, then shown), the others once
      expect(hits).toHaveLength(4);
      expect(new Set(hits)).toEqual(new Set(["/d.png", "/e.png", "/f.png"]));
    });
  });
});
