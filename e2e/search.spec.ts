/*
 * Drives the home search end to end, first on a desktop page and then on an emulated phone. Both
 * tests go through openSearch, which starts or reloads the app, opens the search page and returns
 * the locator that later queries hang from. The first test follows a keyword from typing to
 * results and topics, then checks that the history in localStorage outlives a reload until it is
 * deleted. The second delays one route and fails another to check late answers and the empty
 * topics list.
 */
import type { Page } from "@playwright/test";
import { sentTo, startApp } from "./browse-app";
import { answerVersionFile, expect, test, VERSION_URL } from "./fixtures";

/**
 * With start false the open page is reloaded instead, so localStorage survives and the history has
 * to be read back from it.
 */
async function openSearch(page: Page, start = true) {
  if (start) await startApp(page);
  else await page.reload();
  await page.locator("[data-home-search]").click();
  const search = page.locator('[data-route="tav_app/home_search_page"]');
  await expect(search.locator("[data-search-input]")).toBeVisible();
  return search;
}

const sent = sentTo;

test("search: typed, suggested, searched with badges; the history survives a reload and can be deleted", async ({
  page,
}) => {
  let search = await openSearch(page);
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
  await page.request.delete("/__log");
  const input = search.locator("[data-search-input]");
  await input.click();
  await input.pressSequentially("美妆");
  const suggestion = search.locator('[data-suggestion="美妆研究所"]');
  await expect(suggestion).toBeVisible();
  // Only the last keyword is checked, because pressSequentially types one character at a time and
  // a query for 美 may come before the one for 美妆.
  const typed = (await sent(page, "/api/editor/query")).map((b) => b.keyword);
  expect(typed.slice(-1)).toEqual(["美妆"]);
  await suggestion.click();
  await expect(input).toHaveValue("美妆研究所");
  const results = search.locator("[data-search-results]");
  await expect(results).toBeVisible();
  await expect(results.locator("[data-commodity-cell]").first()).toBeVisible();
  // the editor's name finds its products and topics: both badges carry counts
  const badges = results.locator("[data-tab-badge]");
  await expect(badges).toHaveCount(2);
  const products = await sent(page, "/api/product/query");
  expect(products.at(-1)).toEqual({
    page: 1,
    pageSize: 10,
    keyword: "美妆研究所",
    channelid: "3",
    exposure: "2",
  });

  await results.locator('[data-tab-index="1"]').click();
  await expect(results.locator("[data-topic-child-cell]").first()).toBeVisible();

  // a second keyword by the keyboard's search key
  await search.locator("[data-search-clear]").click();
  await expect(search.locator("[data-search-history]")).toBeVisible();
  await input.fill("耳机");
  await input.press("Enter");
  await expect(results).toBeVisible();
  // Polled because the write may land after the results show. A missing key counts as an empty
  // list. The oldest keyword comes first, and the chosen suggestion is stored, not the typed 美妆.
  await expect
    .poll(async () =>
      JSON.parse((await page.evaluate(() => localStorage.getItem("CapacitorStorage.searchHistory"))) ?? "[]"),
    )
    .toEqual(["美妆研究所", "耳机"]);

  search = await openSearch(page, false);
  const chips = search.locator("[data-history-chip]");
  await expect(chips).toHaveText(["美妆研究所", "耳机"]);
  await chips.nth(1).click();
  await expect(search.locator("[data-search-results]")).toBeVisible();
  await search.locator("[data-search-clear]").click();
  await search.locator("[data-history-delete]").click();
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
  // The second reload shows that the delete reached storage and not just the screen.
  search = await openSearch(page, false);
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
});

test("search on a phone: touch, a slow suggestion answer and a failed result page", async ({ browser }) => {
  // A context made by hand needs its own version-file route and its own close at the end.
  const context = await browser.newContext({
    viewport: { width: 360, height: 720 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.route(VERSION_URL, answerVersionFile);
  let slow = true;
  await page.route("**/api/editor/query", async (route) => {
    // the first suggestion answer comes last: it must not replace the later one
    if (slow) {
      // Cleared before the wait, so one request is held for 1500 ms and the next passes straight
      // through.
      slow = false;
      await new Promise((r) => setTimeout(r, 1500));
    }
    return route.continue();
  });
  await page.route("**/api/tamvel/query", (route) => route.abort("failed"));
  const search = await openSearch(page);
  const input = search.locator("[data-search-input]");
  await input.tap();
  await input.fill("美");
  await input.fill("美妆");
  await expect(search.locator('[data-suggestion="美妆研究所"]')).toBeVisible();
  // Longer than the 1500 ms delay, so the held answer has had time to arrive before the list is
  // checked again.
  await page.waitForTimeout(1800);
  await expect(search.locator("[data-suggestion]")).toHaveText(["美妆研究所"]);
  await search.locator("[data-search-submit]").tap();
  const results = search.locator("[data-search-results]");
  await expect(results.locator("[data-commodity-cell]").first()).toBeVisible();
  await results.locator('[data-tab-index="1"]').tap();
  // a failed topics page answers without rows: an empty list, never a crash
  await expect(results.locator('[data-tab-page="1"] [data-refresh-viewport]')).toBeVisible();
  await expect(results.locator("[data-topic-child-cell]")).toHaveCount(0);
  await context.close();
});
