// The topic detail page in a real browser: the site's topic page in the app's web view, real
// clicks in it, the floating bar and the sheets, against the local site.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { expect, slidIn, test } from "./fixtures";

/**
 * One request as read from /__log. The body is raw text, so the tests parse it before comparing
 * fields.
 */
interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

const TELEPHONE = "13800138000";

/**
 * Takes one snapshot and does not wait, so a caller first waits for a visible effect of the
 * request or polls. The filter keeps the log's order, which lets callers take at(-1) as the last
 * entry.
 */
async function siteLog(page: Page, path: string): Promise<LogEntry[]> {
  const all = (await (await page.request.get("/__log")).json()) as LogEntry[];
  return all.filter((e) => e.path === path);
}

async function start(page: Page, stored: Record<string, string>) {
  // An init script runs before the page's own scripts, on every navigation and in iframes too. The
  // "seeded" flag in sessionStorage makes it write once, so a later load cannot put the starting
  // values back over what the app has stored since.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.isNotice", "false");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await page.goto("/");
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as any).__tamvelNavigator?.currentState?.top?.settings?.name ?? null),
    )
    .toBe("tav_app/home");
}

/** Starts the app as the site's sample user, and waits until the app knows who that is. */
async function asSampleUser(page: Page) {
  // The login has a fixed order: ask for a code, read that code back from the site, then trade it
  // with the same telephone number for a token.
  await page.request.get(`/api/uajax/getyzm?telephone=${TELEPHONE}`);
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${TELEPHONE}`)).json();
  const { token } = await (
    await page.request.get(`/api/uajax/login?telephone=${TELEPHONE}&yzm=${code}`)
  ).json();
  // Drops the login's own requests, so the log checks in the tests start from the app's traffic.
  await page.request.delete("/__log");
  await start(page, {
    USER_STORE: JSON.stringify({ customerid: 10001, agent_id: "TV10001", name: "淘小喵", token, sex: 1 }),
  });
  // The test stops here unless the refresh yields true. Without this wait a topic could open
  // before the user is known, and its address would lack the user's join_id.
  expect(await page.evaluate(() => (globalThis as any).__tamvelUser.refresh())).toBe(true);
}

/**
 * Uses the same store key as the sample user but with no id, agent or token, which is why the
 * topic's address then carries join_id=null.
 */
async function asVisitor(page: Page) {
  await start(page, { USER_STORE: JSON.stringify({ sex: 1 }) });
}

/** Opens a topic the way a topic cell does, and waits for the site's page to show it. */
async function openTopic(
  page: Page,
  tamvelId: number,
  extra: Record<string, unknown> = {},
): Promise<FrameLocator> {
  // The id and the extras are passed as arguments because the callback runs in the browser and
  // cannot see this function's variables. The extras are spread last, so they can override url,
  // title or tamvelId. The result of pushNamed is dropped with void, so evaluate does not wait on
  // it.
  await page.evaluate(
    ([id, more]) => {
      const key = (globalThis as any).__tamvelNavigator;
      void key.currentState.pushNamed("tav_app/tamvel_detail_web_page", {
        url: `${location.origin}/product/images/tamvel/tamvel_1.png`,
        title: "专题",
        tamvelId: id,
        ...more,
      });
    },
    [tamvelId, extra] as const,
  );
  const frame = page.frameLocator('[data-page="tamvel-detail"] iframe');
  await expect(frame.locator("#title")).not.toBeEmpty();
  await slidIn(page.locator('[data-route="tav_app/tamvel_detail_web_page"]').last());
  return frame;
}

const topRoute = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.top?.settings?.name ?? null);
const routeCount = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.routes.length as number);
/**
 * Goes through maybePop, so the open page can use the back step for its own history first. A plain
 * pop(), as used on the deal page below, closes the top route directly.
 */
const backKey = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.maybePop());
/**
 * The first match is taken because a click on a locator that matches several elements is an error
 * in Playwright.
 */
const product = (frame: FrameLocator, id: number) => frame.locator(`[data-product="${id}"]`).first();
/**
 * hasText matches a substring, so asking for 收藏成功 also matches a toast that reads 取消收藏成功. Tests
 * that use both depend on the order of their steps.
 */
const toast = (page: Page, text: string) => page.locator("[data-toast]", { hasText: text });

test.describe("the topic page", () => {
  test("a visitor: the address, CallJS once, buying, the editor, thumbs, and the login dialog", async ({
    page,
  }) => {
    await asVisitor(page);
    const frame = await openTopic(page, 302);
    const src = await page.locator('[data-page="tamvel-detail"] iframe').getAttribute("src");
    expect(src).toMatch(/\/h5\/ghtml\/zq_detail\.html\?id=302&join_id=null&platform=app$/);
    // CallJS() ran once the page had loaded: the banner is gone
    await expect(frame.locator("#banner")).toBeHidden();
    // Leaves time for a second CallJS run to show up; the count read next must still be 1.
    await page.waitForTimeout(200);
    expect(await frame.locator("body").getAttribute("data-calls")).toBe("1");
    await expect(page.getByText("Tamvel专题")).toBeVisible();

    // a sold-out product's link answers 404: its message as a toast
    await product(frame, 507).getByRole("button", { name: "去购买" }).click();
    await expect(toast(page, "该商品已下架")).toBeVisible();

    await product(frame, 502).getByRole("button", { name: "点赞" }).click();
    await expect(toast(page, "点赞成功")).toBeVisible();
    await expect(page.locator("[data-login-dialog]")).toBeVisible();
    // close what opened over the page (the login dialog) before the next tap
    await page.evaluate(() =>
      (globalThis as any).__tamvelNavigator.currentState.popUntil(
        (r: any) => r.settings?.name === "tav_app/tamvel_detail_web_page",
      ),
    );
    await frame.locator("#editor").click();
    await expect.poll(() => topRoute(page)).toBe("tav_app/blogger_home_page");
    // Read only after the poll has seen the editor's page on top; earlier, these would be the
    // topic page's arguments.
    const args = await page.evaluate(
      () => (globalThis as any).__tamvelNavigator.currentState.top.settings.arguments,
    );
    expect(args).toMatchObject({ userId: "202", name: expect.any(String) });
    // The avatar has to arrive as a full address with host and port, not as a site-relative path.
    // Any port number is accepted.
    expect(args.header).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/product\/images\/user\/avatar\/editor_\d+\.png$/,
    );
  });

  test("the product list: the count, an empty entry for a removed product, a sold-out card keeps the sheet", async ({
    page,
  }) => {
    await asVisitor(page);
    await openTopic(page, 302);
    const list = page.getByRole("button", { name: /^清单/ });
    await expect(list).toHaveText("清单5");
    await list.click();
    const sheet = page.locator('[data-sheet="product-list"]');
    await expect(sheet.getByText("共5个商品")).toBeVisible();
    // The removed product still counts: 4 cards and 1 empty entry make the 5 shown on the button
    // and in the sheet.
    await expect(sheet.locator('[data-product-entry="card"]')).toHaveCount(4);
    await expect(sheet.locator('[data-product-entry="empty"]')).toHaveCount(1);
    await sheet.locator('[data-product-card="507"]').click();
    await expect(toast(page, "该商品已下架")).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("a user: rating, criticism, collecting the topic and the price-trend count", async ({ page }) => {
    await asSampleUser(page);
    const frame = await openTopic(page, 304);
    const src = await page.locator('[data-page="tamvel-detail"] iframe').getAttribute("src");
    expect(src).toContain("id=304&join_id=TV10001&platform=app");
    // other users like this topic: the price-trend reply counts its products
    await expect(page.getByRole("button", { name: /^清单/ })).toHaveText("清单4");
    expect(
      (await siteLog(page, "/api/ajax/tamvelpublic/listwithpretrend")).some((e) => e.method === "POST"),
    ).toBe(true);

    // The badge's number can be part of the button's accessible name, so the pattern accepts the
    // name with or without it and keeps matching as the count goes from 2 to 3 and back. The
    // anchors keep out longer names such as 收藏商品(7).
    const like = page.getByRole("button", { name: /^收藏( \d+)?$/ });
    const badge = like.locator("[data-badge]");
    await expect(badge).toHaveText("2");
    await like.click();
    await expect(toast(page, "收藏成功")).toBeVisible();
    await expect(badge).toHaveText("3");
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await like.click();
    await expect(toast(page, "取消收藏成功")).toBeVisible();
    await expect(badge).toHaveText("2");
    await expect(like).toHaveAttribute("aria-pressed", "false");

    // the rating sheet: the editors' score, then my rating
    await product(frame, 504).getByRole("button", { name: "评分" }).click();
    const rating = page.locator('[data-sheet="rating"]');
    await expect(rating.locator("[data-score-row]")).toBeVisible();
    await rating.getByRole("tab", { name: "我的评价" }).click();
    // Submitting with nothing chosen must only ask for a choice. The sheet has to stay open, since
    // the next steps go on in it.
    await rating.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "请选择")).toBeVisible();
    await rating.locator('[data-rating-choice="0"]').click();
    await rating.locator("textarea").fill("好用");
    await rating.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "评价成功")).toBeVisible();
    await expect(rating).toHaveCount(0);
    const rated = (await siteLog(page, "/api/product_feedbacks/create")).map((e) => JSON.parse(e.body));
    expect(rated.at(-1)).toMatchObject({ userid: 10001, productid: "504", channelid: 3, desc: "好用" });
    // toMatchObject ignores extra fields and key order, so the keys are compared separately:
    // exactly these six, in this order. The user id is sent as a number, but the product id as a
    // string.
    expect(Object.keys(rated.at(-1))).toEqual([
      "userid",
      "productid",
      "comment",
      "status",
      "channelid",
      "desc",
    ]);

    // the criticism sheet
    await product(frame, 510).getByRole("button", { name: "批评" }).click();
    const criticism = page.locator('[data-sheet="criticism"]');
    await criticism.locator("[data-choice]").first().click();
    await criticism.locator("input").fill("太贵了");
    await criticism.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "评价成功")).toBeVisible();
    await expect(criticism).toHaveCount(0);
    const criticised = (await siteLog(page, "/api/product_feedbacks/create")).map((e) => JSON.parse(e.body));
    // The single typed text is sent twice, as comment and as desc.
    expect(criticised.at(-1)).toMatchObject({
      productid: "510",
      comment: "太贵了",
      desc: "太贵了",
      channelid: 3,
    });
  });

  test("a double tap on the like button or on the rating sheet's collect box collects once", async ({
    page,
  }) => {
    // every count is 7; the collect and un-collect replies wait until the test lets them go, and
    // come from here, so the site's collections stay as they were
    await page.route("**/api/likes/count", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: '{"status":200,"data":7}' }),
    );
    // Shared by the route handler, doubleTap and sent. Each entry pairs a request's address with
    // the function that answers it, and open decides whether a new request is answered at once or
    // waits.
    const held: { url: string; go: () => Promise<void> }[] = [];
    let open = false;
    await page.route(/\/api\/uajax\/tamvel\/(un)?like\?/, (r) => {
      // The leading slash matters: a path ending in /unlike does not end in /like, so the two
      // kinds are told apart.
      const collect = new URL(r.request().url()).pathname.endsWith("/like");
      const body = collect ? '{"status":1,"likeid":77,"channelid":3}' : '{"status":0}';
      const go = () => r.fulfill({ status: 200, contentType: "application/json", body });
      held.push({ url: r.request().url(), go });
      // Returning nothing leaves the request unanswered, which keeps the app waiting until
      // doubleTap calls go.
      return open ? go() : undefined;
    });
    /** Taps twice, the second time while the first tap's request is held; then lets it go. */
    const doubleTap = async (target: Locator) => {
      open = false;
      // Emptied in place, so after each doubleTap the list holds only that round's requests.
      held.length = 0;
      await target.click();
      // The second tap must come after the first request is known to be out; otherwise the test
      // would not cover a tap during a pending collect.
      await expect.poll(() => held.length).toBe(1);
      await target.click();
      // Opened before the held replies are released, so a request that arrives during the release
      // is answered by the handler and does not hang.
      open = true;
      // Loops over a copy because the handler may add entries meanwhile. Those are already
      // answered, and fulfilling a route twice is an error.
      for (const h of [...held]) await h.go();
    };
    const sent = (kind: "like" | "unlike") =>
      held
        .filter((h) => new URL(h.url).pathname.endsWith(`/${kind}`))
        .map((h) => new URL(h.url).searchParams);
    await asSampleUser(page);
    const frame = await openTopic(page, 304);
    const like = page.getByRole("button", { name: /^收藏( \d+)?$/ });
    const badge = like.locator("[data-badge]");
    await expect(badge).toHaveText("7");

    await doubleTap(like);
    await expect(badge).toHaveText("8");
    await expect(like).toHaveAttribute("aria-pressed", "true");
    // the second tap came while the first collect was out: it sent nothing
    expect(sent("like").map((q) => q.get("type"))).toEqual(["0"]);
    await expect(toast(page, "收藏成功")).toHaveCount(1);

    await product(frame, 510).getByRole("button", { name: "评分" }).click();
    const box = page.locator('[data-sheet="rating"] [data-collect-product]');
    await expect(box).toHaveText("收藏商品(7)");
    await doubleTap(box);
    await expect(box).toHaveText("收藏商品(8)");
    await expect(box.locator("img")).toHaveAttribute("src", /icon_like\.png$/);
    // A product collect is sent with type 1 and the product's id, where the topic's collect above
    // used type 0. One entry in the list means the second tap sent no collect.
    expect(sent("like").map((q) => [q.get("type"), q.get("sourceid")])).toEqual([["1", "510"]]);

    // the same for an un-collect
    await doubleTap(box);
    await expect(box).toHaveText("收藏商品(7)");
    await expect(box.locator("img")).toHaveAttribute("src", /icon_unlike\.png$/);
    expect(sent("unlike").map((q) => q.get("sourceid"))).toEqual(["510"]);
    // Counts both kinds of request, so the second tap sent neither another un-collect nor a new
    // collect.
    expect(held).toHaveLength(1);
  });

  test("a rating answered with the back end's error envelope keeps the sheet, the choice and the text", async ({
    page,
  }) => {
    // The HTTP status is 200 and the failure is only in the body's status 500, so the app has to
    // read the envelope to notice it. Success judged by the HTTP status alone would close the
    // sheet and lose the text.
    await page.route("**/api/product_feedbacks/create", (r) =>
      r.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"status":500,"message":"服务器繁忙"}',
      }),
    );
    await asSampleUser(page);
    const frame = await openTopic(page, 304);
    await product(frame, 504).getByRole("button", { name: "评分" }).click();
    const rating = page.locator('[data-sheet="rating"]');
    await rating.getByRole("tab", { name: "我的评价" }).click();
    await rating.locator('[data-rating-choice="1"]').click();
    await rating.locator("textarea").fill("好用");
    await rating.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "服务器繁忙")).toBeVisible();
    await expect(rating.locator("textarea")).toHaveValue("好用");
    await expect(rating.locator('[data-rating-choice="1"]')).toHaveAttribute("aria-pressed", "true");
    await expect(toast(page, "评价成功")).toHaveCount(0);
  });

  test("a product opens its deal page; back walks the page's history, then closes it", async ({ page }) => {
    await asVisitor(page);
    const frame = await openTopic(page, 301);
    // Counted with the topic page already open, so it is the number to return to while that page
    // stays and one more than the number after it closes.
    const before = await routeCount(page);
    await product(frame, 506).locator("img").click();
    await expect.poll(() => topRoute(page)).toBe("BiQiangWebViewPage");
    await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());

    // the page moves on inside the web view, as a link would take it
    await frame.locator("body").evaluate(() => {
      location.href = "/h5/ghtml/zq_detail.html?id=303&join_id=null&platform=app";
    });
    await expect(frame.locator("#title")).toHaveText(/./);
    // Polled because the iframe's document is being replaced. The address goes from id=301 to
    // id=303; the first back returns it to 301 with the route count unchanged, and the second
    // finds no earlier page and removes the route.
    await expect.poll(async () => frame.locator("body").evaluate(() => location.search)).toContain("id=303");
    await backKey(page);
    await expect.poll(async () => frame.locator("body").evaluate(() => location.search)).toContain("id=301");
    expect(await routeCount(page)).toBe(before);
    await backKey(page);
    await expect.poll(() => routeCount(page)).toBe(before - 1);
  });

  test("a minute's stay is recorded once, under the clock", async ({ page }) => {
    // Installed before the app starts, so that the timers it sets run on the fake clock.
    await page.clock.install();
    await asSampleUser(page);
    await openTopic(page, 305);
    // Other behaviours may be posted to the same path, so only those with behaviorid 2 count as
    // stays.
    const stays = async () =>
      (await siteLog(page, "/api/users_behaviors/addTagsWeight"))
        .map((e) => JSON.parse(e.body))
        .filter((b) => b.behaviorid === 2);
    // 59,000 ms stays under the minute, and 1,500 more makes 60,500 ms, just past it. The further
    // 180,000 ms is room for three more minutes, yet the list must still hold one entry.
    await page.clock.runFor(59_000);
    expect(await stays()).toEqual([]);
    await page.clock.runFor(1_500);
    await expect.poll(stays).toEqual([{ userid: 10001, productid: 305, behaviorid: 2, type: 1 }]);
    await page.clock.runFor(180_000);
    expect(await stays()).toHaveLength(1);
  });

  test.describe("on a touch screen, with a poor network", () => {
    test.use({ hasTouch: true, isMobile: true });

    test("failed, slow and misshapen replies leave the badges at 0; a tap still collects", async ({
      page,
    }) => {
      // Three kinds of bad reply: an aborted request, a 200 with JSON that does not parse, and a
      // late 200 whose rows is a string and not a list.
      await page.route("**/api/likes/count", (r) => r.abort("failed"));
      await page.route("**/api/shares/count", (r) =>
        r.fulfill({ status: 200, contentType: "application/json", body: "[1,2" }),
      );
      await page.route("**/api/ajax/tamvelc/list", async (r) => {
        await new Promise((done) => setTimeout(done, 800));
        await r.fulfill({ status: 200, contentType: "application/json", body: '{"rows":"nope"}' });
      });
      await asSampleUser(page);
      await openTopic(page, 307);
      const like = page.getByRole("button", { name: /^收藏( \d+)?$/ });
      // Outlasts the 800 ms list reply, so the zeros are checked after the bad data has come in
      // and not merely before any reply.
      await page.waitForTimeout(1200);
      await expect(like.locator("[data-badge]")).toHaveText("0");
      await expect(page.getByRole("button", { name: "分享" }).locator("[data-badge]")).toHaveText("0");
      await expect(page.getByRole("button", { name: /^清单/ })).toHaveText("清单0");
      await like.tap();
      await expect(toast(page, "收藏成功")).toBeVisible();
      // The failed count is treated as 0, so one collect gives 0 + 1 = 1.
      await expect(like.locator("[data-badge]")).toHaveText("1");
    });
  });
});
