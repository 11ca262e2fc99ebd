/*
 * Drives the super-save tab in a real browser: its banner of deals and countdown, the list behind
 * 更多, the category tabs and the grid of products. Each test starts the app, opens the tab with
 * openSuperSave and looks things up inside the locator it returns. The local site's request log is
 * shared state, so tests that check requests empty it just before the step they care about and
 * read it back with sentTo. The phone test builds its own browser context, which the marketplace
 * stub set up for the fixture's context does not reach, and adds its own routes.
 */
import type { Page } from "@playwright/test";
import { openSuperSave, sentTo, startApp } from "./browse-app";
import { answerVersionFile, barrierOf, expect, test, VERSION_URL } from "./fixtures";

// the marketplace pages are outside the local site: answer them with a stub
test.beforeEach(async ({ context }) => {
  // On the context, so that the popup a deal opens gets the stub too.
  await context.route(/^https:\/\/(item\.taobao\.com|detail\.tmall\.com|item\.jd\.com)\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>marketplace</p>" }),
  );
});

/**
 * Joins the countdown's parts into one text, so "01", "23" and "45" read as "01:23:45". It does
 * not wait: with no parts in the document it gives an empty text, and callers therefore poll it
 * against a pattern.
 */
const cells = (page: Page, root: string) =>
  page.locator(`${root} [data-countdown]`).evaluateAll((els) => els.map((e) => e.textContent).join(":"));

test("super-save: the banner counts down, a deal opens its link, 更多 lists the deals, a sold-out deal asks for a login", async ({
  page,
}) => {
  await startApp(page);
  const save = await openSuperSave(page);
  const banner = save.locator("[data-today-grab]");
  await expect(banner).toBeVisible();
  await expect(banner.locator("[data-deal-item]")).toHaveCount(3);
  // empty in the first second, then ticking
  await expect.poll(() => cells(page, "[data-today-grab]")).toMatch(/^\d\d:\d\d:\d\d$/);
  const first = await cells(page, "[data-today-grab]");
  // Three seconds leave room for more than one tick of a countdown in seconds.
  await expect.poll(() => cells(page, "[data-today-grab]"), { timeout: 3000 }).not.toBe(first);

  // The listener is in place before the click, so the popup cannot be missed.
  const popup = page.waitForEvent("popup");
  await banner.locator('[data-deal-item="501"]').click();
  expect((await popup).url()).toContain("item.taobao.com/item.htm?id=6501");

  await banner.getByText("更多").click();
  const deals = page.locator('[data-route="tav_app/today_grab_page"]');
  await expect(deals.locator("[data-deal-row]").first()).toBeVisible();
  await expect.poll(() => cells(page, '[data-route="tav_app/today_grab_page"]')).toMatch(/^\d\d:\d\d:\d\d$/);
  // the banner behind the page stops ticking; the page's own countdown runs
  const behind = await cells(page, "[data-today-grab]");
  // Longer than one second, so a banner that still ticked would show another time by now.
  await page.waitForTimeout(1300);
  expect(await cells(page, "[data-today-grab]")).toBe(behind);
  await deals.locator('[data-deal-row="507"] [data-buy-button]').click();
  await expect(page.locator("[data-login-dialog]")).toBeVisible();
  // A click lands on the middle of an element by default, where the dialog may lie; the corner
  // belongs to the barrier alone.
  await barrierOf(page, "[data-login-dialog]").click({ position: { x: 5, y: 5 } });
  await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
  await deals.locator("[data-leading]").click();
  await expect(deals).toHaveCount(0);
});

test("super-save kept beside the feed: its requests go out at start, its cards are laid out only once shown", async ({
  page,
}) => {
  // Emptied before the app starts, because the requests to be counted go out during the start.
  await page.request.delete("/__log");
  await startApp(page);
  await expect(page.locator('[data-tab-page="Tamvel"] [data-commodity-cell]').first()).toBeVisible();
  const grid = (await sentTo(page, "/api/product/query")).filter((b) => b.flag === "1");
  expect(grid).toEqual([{ page: 1, pageSize: 10, categoryid: "", flag: "1", channelid: "3" }]);
  // Tests for the key, not its value: the grid sends an empty categoryid, which a plain truth test
  // would mix up with requests that carry none.
  expect((await sentTo(page, "/api/product/query")).filter((b) => !("categoryid" in b))).toHaveLength(2);
  const tab = page.locator('[data-tab-page="超省"]');
  // drawn ahead in spare time (the banner's deals and the grid), yet no card takes room on the
  // page while the tab is hidden
  await expect(tab.locator("[data-deal-item]")).toHaveCount(3);
  await expect(tab.locator("[data-product-grid]")).toBeAttached();
  const cards = tab.locator("[data-commodity-cell], [data-deal-item]");
  // An element without a layout box has no client rects, so this counts the cards that take up
  // room, while the locator also finds hidden ones.
  const laidOut = () => cards.evaluateAll((els) => els.filter((e) => e.getClientRects().length > 0).length);
  expect(await laidOut()).toBe(0);
  await openSuperSave(page);
  await expect(tab.locator("[data-deal-item]")).toHaveCount(3);
  // One at a time, since toBeVisible on a locator that matches three elements is a strictness
  // error.
  for (const cell of await tab.locator("[data-deal-item]").all()) await expect(cell).toBeVisible();
  await expect(tab.locator("[data-commodity-cell]").first()).toBeVisible();
  // showing it asked nothing again
  expect((await sentTo(page, "/api/product/query")).filter((b) => b.flag === "1")).toHaveLength(1);
});

test("super-save: tabs switch by tap and swipe, the grid pages on and the header sticks", async ({
  page,
}) => {
  await startApp(page);
  const save = await openSuperSave(page);
  const tabs = save.locator("[data-sticky-tab-bar] [role=tab]");
  await expect(tabs).toHaveCount(6);
  await expect(tabs.first()).toHaveText("全部");
  // From here on the log holds only what follows the tap, so the category's request cannot stem
  // from the start.
  await page.request.delete("/__log");
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(save.locator("[data-commodity-cell]").first()).toBeVisible();
  await expect
    .poll(() => sentTo(page, "/api/product/query"))
    .toContainEqual({ page: 1, pageSize: 10, categoryid: "3", flag: "1", channelid: "3" });

  // a swipe to the left shows the next tab
  const grid = save.locator("[data-product-grid]");
  const box = (await grid.boundingBox())!;
  // Drags from 20 px inside the right edge to 20 px inside the left, only 10 px downwards, so it
  // reads as sideways. The steps send moves in between, as a finger would, and the next tab after
  // index 2 is index 3.
  await page.mouse.move(box.x + box.width - 20, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 110, { steps: 8 });
  await page.mouse.up();
  await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");

  // scrolling takes the banner away and keeps the tab card at the top
  const viewport = save.locator("[data-super-save] [data-refresh-viewport]");
  await viewport.evaluate((el) => el.scrollBy(0, 600));
  const card = await save.locator("[data-sticky-tab-bar]").boundingBox();
  const top = await viewport.boundingBox();
  // Positions may be fractions of a pixel, hence a tolerance and not equality.
  expect(Math.abs(card!.y - top!.y)).toBeLessThan(2);
  // the banner has gone up behind the pinned card
  const banner = (await page.locator("[data-today-grab]").boundingBox())!;
  // Compared with the card's lower edge: the banner may still overlap the card from behind but
  // must not show below it.
  expect(banner.y + banner.height).toBeLessThanOrEqual(card!.y + card!.height);
});

test("super-save on a phone: touch taps, a failing page and a reply of the wrong shape", async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 720 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // This context is made by hand, so the version file is answered here explicitly.
  await page.route(VERSION_URL, answerVersionFile);
  let fail = true;
  await page.route("**/api/product/query", async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // the super-save grid's requests carry "flag"; the feed's do not
    if (body.flag === "1" && body.categoryid === "" && fail) {
      fail = false;
      return route.abort("failed");
    }
    // The category of the second tab answers with success but a text where the list of rows
    // belongs.
    if (body.flag === "1" && body.categoryid === "2")
      return route.fulfill({ contentType: "application/json", body: '{"status":200,"data":{"rows":"x"}}' });
    return route.continue();
  });
  await startApp(page);
  const save = await openSuperSave(page);
  // a failed page still answers (no rows): an empty grid, and a pull down asks again
  const viewport = save.locator("[data-super-save] [data-refresh-viewport]");
  await expect(save.locator("[data-product-grid]")).toBeVisible();
  await expect(save.locator("[data-commodity-cell]")).toHaveCount(0);
  const box = (await viewport.boundingBox())!;
  // Pulls down 260 px in twelve moves, starting near the top of the list.
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect(save.locator("[data-commodity-cell]").first()).toBeVisible();
  await save.locator('[data-sticky-tab-bar] [data-tab-index="1"]').tap();
  // rows that are no list read as none: the empty view, no crash
  await expect(save.locator('[data-super-save] [data-load-state="empty"]')).toBeVisible();
  await save.locator('[data-sticky-tab-bar] [data-tab-index="0"]').tap();
  await expect(save.locator("[data-commodity-cell]").first()).toBeVisible();
  // The test opened this context itself, so it also has to close it.
  await context.close();
});
