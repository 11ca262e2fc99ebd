// The topic and deal pages' frames in a real browser: a page of the app's own origin outside
// /h5/, reached from the site's page in the frame, must find nothing of the app to read.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { outsideReports } from "./outside-page";

/**
 * One value for both ends of the test: it is seeded as the login's token and looked for in the
 * app's storage at the end.
 */
const TOKEN = "frame-probe-token";

async function start(page: Page) {
  await page.addInitScript((token) => {
    // Init scripts run in frames too. The window check comes first so that a frame's storage is
    // not even touched: seeding there would put the login where the test expects none to be
    // readable.
    if (window !== window.top || sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.isNotice", "false");
    localStorage.setItem(
      "CapacitorStorage.USER_STORE",
      JSON.stringify({ customerid: 10001, agent_id: "TV10001", name: "淘小喵", token, sex: 1 }),
    );
  }, TOKEN);
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__tamvelNavigator?.currentState?.top?.settings?.name))
    .toBe("tav_app/home");
  await page.waitForFunction(() => typeof (globalThis as any).__tamvelOpen?.deal === "function");
}

/**
 * Each entry yields one test below; `shown` is an element of the site's page whose visibility
 * means the frame has loaded.
 */
const PAGES = [
  {
    name: "topic",
    frame: '[data-page="tamvel-detail"] iframe',
    shown: "#title",
    open: (page: Page) =>
      page.evaluate(() => {
        // With void nothing is returned, so evaluate does not wait for the pushed page's result.
        void (globalThis as any).__tamvelNavigator.currentState.pushNamed("tav_app/tamvel_detail_web_page", {
          url: `${location.origin}/product/images/tamvel/tamvel_1.png`,
          title: "专题",
          tamvelId: 301,
        });
      }),
  },
  {
    name: "deal",
    frame: '[data-route="BiQiangWebViewPage"] iframe',
    shown: "#detail",
    open: (page: Page) =>
      page.evaluate(() => {
        void (globalThis as any).__tamvelOpen.deal(501, "降噪蓝牙耳机", "/product/images/user/product_1.png");
      }),
  },
];

for (const detail of PAGES) {
  test(`the ${detail.name} page's site page sends its frame outside /h5/: that page reads no login and no app`, async ({
    page,
  }) => {
    await start(page);
    await detail.open(page);
    const frame = page.frameLocator(detail.frame);
    await expect(frame.locator(detail.shown)).toBeVisible();
    await page.request.delete("/__log");
    // A frame locator cannot run a script in the frame's window, so the Frame itself is looked up
    // by its path. That works only once the site's page is showing, as awaited above.
    const site = page.frames().find((f) => new URL(f.url()).pathname.startsWith("/h5/ghtml/"))!;
    // The site's page navigates itself, as a link in it would. For the topic entry the address
    // ends in ?by=topic, which comes back as `from` in the report.
    await site.evaluate((by) => {
      location.href = `/test/outside.html?by=${by}`;
    }, detail.name);
    await expect(frame.locator("h1")).toHaveText("outside");
    await expect
      .poll(() => outsideReports(page))
      .toEqual([{ from: `?by=${detail.name}`, storage: "refused", dom: "refused" }]);
    // the app itself still has its login
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.USER_STORE"))).toContain(TOKEN);
  });
}
