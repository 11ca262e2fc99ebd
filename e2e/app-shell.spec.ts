import { expect, test } from "@playwright/test";

test("the app starts against the local site and shows its first page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tamvel");
  await expect(page.locator('[data-interim="tav_app/home"]')).toBeVisible();
});
