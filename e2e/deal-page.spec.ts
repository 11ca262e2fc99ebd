// The deal product page in a real browser: the site's H5 page in the app's web view, its channels
// answered by real clicks, its buttons, the back key and the stay timer.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, slidIn, test } from "./fixtures";

/**
 * The navigator is a global the app puts on the page, and it is read here without a guard, so call
 * this only after start. When maybePop returns a promise, evaluate waits for it to settle.
 */
const backKey = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.maybePop());
/**
 * Gives null while the navigator is not there yet, which lets start poll it straight after the
 * page loads instead of failing on the first read.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator?.currentState?.top?.settings?.name ?? null);

/**
 * Routed on the context, not on one page, so that the tab 去购买 opens for a Taobao link is answered
 * by the stub as well.
 */
async function routeMarkets(context: BrowserContext) {
  // The reply's heading is the host that was asked for: a request for
  // mobile.yangkeduo.com/goods.html?goods_id=9504 shows "mobile.yangkeduo.com", which the 504 case
  // reads back.
  await context.route(/^https:\/\/(item\.taobao\.com|item\.jd\.com|mobile\.yangkeduo\.com)\//, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><meta charset="utf-8"><h1>${new URL(route.request().url()).host}</h1>`,
    }),
  );
}

/** Starts the app on its home page: a visitor who chose a sex, or the given login record. */
async function start(page: Page, record: Record<string, unknown> = { sex: 1 }) {
  // Runs before the page's own scripts, so the stored values are there when the app first reads
  // them. The record goes in as an argument because the function is serialized and cannot see
  // variables of the test.
  await page.addInitScript((stored) => {
    // Init scripts run again at each navigation and in child frames. The marker keeps a later run
    // in the same session from writing the first record over what the app has stored since.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.isNotice", "false");
    localStorage.setItem("CapacitorStorage.USER_STORE", stored);
  }, JSON.stringify(record));
  await page.goto("/");
  await expect.poll(() => topRoute(page)).toBe("tav_app/home");
  // openDeal calls this global without a check, so no test may go on before it exists.
  await page.waitForFunction(() => typeof (globalThis as any).__tamvelOpen?.deal === "function");
}

/** The site's sample user, logged in, and known to the app. */
async function asSampleUser(page: Page) {
  // The order matters: the first request makes the site issue a code, the second reads that code
  // back, and the login trades it for a token. All three go through page.request, which needs no
  // loaded page, so the token is ready before start writes it into the record.
  const telephone = "13800138000";
  await page.request.get(`/api/uajax/getyzm?telephone=${telephone}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${telephone}`)).json();
  const { token } = await (
    await page.request.get(`/api/uajax/login?telephone=${telephone}&yzm=${code}`)
  ).json();
  await start(page, { customerid: 10001, agent_id: "TV10001", name: "淘小喵", token, sex: 1 });
  // Needs the running app, hence after start. True is the app's own answer that the refresh
  // worked; a refused token would stop the test here and not in some later assertion.
  expect(await page.evaluate(() => (globalThis as any).__tamvelUser.refresh())).toBe(true);
}

/**
 * Returns two handles: `deal` for the app's own bar and buttons, `site` for elements inside the
 * frame. Both are locators, looked up anew at each use. They match by route name, so close one
 * deal page before opening another, or strict lookups find two.
 */
async function openDeal(page: Page, id: number, title = "降噪蓝牙耳机") {
  await page.evaluate(
    // not awaited in the page: the page is seen opening instead
    ([i, t]) => {
      // The picture's number is the id less 500: 501 gives product_1.png and 507 gives
      // product_7.png, which the sharing test expects as its thumbnail.
      void (globalThis as any).__tamvelOpen.deal(i, t, `/product/images/user/product_${i - 500}.png`);
    },
    [id, title] as const,
  );
  const deal = page.locator('[data-route="BiQiangWebViewPage"]');
  await expect(deal).toBeVisible();
  const site = page.frameLocator('[data-route="BiQiangWebViewPage"] iframe');
  // Visible content in the frame shows that the site's page has loaded, which the visible route
  // around it does not.
  await expect(site.locator("#detail")).toBeVisible();
  // a tap sent while the page slides in landed on the bar's share button
  await slidIn(deal);
  return { deal, site };
}

test.describe("deal product page", () => {
  test.beforeEach(async ({ context }) => routeMarkets(context));

  test("shows the site's page for the product and a visitor's address", async ({ page }) => {
    await start(page);
    const { deal, site } = await openDeal(page, 501);
    await expect(site.locator("#title")).toHaveText("降噪蓝牙耳机 长续航版");
    // The visitor's record holds no customerid, and the address then carries the literal text
    // null. The closing $ also rules out any further parameter.
    await expect(deal.locator("iframe")).toHaveAttribute(
      "src",
      /\/h5\/ghtml\/cs_detail_wechat\.html\?id=501&userid=null$/,
    );
    await expect(deal.getByRole("button", { name: "分享" })).toBeVisible();
    await expect(deal.getByRole("button", { name: "去购买" })).toBeVisible();
  });

  test("an unknown product shows the site's 商品不存在", async ({ page }) => {
    await start(page);
    // Not opened through openDeal, which waits for #detail; the thing to wait for here is the
    // message.
    await page.evaluate(() => {
      void (globalThis as any).__tamvelOpen.deal(9999, "没有", "");
    });
    const site = page.frameLocator('[data-route="BiQiangWebViewPage"] iframe');
    await expect(site.locator("#message")).toHaveText("商品不存在");
  });

  test("each channel answers a tap in the page", async ({ page }) => {
    await start(page);
    const { site } = await openDeal(page, 501);
    await site.locator("#editor").click();
    await expect.poll(() => topRoute(page)).toBe("tav_app/blogger_home_page");
    await backKey(page);
    // The blogger page has to be gone before the next click, since #thumb-up lies on the page
    // beneath it.
    await expect.poll(() => topRoute(page)).toBe("BiQiangWebViewPage");

    await site.locator("#thumb-up").click();
    await expect(page.getByText("点赞成功")).toBeVisible();
    // a visitor gets the login dialog over the page
    await expect(page.locator("[data-login-dialog]")).toBeVisible();
    // Closes the login dialog, which would otherwise lie over the page when #thumb-boo is clicked.
    await backKey(page);

    await site.locator("#thumb-boo").click();
    await expect(page.locator('[data-sheet="criticism"]')).toBeVisible();
    await backKey(page); // the login dialog
    await backKey(page); // the sheet
    await expect(page.locator('[data-sheet="criticism"]')).toHaveCount(0);

    await site.locator("[data-topic]").first().click();
    await expect.poll(() => topRoute(page)).toBe("tav_app/tamvel_detail_web_page");
  });

  // 2^53 is 9007199254740992, and this id is one more, which a JavaScript number cannot hold:
  // parsed as a number it would end in 992 and the address check below would fail. The id has to
  // stay text all the way.
  test("a topic id beyond 2^53 from the page opens that topic with its exact digits", async ({ page }) => {
    await start(page);
    const { site } = await openDeal(page, 501);
    // evaluate on an element of the frame runs in the frame's own window, so this is the channel
    // object the site's page itself sees. The message is JSON text, not an object.
    await site.locator("body").evaluate(() => {
      (window as any).on_jump_topics.postMessage(
        '{"tamvelid":"9007199254740993","title":"大号专题","url":"http://127.0.0.1/t.png"}',
      );
    });
    await expect.poll(() => topRoute(page)).toBe("tav_app/tamvel_detail_web_page");
    await expect(page.locator('[data-page="tamvel-detail"] iframe')).toHaveAttribute(
      "src",
      /\/h5\/ghtml\/zq_detail\.html\?id=9007199254740993&join_id=null&platform=app$/,
    );
  });

  test("the back key walks the page's history first; the white arrow closes at once", async ({ page }) => {
    await start(page);
    const { deal, site } = await openDeal(page, 502);
    await site.locator("#trend-link").click();
    await expect(site.locator("#trend")).toBeVisible();
    await backKey(page);
    await expect(site.locator("#detail")).toBeVisible();
    await expect(deal).toBeVisible();
    // A second visit gives the frame history again. Only then does the arrow closing the whole
    // page differ from the back key, which went from #trend to #detail.
    await site.locator("#trend-link").click();
    await expect(site.locator("#trend")).toBeVisible();
    await deal.getByRole("button", { name: "返回" }).click();
    await expect(deal).toHaveCount(0);
  });

  test("去购买 opens each kind of link where it belongs", async ({ page, context }) => {
    await start(page);
    // 501 Taobao: its own tab in a browser
    let { deal } = await openDeal(page, 501);
    // Listening starts before the click and is awaited after it; a listener added after the click
    // could miss the tab.
    const tab = context.waitForEvent("page");
    await deal.getByRole("button", { name: "去购买" }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://item.taobao.com/item.htm?id=6501");
    await opened.close();
    // Back to the home page before the next product is opened, so that the route's locator matches
    // a single page.
    await deal.getByRole("button", { name: "返回" }).click();

    // 503 JD: the in-app page, without a title
    ({ deal } = await openDeal(page, 503));
    await deal.getByRole("button", { name: "去购买" }).click();
    const web = page.locator('[data-web-page="https://item.jd.com/10503.html"]');
    await expect(web).toBeVisible();
    await expect(web.locator("[data-app-bar-title]")).toHaveText("");
    // The web page and the deal page beneath it both have a 返回 button, so each lookup is scoped to
    // its own page, the upper one first.
    await web.getByRole("button", { name: "返回" }).click();
    await deal.getByRole("button", { name: "返回" }).click();

    // 504 Pinduoduo: the 拼多多 page with its mobile site
    ({ deal } = await openDeal(page, 504));
    await deal.getByRole("button", { name: "去购买" }).click();
    const pdd = page.locator("[data-my-web-view]");
    await expect(pdd.locator("iframe")).toHaveAttribute(
      "src",
      "https://mobile.yangkeduo.com/goods.html?goods_id=9504",
    );
    // The src only shows what was asked for; the stub's heading shows that the frame really loaded
    // it.
    await expect(page.frameLocator("[data-my-web-view] iframe").locator("h1")).toHaveText(
      "mobile.yangkeduo.com",
    );
  });

  test("a failing purchase-link request shows nothing", async ({ page }) => {
    await start(page);
    const { deal } = await openDeal(page, 503);
    // Set after the deal page has opened, so that only the click's request meets it. This first
    // case is a broken connection.
    await page.route("**/api/uajax/tamvelpublic/toByProductId**", (route) => route.abort());
    await deal.getByRole("button", { name: "去购买" }).click();
    // Playwright tries the handler added last first, so this one takes over from the abort. The
    // second case is a successful status whose redirect is a list, not a text.
    await page.route("**/api/uajax/tamvelpublic/toByProductId**", (route) =>
      route.fulfill({ contentType: "application/json", body: '{"status":200,"redirect":["x"]}' }),
    );
    await deal.getByRole("button", { name: "去购买" }).click();
    // Checks for absence pass at once, so a dialog or toast that comes late needs this time to
    // appear.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("BiQiangWebViewPage");
    await expect(page.locator("[data-login-dialog], [data-toast]")).toHaveCount(0);
  });

  test("分享 opens the share sheet; its link copies", async ({ page, context }) => {
    // The test reads the clipboard back, which the browser refuses without this grant.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await start(page);
    const { deal } = await openDeal(page, 505);
    await deal.getByRole("button", { name: "分享" }).click();
    const sheet = page.locator("[data-share-sheet]");
    await expect(sheet).toBeVisible();
    await sheet.getByText("复制链接").click();
    await expect(page.getByText("复制成功~")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/h5\/ghtml\/cs_detail_wechat\.html\?id=505&userid=null$/,
    );
  });

  test("a user's minute is recorded once, with the user in the page's address", async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the clock the test controls.
    await page.clock.install();
    await asSampleUser(page);
    const pageTime = () => page.evaluate(() => Date.now());
    // Taken before the page opens, so the stay cannot have begun earlier than this.
    const opening = await pageTime();
    const { deal } = await openDeal(page, 506);
    await expect(deal.locator("iframe")).toHaveAttribute("src", /\?id=506&userid=10001$/);
    // the installed clock flows with real time while the page opens, which a busy machine makes
    // slow; held still from here, the page's minute ends between a minute after `opening` and a
    // minute after `held`
    const held = (await pageTime()) + 1_000;
    await page.clock.pauseAt(held);
    await page.request.delete("/__log");
    // With opening at 0 and held at 4,000 this runs 55,000 ms and stops at 59,000, when no stay
    // can have lasted a minute. It needs held to be no later than opening + 59 s, or the span
    // turns negative.
    await page.clock.runFor(opening + 59_000 - held);
    const behaviours = async () =>
      ((await (await page.request.get("/__log")).json()) as any[])
        .filter((e) => e.path === "/api/users_behaviors/addTagsWeight")
        .map((e) => JSON.parse(e.body));
    expect(await behaviours()).toEqual([]);
    // In the same example this runs 6,000 ms more, to 65,000. The page was open before 4,000, so
    // its minute has ended by then.
    await page.clock.runFor(held + 61_000 - (opening + 59_000));
    await expect.poll(behaviours).toEqual([{ userid: 10001, productid: 506, behaviorid: 2, type: 0 }]);
    // Three more minutes would bring further records if the timer repeated. The short wait after
    // it is in real time and lets such a request reach the log.
    await page.clock.runFor(3 * 60_000);
    await page.waitForTimeout(200);
    expect(await behaviours()).toHaveLength(1);
  });

  test("a user shares the deal page to a chat: the link with the user and the join fields", async ({
    page,
  }) => {
    await asSampleUser(page);
    const { deal } = await openDeal(page, 507);
    // Drops the requests made while logging in and opening, so the log read below starts at the
    // share.
    await page.request.delete("/__log");
    await deal.getByRole("button", { name: "分享" }).click();
    await page.locator("[data-share-sheet]").getByText("微信好友").click();
    await expect(page.locator("[data-share-sheet]")).toHaveCount(0);
    await expect(deal).toBeVisible();
    const calls = await page.evaluate(() => (globalThis as any).__tamvelWechat);
    const shared = calls.find((c: any) => c.op === "share");
    expect(shared).toMatchObject({ scene: "session", title: "降噪蓝牙耳机" });
    // The join_id varies, so it only has to be non-empty. The space after "isShare=" is part of
    // the expected address; tidying it away makes the match fail.
    expect(shared.url).toMatch(
      /\/h5\/ghtml\/cs_detail_wechat\.html\?id=507&userid=10001&join_id=.+&isShare= true$/,
    );
    expect(shared.thumbnail).toMatch(/\/product\/images\/user\/product_7\.png$/);
    // Polled because the request may reach the log after the sheet has closed. The values are
    // texts since they come from a query string.
    await expect
      .poll(async () =>
        ((await (await page.request.get("/__log")).json()) as any[])
          .filter((e) => e.path === "/api/uajax/tamvel/share")
          .map((e) => e.query),
      )
      .toEqual([{ channelid: "2", sourceid: "507" }]);
  });

  test("a visitor's stay sends no behaviour, however long", async ({ page }) => {
    await page.clock.install();
    await start(page);
    await openDeal(page, 506);
    await page.request.delete("/__log");
    // Three times the minute after which a logged-in user's stay is recorded in the test above.
    await page.clock.runFor(3 * 60_000);
    const log = await (await page.request.get("/__log")).json();
    expect(log.filter((e: any) => e.path === "/api/users_behaviors/addTagsWeight")).toEqual([]);
  });
});

test.describe("from the home page", () => {
  test.beforeEach(async ({ context }) => routeMarkets(context));
  test("a product tapped in the grid opens its deal page, and 去购买 its JD page", async ({ page }) => {
    await start(page);
    const cell = page.locator('[data-route="tav_app/home"] [data-commodity-cell="503"]').first();
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    const deal = page.locator('[data-route="BiQiangWebViewPage"]');
    await expect(deal.locator("iframe")).toHaveAttribute(
      "src",
      /cs_detail_wechat\.html\?id=503&userid=null$/,
    );
    // The site's page fills in its title, so a title with text means the product has arrived in
    // the frame.
    await expect(
      page.frameLocator('[data-route="BiQiangWebViewPage"] iframe').locator("#title"),
    ).not.toBeEmpty();
    await deal.getByRole("button", { name: "去购买" }).click();
    await expect(page.locator('[data-web-page="https://item.jd.com/10503.html"]')).toBeVisible();
  });
});

test.describe("deal product page on a phone-wide touch screen", () => {
  // tap() throws in a context without hasTouch.
  test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });
  test("taps reach the page's channels and the bar", async ({ page }) => {
    await start(page);
    const { deal, site } = await openDeal(page, 507);
    await site.locator("#thumb-up").tap();
    await expect(page.getByText("点赞成功")).toBeVisible();
    // The tap also brings up the visitor's login dialog, which must be closed before the bar can
    // be reached.
    await backKey(page);
    await deal.getByRole("button", { name: "返回" }).tap();
    await expect(deal).toHaveCount(0);
  });
});
