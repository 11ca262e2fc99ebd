// The purchase-link opener and the share sheet in a real browser, against the local site. The
// marketplaces are not served by the site: their addresses are answered here.
import type { BrowserContext, Page } from "@playwright/test";
import { barrierOf, expect, homeShown, test } from "./fixtures";

/**
 * The heading repeats the name it is given, so a test can read from inside a frame which host
 * answered. The two app-scheme links are there for the Pinduoduo test, which clicks them and
 * expects the frame to stay where it is.
 */
const MARKET_PAGE = (name: string) =>
  `<!doctype html><meta charset="utf-8"><title>${name}</title><h1>${name}</h1>` +
  `<a id="to-app" href="pinduoduo://com.xunmeng.pinduoduo/x">打开App</a>` +
  `<a id="to-wx" href="weixin://dl/business">微信</a>`;

/**
 * The routes sit on the context, not on a page, because a Taobao or Tmall link opens a second tab,
 * which a page's own routes would not reach.
 */
async function routeMarkets(context: BrowserContext) {
  // The list needs the hosts links are turned into as well as those they name: a Kaola link ends
  // at m-kaola.com, a pinduoduo link at mobile.yangkeduo.com. A host left out would be asked for
  // over the real network.
  const hosts = [
    "item.taobao.com",
    "detail.tmall.com",
    "item.jd.com",
    "mobile.yangkeduo.com",
    "m-kaola.com",
    "cps.kaola.com",
    "www.alihealth.cn",
    "www.vip.com",
  ];
  for (const host of hosts) {
    // The scheme is left open because the Kaola redirect is loaded over http and the others over
    // https.
    await context.route(`*://${host}/**`, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: MARKET_PAGE(host) }),
    );
  }
}

// a visitor who chose a sex earlier: the home page's first-run sex choice stays closed
const CHOSEN_SEX = { USER_STORE: JSON.stringify({ sex: 0 }) };

async function start(page: Page, seeded: Record<string, string> = {}) {
  // Seeded entries win over the default, and whole: a test that passes its own USER_STORE starts
  // without the chosen sex.
  const stored = { ...CHOSEN_SEX, ...seeded };
  await page.addInitScript((s) => {
    // The init script runs again at each load. The mark in sessionStorage outlives a reload, so
    // what the app has stored since is not overwritten.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await page.goto("/");
  // the splash's hand-over to home would remove a page opened before it
  await homeShown(page);
}

function buy(page: Page, link: string, title = "好物") {
  // evaluate passes a single argument into the page, so link and title travel as a pair. The
  // global belongs to the running app, so start has to come first.
  return page.evaluate(([l, t]) => (globalThis as any).__tamvelOpen.buy(l, t), [link, title] as const);
}

const frameOf = (page: Page) => page.locator("[data-route]:not([aria-hidden]) iframe").last();

test.describe("去购买", () => {
  // Each test gets a fresh context, so the routes are set anew, before anything is loaded.
  test.beforeEach(async ({ context }) => routeMarkets(context));

  test("a Taobao or Tmall link opens itself in a new tab in a browser", async ({ page, context }) => {
    await start(page);
    for (const link of [
      "https://item.taobao.com/item.htm?id=6501",
      "https://detail.tmall.com/item.htm?id=6502",
    ]) {
      // The wait begins before the link is opened and is awaited after it; begun later, it could
      // miss a tab that opens at once.
      const tab = context.waitForEvent("page");
      await buy(page, link);
      const opened = await tab;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(link);
      await opened.close();
    }
    // the app itself stays where it was
    await expect(page.locator("[data-web-page]")).toHaveCount(0);
  });

  test("JD, Kaola and other hosts open in the in-app page; its arrow closes it", async ({ page }) => {
    await start(page);
    const kaola = "https://cps.kaola.com/product/505.html";
    // Each pair is the link bought and the address the page must show. Only Kaola's differ: the
    // whole link goes percent-encoded into target, its colon and slashes as %3A and %2F.
    for (const [link, shown] of [
      ["https://item.jd.com/10503.html", "https://item.jd.com/10503.html"],
      [kaola, `http://m-kaola.com/mobile/redirectH5.html?target=${encodeURIComponent(kaola)}`],
      ["https://www.vip.com/detail-507.html", "https://www.vip.com/detail-507.html"],
      ["https://www.alihealth.cn/item.htm?id=7506", "https://www.alihealth.cn/item.htm?id=7506"],
    ]) {
      await buy(page, link, "商品标题");
      const web = page.locator(`[data-web-page="${shown}"]`);
      await expect(web).toBeVisible();
      await expect(web.locator("[data-app-bar-title]")).toHaveText("商品标题");
      await expect(frameOf(page)).toHaveAttribute("src", shown);
      // The host comes from the address shown, not the link, so for Kaola the expected heading is
      // m-kaola.com.
      const host = new URL(shown).host;
      await expect(page.frameLocator("[data-web-page] iframe").last().locator("h1")).toHaveText(host);
      await web.getByRole("button", { name: "返回" }).click();
      // The closed page has to be gone before the next link, or the locators could still find its
      // bar and frame.
      await expect(web).toHaveCount(0);
    }
  });

  test("a Pinduoduo link without the app opens the 拼多多 page, which never leaves for an app", async ({
    page,
  }) => {
    await start(page);
    await buy(page, "pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9504");
    const pdd = page.locator("[data-my-web-view]");
    await expect(pdd).toBeVisible();
    await expect(pdd.locator('[data-app-bar="white"]')).toContainText("拼多多");
    const frame = pdd.locator("iframe");
    // Path and query carry over from the app link: goods.html with goods_id=9504 stays, while
    // scheme and package name give way to the web host.
    await expect(frame).toHaveAttribute("src", "https://mobile.yangkeduo.com/goods.html?goods_id=9504");
    await expect(pdd.getByText("加载中...")).toHaveCount(0);
    const inner = page.frameLocator("[data-my-web-view] iframe");
    await inner.locator("#to-app").click();
    await inner.locator("#to-wx").click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // navigation time to show before the heading is read.
    await page.waitForTimeout(300);
    await expect(inner.locator("h1")).toHaveText("mobile.yangkeduo.com");
    await expect(page.getByText("加载中...")).toHaveCount(0);
    await pdd.getByRole("button", { name: "返回" }).click();
    await expect(pdd).toHaveCount(0);
  });

  test("on a slow network the 拼多多 page says 加载中... until its page has loaded, and not after", async ({
    page,
  }) => {
    await start(page);
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // A page's route goes before the context's, so this handler answers in place of the one from
    // routeMarkets. Once released, the promise stays resolved and later loads are answered without
    // delay.
    await page.route("https://mobile.yangkeduo.com/**", async (route) => {
      await held;
      await route.fulfill({ contentType: "text/html; charset=utf-8", body: MARKET_PAGE("slow") });
    });
    await buy(page, "pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9511");
    const pdd = page.locator("[data-my-web-view]");
    await expect(pdd.getByText("加载中...")).toBeVisible();
    release();
    await expect(page.frameLocator("[data-my-web-view] iframe").locator("h1")).toHaveText("slow");
    await expect(pdd.getByText("加载中...")).toHaveCount(0);
    // a page that leaves its own address loads again without the text
    await page
      .frameLocator("[data-my-web-view] iframe")
      .locator("h1")
      .evaluate(() => {
        // This runs inside the frame, so it is the frame that moves on, not the app around it.
        location.href = "https://mobile.yangkeduo.com/next.html";
      });
    await expect(page.frameLocator("[data-my-web-view] iframe").locator("h1")).toHaveText("slow");
    await expect(pdd.getByText("加载中...")).toHaveCount(0);
  });

  test("a refused link opens nothing", async ({ page }) => {
    await start(page);
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await buy(page, "javascript:alert(1)");
    await buy(page, "taobao.com/x");
    // Both refusals must be logged before the check for open pages; made earlier, that check would
    // pass simply because nothing had been handled yet.
    await expect.poll(() => lines.filter((l) => l.includes("购买链接不可打开")).length).toBe(2);
    await expect(page.locator("[data-web-page], [data-my-web-view]")).toHaveCount(0);
  });
});

test.describe("share sheet", () => {
  // Playwright's tap throws in a context without touch.
  test.use({ hasTouch: true });
  const args = {
    link: "http://127.0.0.1/h5/ghtml/zq_detail.html?id=301&join_id=TV10001",
    title: "夏日防晒清单",
    picture: "http://127.0.0.1/product/images/tamvel/tamvel_1.png",
    sourceId: 301,
    channelId: 4,
    productId: 301,
    appendJoin: true,
  };
  const share = (page: Page) => page.evaluate((a) => (globalThis as any).__tamvelOpen.share(a), args);
  const calls = (page: Page) => page.evaluate(() => (globalThis as any).__tamvelWechat);

  test("a visitor gets the login dialog; copying needs no login", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await start(page);
    await share(page);
    const sheet = page.locator("[data-share-sheet]");
    await expect(sheet).toBeVisible();
    expect((await calls(page))[0]).toMatchObject({
      op: "register",
      universalLink: "https://www.tamvel.com/ios_app/",
    });
    // The tap is tried first; if it fails, the same entry is clicked instead.
    await sheet
      .getByText("微信好友")
      .tap()
      .catch(() => sheet.getByText("微信好友").click());
    await expect(page.locator("[data-login-dialog]")).toBeVisible();
    expect((await calls(page)).filter((c: any) => c.op === "share")).toEqual([]);
    // A click without a position lands in the middle of the barrier, so a point near its corner is
    // given to stay clear of the dialog.
    await barrierOf(page, "[data-login-dialog]").click({ position: { x: 5, y: 5 } });
    await expect(page.locator("[data-login-dialog]")).toHaveCount(0);
    await sheet.getByText("复制链接").click();
    await expect(page.getByText("复制成功~")).toBeVisible();
    // The copied text is the link exactly as passed in, without the additions a share to WeChat
    // makes.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(args.link);
    await sheet.getByText("取消").click();
    await expect(sheet).toHaveCount(0);
  });

  test("a logged-in user shares to moments: the joined link goes to WeChat, the share is counted", async ({
    page,
  }) => {
    // This record replaces the default one. Its created_at, not its customerid, is what the shared
    // link is expected to carry as join_id.
    const record = { customerid: 10001, token: "e2e-token", created_at: "2024-05-20 08:00:00" };
    await start(page, { USER_STORE: JSON.stringify(record) });
    await page.request.delete("/__log");
    await share(page);
    await page.locator("[data-share-sheet]").getByText("朋友圈").click();
    await expect(page.locator("[data-share-sheet]")).toHaveCount(0);
    // The link already has a join_id and gets a second one. The spaces, one of them after
    // isShare=, are part of the expected text because toEqual compares it exactly.
    const shared = `${args.link}&join_id=2024-05-20 08:00:00&isShare= true`;
    expect((await calls(page)).find((c: any) => c.op === "share")).toEqual({
      op: "share",
      scene: "timeline",
      url: shared,
      title: args.title,
      description: shared,
      thumbnail: args.picture,
    });
    // The count is a request of its own and may reach the site after the WeChat call is recorded,
    // hence the poll. Query values come back as text: channelId 4 is read as "4".
    await expect
      .poll(async () => {
        const log = await (await page.request.get("/__log")).json();
        return log.filter((e: any) => e.path === "/api/uajax/tamvel/share").map((e: any) => e.query);
      })
      .toEqual([{ channelid: "4", sourceid: "301" }]);
  });
});
