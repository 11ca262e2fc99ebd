import { expect, type Page, test } from "@playwright/test";

async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (globalThis as any).__tamvelNavigator.currentState.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

async function openSearch(page: Page) {
  // the app's navigator and routes, started without the splash page
  await page.goto("/__e2e/super-save");
  await page.waitForFunction(() => (globalThis as any).__tamvelNavigator);
  await push(page, "tav_app/home_search_page");
  const search = page.locator('[data-route="tav_app/home_search_page"]');
  await expect(search.locator("[data-search-input]")).toBeVisible();
  return search;
}

type Logged = { path: string; body: string };
const sent = async (page: Page, path: string) =>
  ((await (await page.request.get("/__log")).json()) as Logged[])
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);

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
  await expect
    .poll(async () =>
      JSON.parse((await page.evaluate(() => localStorage.getItem("CapacitorStorage.searchHistory"))) ?? "[]"),
    )
    .toEqual(["美妆研究所", "耳机"]);

  await page.reload();
  search = await openSearch(page);
  const chips = search.locator("[data-history-chip]");
  await expect(chips).toHaveText(["美妆研究所", "耳机"]);
  await chips.nth(1).click();
  await expect(search.locator("[data-search-results]")).toBeVisible();
  await search.locator("[data-search-clear]").click();
  await search.locator("[data-history-delete]").click();
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
  await page.reload();
  search = await openSearch(page);
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
});

test("search on a phone: touch, a slow suggestion answer and a failed result page", async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 720 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  let slow = true;
  await page.route("**/api/editor/query", async (route) => {
    // the first suggestion answer comes last: it must not replace the later one
    if (slow) {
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
