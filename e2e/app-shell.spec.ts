/*
 * Drives the whole app in a browser, from its start to its navigation. The start-up test checks
 * the first page and the column it sits in, and the navigation test covers home with an unknown
 * route and uncovers it again. Both rely on stored values being set before the app's scripts run,
 * and navigation goes straight through the navigator object the app puts on the global scope.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      const key = (globalThis as any).__tamvelNavigator;
      // Nothing is returned to the evaluate call, so it ends without waiting for the pushed route;
      // callers must wait for the page they expect.
      void key.currentState.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

test.beforeEach(async ({ page }) => {
  // past the first start's consent, and a visitor who has chosen a sex
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 1 }));
  });
});

test("the app starts against the local site and shows its first page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tamvel");
  await expect(page.locator('[data-route="tav_app/home"] [data-page="home"]')).toBeVisible();
  // the app lives in a phone-width column, centred on a wide screen
  await page.setViewportSize({ width: 1200, height: 800 });
  const box = await page.locator("[data-app-column]").boundingBox();
  expect(box?.width).toBe(480);
  // The spare width is split evenly: (1200 - 480) / 2 = 360.
  expect(Math.round(box!.x)).toBe(360);
});

test("a covered page keeps its scroll position; an unknown route opens an empty page", async ({ page }) => {
  await page.goto("/");
  const home = page.locator('[data-route="tav_app/home"]');
  const feed = home.locator('[data-feed="0"]').locator("xpath=ancestor::*[@data-refresh-viewport][1]");
  await expect(home.locator("[data-commodity-cell]").first()).toBeVisible();
  await feed.evaluate((el) => {
    el.scrollTop = 600;
  });
  // Read back rather than assumed to be 600, since the browser clamps scrollTop to what the list
  // can scroll. The check above zero keeps the last comparison from passing on a list that never
  // moved.
  const scrolled = await feed.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await push(page, "tav_app/no_such_page");
  await expect(page.locator('[data-page="unknown"]')).toBeAttached();
  await expect(home).toBeHidden();
  await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());
  await expect(home).toBeVisible();
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
