import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      const key = (globalThis as any).__tamvelNavigator;
      void key.currentState.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

test("the app starts against the local site and shows its first page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tamvel");
  await expect(page.locator('[data-interim="tav_app/home"]')).toBeVisible();
  // the app lives in a phone-width column, centred on a wide screen
  await page.setViewportSize({ width: 1200, height: 800 });
  const box = await page.locator("[data-app-column]").boundingBox();
  expect(box?.width).toBe(480);
  expect(Math.round(box!.x)).toBe(360);
});

test("a covered page keeps its scroll position; an unknown route opens an empty page", async ({ page }) => {
  await page.goto("/");
  const home = page.locator('[data-route="tav_app/home"]');
  await expect(home.locator('[data-interim="tav_app/home"]')).toBeVisible();
  // make the home page tall and scroll it, as a long list would be
  await home.evaluate((el) => {
    const filler = document.createElement("div");
    filler.style.height = "5000px";
    el.firstElementChild?.append(filler);
    el.style.overflowY = "auto";
    el.scrollTop = 1234;
  });
  await push(page, "tav_app/depth_topics_page", { categoryId: "3" });
  const topics = page.locator('[data-interim="tav_app/depth_topics_page"]');
  await expect(topics).toBeVisible();
  await expect(topics.locator('[data-arg="categoryId"]')).toHaveText('"3"');
  await expect(home).toBeHidden();
  await page.getByText("返回").click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(1234);

  await push(page, "tav_app/no_such_page");
  await expect(page.locator('[data-page="unknown"]')).toBeAttached();
  await expect(home).toBeHidden();
  await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());
  await expect(home).toBeVisible();
});
