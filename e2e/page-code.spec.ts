// A page whose code request fails or never answers, in a real browser: the route shows the top
// bar over a spinner, then the error view, and its retry asks for the code again.
import type { Page, Request } from "@playwright/test";
import { startApp } from "./browse-app";
import { expect, test } from "./fixtures";

// the about page's own chunk, under any query a retry adds
const ABOUT_CHUNK = (url: URL) => /\/assets\/about-company-[\w-]+\.js$/.test(url.pathname);
const about = (page: Page) => page.locator('[data-route="tav_app/about_company"]');

async function openAbout(page: Page) {
  await page.evaluate(
    () => void (globalThis as any).__tamvelNavigator.currentState.pushNamed("tav_app/about_company"),
  );
}

function chunkRequests(page: Page): Request[] {
  const asked: Request[] = [];
  page.on("request", (r) => {
    if (ABOUT_CHUNK(new URL(r.url()))) asked.push(r);
  });
  return asked;
}

test("a chunk that never answers: the top bar over a spinner, the error view after the time-out, then a reload when the retry stalls too", async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(() => (globalThis as any).__tamvelPageCodeTimeout?.(2000));
  // a request lost on the way: never answered
  await page.route(ABOUT_CHUNK, () => {});
  await openAbout(page);
  await expect(about(page).locator("[data-route-loading] [data-load-state=loading]")).toBeVisible();
  await expect(about(page).locator("[data-app-bar] [aria-label='返回']")).toBeVisible();
  const error = about(page).locator("[data-route-error] [data-load-state=error]");
  await expect(error).toBeVisible();
  await expect(about(page).locator("[data-app-bar] [aria-label='返回']")).toBeVisible();

  const reloaded = page.waitForEvent("load");
  await error.getByText("重新加载").click();
  await expect(about(page).locator("[data-load-state=loading]")).toBeVisible();
  await reloaded;
  // the document starts anew, on its home page
  await expect(page.locator('[data-route="tav_app/home"] [data-page="home"]')).toBeVisible();
  await expect(about(page)).toHaveCount(0);
});

test("a chunk that failed, then the network back: opening the page again fetches its code", async ({
  page,
}) => {
  await startApp(page);
  const asked = chunkRequests(page);
  await page.route(ABOUT_CHUNK, (route) => route.abort("internetdisconnected"));
  await openAbout(page);
  await expect(about(page).locator("[data-load-state=error]")).toBeVisible();
  await about(page).locator("[aria-label='返回']").click();
  await expect(about(page)).toHaveCount(0);

  await page.unroute(ABOUT_CHUNK);
  await openAbout(page);
  await expect(about(page).locator('[data-page="about_company"]')).toBeVisible();
  expect(asked).toHaveLength(2);
  expect(new URL(asked[1].url()).searchParams.has("retry")).toBe(true);
});
