// The browsing screens as a user meets them on a slow network and with quick taps.
import type { Locator, Page, Route } from "@playwright/test";
import { openSuperSave, push, startApp } from "./browse-app";
import { expect, framesDrawn, test } from "./fixtures";

/** Holds the requests `hold` picks until the test lets them go. */
async function holdRequests(page: Page, url: string, hold: (body: Record<string, unknown>) => boolean) {
  const held: Route[] = [];
  await page.route(url, (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}") as Record<string, unknown>;
    if (hold(body)) held.push(route);
    else void route.fallback();
  });
  return held;
}

/** Every row a windowed grid holds, read while scrolling it from top to bottom: grid place → row id. */
async function gridRows(viewport: Locator, cell: string): Promise<Map<string, string>> {
  const rows = new Map<string, string>();
  await viewport.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (;;) {
    const seen = await viewport.evaluate(
      (el, sel) =>
        [...el.querySelectorAll("[data-masonry-grid] > [data-index]")].map((c) => [
          c.getAttribute("data-index") ?? "",
          c.querySelector(sel)?.getAttribute(sel.slice(1, -1)) ?? "",
        ]),
      cell,
    );
    for (const [k, id] of seen) rows.set(k, id);
    const end = await viewport.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight / 2;
      return el.scrollTop === before;
    });
    if (end) return rows;
    // the rows of the new place are drawn with the next frame
    await framesDrawn(viewport.page());
  }
}

test("a pull-up while the feed's first page is still out sends nothing; the grid holds each product once", async ({
  page,
}) => {
  const feedPage = (b: Record<string, unknown>) => b.channelid === "3" && "exposure" in b;
  const held = await holdRequests(page, "**/api/product/query", (b) => feedPage(b) && b.page === 1);
  const asked: number[] = [];
  page.on("request", (r) => {
    if (!r.url().endsWith("/api/product/query")) return;
    const body = JSON.parse(r.postData() ?? "{}");
    if (feedPage(body)) asked.push(body.page);
  });
  await startApp(page);
  const feed = page.locator('[data-feed="0"]');
  await expect(feed.locator("[data-editor-cell]").first()).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  // the sections above the grid are short: the footer is in sight and a turn of the wheel loads more
  const viewport = feed.locator("xpath=ancestor::*[@data-refresh-viewport][1]");
  await viewport.hover();
  await page.mouse.wheel(0, 300);
  const footer = viewport.locator("[data-refresh-footer]");
  await expect(footer).toHaveAttribute("data-refresh-footer", "loading");
  expect(asked).toEqual([1]);
  // the slow answer comes; later pages bring nothing
  await page.unroute("**/api/product/query");
  await page.route("**/api/product/query", (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (feedPage(body) && body.page !== 1) {
      return route.fulfill({ json: { status: 200, message: "", data: { count: 10, rows: [] } } });
    }
    return route.fallback();
  });
  for (const route of held) await route.continue();
  await expect(feed.locator("[data-commodity-cell]").first()).toBeVisible();
  await expect(footer).toHaveAttribute("data-refresh-footer", "idle");
  const rows = await gridRows(viewport, "[data-commodity-cell]");
  expect(rows.size).toBe(10);
  expect(new Set(rows.values()).size).toBe(10);
  expect(asked.filter((p) => p === 1)).toEqual([1]);
});

test("a second chip tapped while the first chip's answer is out shows its own products", async ({ page }) => {
  await startApp(page);
  await push(page, "tav_app/blogger_home_page", { userId: "203", header: "", name: "居家达人阿琳", des: "" });
  const home = page.locator('[data-route="tav_app/blogger_home_page"]');
  const chips = home.locator("[data-chip]");
  await expect(chips).toHaveCount(2);
  const cells = home.locator("[data-commodity-cell]");
  await expect(cells.first()).toBeVisible();
  const ids = () => cells.evaluateAll((els) => els.map((e) => e.getAttribute("data-commodity-cell")));
  const firstChip = await ids();
  // the second chip's answer is slow
  let secondChip: unknown;
  // a chip's first page; the first chip's next page may still go out as its list is drawn
  const held = await holdRequests(page, "**/api/product/query", (b) => {
    if (b.page !== 1) return false;
    if (secondChip === undefined) secondChip = b.categoryid2;
    return b.categoryid2 === secondChip;
  });
  await chips.nth(1).click();
  await expect.poll(() => held.length).toBe(1);
  await expect(home.locator("[data-refresh-header]")).toHaveAttribute("data-refresh-header", "refreshing");
  await chips.nth(0).click();
  await expect(chips.nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(ids).toEqual(firstChip);
  // the late answer of the chip the user left changes nothing
  const late = page.waitForResponse((r) => r.request() === held[0].request());
  await held[0].continue();
  await late;
  await framesDrawn(page);
  expect(await ids()).toEqual(firstChip);
});

test("a long search history scrolls to its newest keyword; the delete stays in reach", async ({ page }) => {
  const history = Array.from({ length: 90 }, (_, i) => `关键词${i + 1}`);
  await page.addInitScript((stored) => {
    localStorage.setItem("CapacitorStorage.searchHistory", stored);
  }, JSON.stringify(history));
  await startApp(page);
  await page.locator("[data-home-search]").click();
  const search = page.locator('[data-route="tav_app/home_search_page"]');
  const panel = search.locator("[data-search-history]");
  await expect(panel.locator("[data-history-chip]")).toHaveCount(90);
  // oldest first, as searched
  expect(await panel.locator("[data-history-chip]").allTextContents()).toEqual(history);
  const newest = panel.locator('[data-history-chip="关键词90"]');
  await expect(newest).not.toBeInViewport();
  await panel.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return newest.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom <= window.innerHeight && r.top >= 0;
      });
    })
    .toBe(true);
  await expect(panel.locator("[data-history-delete]")).toBeInViewport();
  await newest.click();
  await expect(search.locator("[data-search-input]")).toHaveValue("关键词90");
  await search.locator("[data-search-clear]").click();
  await expect(panel).toBeVisible();
  await panel.locator("[data-history-delete]").click();
  await expect(panel.getByText("暂无搜索历史")).toBeVisible();
});

test("super-save: when the banner's own request fails, 全网精选 and its grid sit at the top", async ({
  page,
}) => {
  // the probe and the banner send the same deal request; the banner, drawn inside the page,
  // sends first: that one fails, the probe brings today's deals
  let deals = 0;
  await page.route("**/api/product/query", (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    if (body.channelid === "2" && !("hot" in body) && ++deals === 1) return route.abort("failed");
    return route.fallback();
  });
  await startApp(page);
  const save = await openSuperSave(page);
  await expect(save.locator("[data-commodity-cell]").first()).toBeVisible();
  await expect.poll(() => deals).toBe(2);
  const viewport = save.locator("[data-refresh-viewport]").first();
  const bar = save.locator("[data-sticky-tab-bar]");
  await expect(save.locator("[data-today-grab]")).toHaveCount(0);
  await expect(save.locator("[data-banner-header]")).toBeHidden();
  const top = async (l: typeof bar) => (await l.boundingBox())!.y;
  expect(Math.abs((await top(bar)) - (await top(viewport)))).toBeLessThan(1);
});

test("a swipe from the left edge opens the drawer and leaves the feed on its tab", async ({ page }) => {
  await startApp(page);
  const tab = page.locator("[data-category-tabs] [role=tab]", { hasText: "美妆" });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  const feed = page.locator('[data-feed="2"]');
  const card = feed.locator("[data-commodity-cell]").first();
  await expect(card).toBeVisible();
  // a finger's press: every event of it goes to the element it went down on. (The test's own
  // finger input would be taken by the browser's history swipe at the screen's edge.)
  await card.evaluate((el) => {
    const y = el.getBoundingClientRect().top + 20;
    const send = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          pointerType: "touch",
          isPrimary: true,
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
        }),
      );
    send("pointerdown", 4);
    for (let x = 24; x <= 244; x += 20) send("pointermove", x);
    send("pointerup", 244);
  });
  await expect(page.locator("[data-home-drawer]")).toBeVisible();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await expect(feed).toBeVisible();
});
