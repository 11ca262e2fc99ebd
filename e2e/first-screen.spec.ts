// What the first screen costs: the scripts it waits for are those index.html names, nothing after.
import type { Page } from "@playwright/test";
import { expect, framesDrawn, test } from "./fixtures";

/** The scripts index.html names: its module script and the modules it preloads. */
async function namedScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get("/")).text();
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => new URL(m[1], "http://site/").pathname);
  return named.sort();
}

const CARD = "[data-privacy-popup]";
const HOME = '[data-route="tav_app/home"] [data-page="home"]';
// the rest of the app's code, which a first start asks for once the card is on the screen
const APP_CODE = /\/assets\/start-app-[^/]+\.js(\?.*)?$/;

/** Holds back the app's code until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    release();
    await page.unroute(APP_CODE);
  };
}

test("a first start draws the consent card with the scripts index.html names and no others", async ({
  page,
}) => {
  const scripts: string[] = [];
  const pictures: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    if (r.resourceType() === "image" && !r.url().startsWith("data:")) pictures.push(r.url());
  });
  // when the first screen's card was painted, as the browser reports it
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element; renderTime: number })[])
        if (e.element?.closest("[data-first-screen]"))
          (globalThis as { __cardPaint?: number }).__cardPaint = e.renderTime || e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  const release = await holdAppCode(page);
  await page.goto("/");
  await expect(page.locator(CARD)).toBeVisible();
  const named = await namedScripts(page);
  // the app's code is asked for once the card is painted, and only then
  await expect.poll(() => scripts.some((s) => APP_CODE.test(s))).toBe(true);
  expect([...new Set(scripts.filter((s) => !APP_CODE.test(s)))].sort()).toEqual(named);
  // one file, as a release has it (a second in parallel would share the bandwidth), named before
  // the styles written into the page, so that it is asked for before they are parsed
  expect(named).toHaveLength(1);
  const html = await (await page.request.get("/")).text();
  expect(html.indexOf('<script type="module"')).toBeLessThan(html.indexOf("<style"));
  // the launch picture comes inside the page: no request shares the bandwidth with the scripts
  expect(pictures).toEqual([]);
  await release();
  await expect(page.locator(`[data-route] ${CARD}`)).toBeVisible();
  // it was asked for after the card's paint
  const times = await page.evaluate(() => {
    const app = performance.getEntriesByType("resource").find((e) => /\/start-app-[^/]+\.js/.test(e.name));
    const paint = (globalThis as { __cardPaint?: number }).__cardPaint ?? Number.POSITIVE_INFINITY;
    return { paint, asked: app?.startTime ?? -1 };
  });
  expect(times.asked).toBeGreaterThan(times.paint);
  // the agreements and the home page come when asked for
  await page.getByRole("button", { name: "Tamvel隐私政策" }).click();
  await expect(page.locator("[data-web-page] [data-app-bar-title]")).toHaveText("隐私政策");
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.locator(HOME)).toBeVisible();
});

test.describe("the first start's card, answered before the app's code is in", () => {
  test("one card shows throughout, and the splash page takes it over without a frame between", async ({
    page,
  }) => {
    // the cards in the document at every drawn frame, from the first card on
    await page.addInitScript(() => {
      const counts: number[] = [];
      (globalThis as { __cards?: number[] }).__cards = counts;
      const frame = () => {
        const n = document.querySelectorAll("[data-privacy-popup]").length;
        if (n > 0 || counts.length > 0) counts.push(n);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const release = await holdAppCode(page);
    await page.goto("/");
    await expect(page.locator(CARD)).toBeVisible();
    await expect(page.getByRole("dialog", { name: "个人信息保护指引" })).toBeFocused();
    await release();
    // taken over: the card is the splash page's dialog now
    await expect(page.locator(`[data-route] ${CARD}`)).toBeVisible();
    await expect(page.locator("[data-first-screen]")).toHaveCount(0);
    await framesDrawn(page);
    const counts = await page.evaluate(() => (globalThis as { __cards?: number[] }).__cards ?? []);
    expect(counts.length).toBeGreaterThan(2);
    expect(counts.every((n) => n === 1)).toBe(true);
    await expect(page.getByRole("dialog", { name: "个人信息保护指引" })).toBeFocused();
  });

  test("同意并继续: the card goes at once, and the home page follows once the code is in", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await page.getByRole("button", { name: "同意并继续" }).click();
    await expect(page.locator(CARD)).toHaveCount(0);
    await release();
    await expect(page.locator(HOME)).toBeVisible();
    await expect(page.locator(CARD)).toHaveCount(0);
    // the answer is kept: the next start shows no card
    await page.reload();
    await expect(page.locator(HOME)).toBeVisible();
    await expect(page.locator(CARD)).toHaveCount(0);
  });

  test("不同意: the card goes and the splash stays, and the app asks no more in this run", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(page.locator(CARD)).toHaveCount(0);
    await release();
    await expect(page.locator('[data-route="tav_app/splash_page"] [data-page="splash"]')).toBeVisible();
    // the splash page's first frame has passed, and with it its question
    await framesDrawn(page);
    await framesDrawn(page);
    await expect(page.locator(CARD)).toHaveCount(0);
    await expect(page.locator(HOME)).toHaveCount(0);
    // nothing was stored: the next start asks again
    await page.reload();
    await expect(page.locator(CARD)).toBeVisible();
  });

  test("a link tapped on it opens its page once the code is in, over the card", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await page.getByRole("button", { name: "Tamvel用户协议" }).click();
    await release();
    await expect(page.locator("[data-web-page] [data-app-bar-title]")).toHaveText("用户协议");
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.locator(`[data-route] ${CARD}`)).toBeVisible();
  });
});

test("a first start whose app code fails once asks for it again, and the card stays", async ({ page }) => {
  let failed = 0;
  await page.route(APP_CODE, (route) => {
    if (failed++ === 0) return route.abort("internetdisconnected");
    return route.continue();
  });
  await page.goto("/");
  await expect(page.locator(CARD)).toBeVisible();
  await expect(page.locator(`[data-route] ${CARD}`)).toBeVisible();
  expect(failed).toBe(2);
  await page.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.locator(HOME)).toBeVisible();
});
