// A page whose code request fails or never answers, in a real browser: the route shows the top
// bar over a spinner, then the error view, and its retry asks for the code again.
import type { Page, Request } from "@playwright/test";
import { push, startApp } from "./browse-app";
import { expect, test } from "./fixtures";

// the chunk of the pages the home page opens (the about page among them) and its stylesheet,
// under any query a retry adds; a returning user's start asks for it
const ABOUT_CHUNK = (url: URL) => /\/assets\/route-pages-[\w-]+\.js$/.test(url.pathname);
const ABOUT_CODE = (url: URL) => /\/assets\/route-pages-[\w-]+\.(js|css)$/.test(url.pathname);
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
  // a request lost on the way: never answered
  await page.route(ABOUT_CHUNK, () => {});
  await startApp(page);
  await page.evaluate(() => (globalThis as any).__tamvelPageCodeTimeout?.(2000));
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

test("a chunk and its stylesheet that failed, then the network back: opening the page again fetches both", async ({
  page,
}) => {
  const asked = chunkRequests(page);
  await page.route(ABOUT_CODE, (route) => route.abort("internetdisconnected"));
  await startApp(page);
  await openAbout(page);
  await expect(about(page).locator("[data-load-state=error]")).toBeVisible();
  await about(page).locator("[aria-label='返回']").click();
  await expect(about(page)).toHaveCount(0);

  await page.unroute(ABOUT_CODE);
  // the start and the failed open asked for the chunk
  const failedOpen = asked.length;
  expect(failedOpen).toBeGreaterThan(0);
  await openAbout(page);
  await expect(about(page).locator('[data-page="about_company"]')).toBeVisible();
  const reopened = asked.slice(failedOpen).map((r) => new URL(r.url()));
  expect(reopened.some((url) => url.searchParams.has("retry"))).toBe(true);
  // drawn with its own stylesheet
  await expect(about(page).locator('[class*="logo"]')).toHaveCSS("justify-content", "center");
  // a page of the same chunk that never failed itself loads too
  await push(page, "tav_app/app_setting");
  await expect(page.locator('[data-route="tav_app/app_setting"] [data-page="app_setting"]')).toBeVisible();
});

test("a returning user's start loads the code of the pages the home page opens: opening one asks for none", async ({
  page,
}) => {
  const code: string[] = [];
  let opened = false;
  page.on("request", (r) => {
    if (opened && /\.(js|css)$/.test(new URL(r.url()).pathname)) code.push(r.url());
  });
  await startApp(page);
  // the start's own code (the picture cache's among it) has come
  await page.waitForLoadState("networkidle");
  opened = true;
  await openAbout(page);
  await expect(about(page).locator('[data-page="about_company"]')).toBeVisible();
  await push(page, "tav_app/app_setting");
  await expect(page.locator('[data-route="tav_app/app_setting"] [data-page]')).toBeVisible();
  expect(code).toEqual([]);
});
