// One screenshot per screen and popup, as a user meets them at 390 x 844.
import type { Page } from "@playwright/test";
import { expect, test } from "../e2e/fixtures";

/**
 * The offset is part of the text, so the instant is the same on every machine: 10:00 at +08:00 is
 * 02:00 UTC on that day.
 */
const FIXED_NOW = new Date("2026-06-01T10:00:00+08:00");
const PHONE = "13800138000";

/**
 * Opens the app with a chosen set of stored values. The clock and the storage script have to be in
 * place before goto, because the app may read both while it starts. Called with no values, it
 * gives a first visit, which is how the consent tests use it.
 */
async function start(
  page: Page,
  stored: Record<string, string | null> = {},
  waitUntil: "load" | "domcontentloaded" = "load",
) {
  // Only the reading of the date stands still; timers and animation frames go on running, so waits
  // inside the page still end.
  await page.clock.setFixedTime(FIXED_NOW);
  // The function runs in the browser and can't close over stored, so the values travel as its
  // argument. It runs again for each new document in the page, frames included, so a reload writes
  // the same values back.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) {
      // HasReadProtocol: "1" ends up under the key CapacitorStorage.HasReadProtocol. A null entry
      // is skipped and leaves its key unset; setItem would otherwise store the text "null".
      if (v !== null) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, stored);
  await page.goto("/", { waitUntil });
}

/**
 * Starts past the consent card and returns once the home page is visible. A record passed in
 * replaces the default whole and is not merged with it, which is why loggedIn repeats sex: 1 in
 * its own.
 */
async function home(
  page: Page,
  record: Record<string, unknown> = { sex: 1 },
  waitUntil: "load" | "domcontentloaded" = "load",
) {
  await start(
    page,
    { HasReadProtocol: "1", isNotice: "false", USER_STORE: JSON.stringify(record) },
    waitUntil,
  );
  await page.locator('[data-route="tav_app/home"] [data-page="home"]').waitFor();
}

/**
 * Logs in through the API instead of the dialog: ask for a code, read back the code that was
 * issued, trade it for a token, then start the app with that token already in USER_STORE. The
 * requests don't need an open page, so they can all come before home's goto.
 */
async function loggedIn(page: Page) {
  await page.request.get(`/api/uajax/getyzm?telephone=${PHONE}`);
  // The code has to be asked for first, as this call only reads what the request above brought
  // about. The number is the same in all three calls.
  const { code } = await (await page.request.get(`/api/__site/sms-code?telephone=${PHONE}`)).json();
  const { token } = await (await page.request.get(`/api/uajax/login?telephone=${PHONE}&yzm=${code}`)).json();
  await home(page, {
    customerid: 10001,
    agent_id: "TV10001",
    name: "淘小喵",
    telephone: PHONE,
    token,
    sex: 1,
  });
  // The app puts this object on the global scope from its own code, so it may not be there yet
  // when home returns; calling refresh too early would throw.
  await page.waitForFunction(() => typeof (globalThis as any).__tamvelUser?.refresh === "function");
  // The call's result is returned, so if refresh gives a promise, evaluate waits for it and the
  // test goes on with the refreshed user.
  await page.evaluate(() => (globalThis as any).__tamvelUser.refresh());
}

async function openLogin(page: Page) {
  await home(page);
  await page.locator("[data-home-avatar]").click();
  await page.locator("[data-login-dialog]").waitFor();
}

/**
 * Opens a route by name through the app's own navigator and returns when its element is visible.
 * The arguments are serialised on their way to the browser, so they must be plain data.
 */
async function push(page: Page, name: string, args?: unknown) {
  // void drops what pushNamed returns. evaluate waits for a returned promise, and one that settles
  // only when the route closes would block the test here.
  await page.evaluate(([n, a]) => void (globalThis as any).__tamvelNavigator.currentState.pushNamed(n, a), [
    name,
    args,
  ] as const);
  // Routes below stay in the document, so the same name can occur twice; last() takes the one
  // pushed most recently.
  await page.locator(`[data-route="${name}"]`).last().waitFor();
}

/** Waits until nothing loads (unless a request is held on purpose) and every picture on screen has drawn. */
async function settle(page: Page, { idle = true } = {}) {
  // A request held open keeps the network from ever becoming idle, so a caller that holds one has
  // to pass idle: false or this wait runs into its timeout.
  if (idle) await page.waitForLoadState("networkidle");
  // An empty list passes every(), so a page with no pictures or frames is ready at once. A picture
  // that failed to load also counts as complete and doesn't hold the shot up.
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      [...document.querySelectorAll("iframe")].every((f) => {
        try {
          // For a frame of another origin contentDocument is null, and such a frame counts as
          // ready since its pictures can't be looked at. A same-origin frame must have finished
          // loading along with its own pictures.
          const d = (f as HTMLIFrameElement).contentDocument;
          return !d || (d.readyState === "complete" && [...d.images].every((i) => i.complete));
        } catch {
          return true;
        }
      }),
  );
  // two frames: fades and layout after the last picture
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  if (idle) await page.waitForLoadState("networkidle");
}

/**
 * Settles the page, then compares it with the stored picture of that name. Masked areas are
 * painted over on both sides of the comparison, and :visible matters because Playwright would
 * otherwise mask hidden matches too. The name is the picture's file name, so two tests must not
 * share one.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  // the countdowns tick from the page's own timer, not from the clock; so does the code resend label
  await expect(page).toHaveScreenshot(`${name}.png`, {
    timeout: 15_000,
    mask: [page.locator("[data-countdown-cells]:visible"), page.locator("[data-resend]:visible")],
  });
}

test.describe("screens", () => {
  test("consent card", async ({ page }) => {
    await start(page);
    await page.getByText("同意").first().waitFor();
    await shot(page, "consent");
  });

  // No USER_STORE is stored here, unlike in home, so the app starts without a record of the user's
  // sex.
  test("sex choice", async ({ page }) => {
    await start(page, { HasReadProtocol: "1", isNotice: "false" });
    await page.locator('[data-route="tav_app/home"]').waitFor();
    // A rejected wait is swallowed and the test goes on; whether the dialog is there is then
    // decided by the comparison with the stored picture.
    await page
      .getByRole("dialog")
      .first()
      .waitFor()
      .catch(() => {});
    await shot(page, "sex-choice");
  });

  test("home feed and super-save", async ({ page }) => {
    await home(page);
    await page.locator("[data-commodity-cell]").first().waitFor();
    await shot(page, "home-feed");
    await page.locator("[data-home-top-bar]").getByText("超省").click();
    // The wait is scoped to the 超省 tab's own panel, so content left over from the first tab can't
    // satisfy it.
    await page.locator('[data-tab-page="超省"] [data-super-save]').waitFor();
    await shot(page, "home-super-save");
  });

  test("login dialog", async ({ page }) => {
    await openLogin(page);
    await shot(page, "login-dialog");
  });

  test("drawer and rating sheet", async ({ page }) => {
    await loggedIn(page);
    await page.locator("[data-home-avatar]").click();
    await page.locator("[data-home-drawer]").waitFor();
    await shot(page, "drawer");
    await page.keyboard.press("Escape");
    await page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.pop());
    // Retries until the drawer has left the document, so that the click on the score pill below
    // reaches the card and not something lying over it.
    await expect(page.locator("[data-home-drawer]")).toHaveCount(0);
    const card = page.locator("[data-commodity-cell]").first();
    await card.locator("[data-score-pill]").click();
    await page.locator("[data-comment-dialog]").waitFor();
    await shot(page, "rating-sheet");
  });

  const pages: [string, string, unknown?][] = [
    ["search", "tav_app/home_search_page"],
    ["bloggers", "tav_app/bloggers_page"],
    ["depth-topics", "tav_app/depth_topics_page", { categoryId: "1" }],
    ["today-grab", "tav_app/today_grab_page"],
    ["about", "tav_app/about_company"],
  ];
  // The tests are made while the file loads, one for each entry. The depth-topics entry, for
  // instance, becomes the test "page depth-topics", pushes its route with categoryId "1" and
  // compares depth-topics.png.
  for (const [name, route, args] of pages) {
    test(`page ${name}`, async ({ page }) => {
      await home(page);
      await push(page, route, args);
      await shot(page, name);
    });
  }

  const loggedPages: [string, string, unknown?][] = [
    ["collections", "tav_app/collection_home_page"],
    ["settings", "tav_app/app_setting"],
    ["user-setting", "tav_app/user_setting"],
    ["blogger-home", "tav_app/blogger_home_page", { userId: "10001" }],
  ];
  // These differ from the list above in starting from loggedIn. The blogger-home entry's userId
  // "10001" is the same number as the customerid that loggedIn stores.
  for (const [name, route, args] of loggedPages) {
    test(`logged-in page ${name}`, async ({ page }) => {
      await loggedIn(page);
      await push(page, route, args);
      await shot(page, name);
    });
  }

  test("related topics sheet", async ({ page }) => {
    await home(page);
    // a click would scroll the feed as far as its layout then allows; the feed stays at its top
    await page
      .locator('[data-feed="0"] [data-commodity-cell] [data-topics-pill]')
      .first()
      .dispatchEvent("click");
    await page.locator("[data-related-topics] [data-topic-child-cell]").first().waitFor();
    await shot(page, "related-topics");
  });

  // One run through four states, each built on the one before: the history chip at the end exists
  // because Enter submitted 美 earlier, so the steps can't be reordered or split without repeating
  // that search.
  test("search suggestions and results", async ({ page }) => {
    await home(page);
    await push(page, "tav_app/home_search_page");
    const input = page.locator("[data-search-input]");
    await input.fill("美");
    await page.locator("[data-suggestion]").first().waitFor();
    await shot(page, "search-suggestions");
    await input.press("Enter");
    await page.locator("[data-search-results] [data-commodity-cell]").first().waitFor();
    await shot(page, "search-results");
    await page.locator('[data-search-results] [data-tab-index="1"]').click();
    await page.locator("[data-search-results] [data-topic-child-cell]").first().waitFor();
    await shot(page, "search-topics");
    await page.locator("[data-search-clear]").click();
    await page.locator('[data-history-chip="美"]').waitFor();
    // Takes the focus out of the field, so the history picture shows the field at rest.
    await page.locator("[data-search-input]").blur();
    await shot(page, "search-history");
  });

  test("an editor's products and topics", async ({ page }) => {
    await home(page);
    await push(page, "tav_app/blogger_home_page", {
      userId: "203",
      header: "",
      name: "居家达人阿琳",
      des: "",
    });
    await page.locator("[data-blogger-home] [data-chip]").first().waitFor();
    await page.locator("[data-blogger-home] [data-commodity-cell]").first().waitFor();
    await shot(page, "blogger-home-products");
    // the card scrolled away: the bar turns slate and shows the name
    await page.locator("[data-blogger-home] [data-refresh-viewport]").evaluate((el) => {
      // Setting scrollTop jumps straight to the position, where a wheel would leave the end point
      // to the browser's scrolling.
      el.scrollTop = 400;
    });
    // The tabs have to stay on screen after the jump; this both checks that and waits for the
    // layout to follow.
    await expect(page.locator("[data-blogger-home] [data-tab-index='0']")).toBeInViewport();
    await shot(page, "blogger-home-collapsed");
    await page.locator('[data-blogger-home] [data-tab-index="1"]').click();
    await page.locator("[data-blogger-home] [data-topic-child-cell]").first().waitFor();
    await shot(page, "blogger-home-topics");
  });

  test("topic page", async ({ page }) => {
    await home(page);
    await page.evaluate(() => {
      // Pushed by hand and not with push, because the address needs location.origin, which exists
      // only in the browser.
      void (globalThis as any).__tamvelNavigator.currentState.pushNamed("tav_app/tamvel_detail_web_page", {
        url: `${location.origin}/product/images/tamvel/tamvel_1.png`,
        title: "专题",
        tamvelId: 301,
      });
    });
    // The iframe element appears before its content does, so the wait is for text in the title
    // inside the frame.
    await expect(page.frameLocator('[data-page="tamvel-detail"] iframe').locator("#title")).not.toBeEmpty();
    await shot(page, "topic");
  });

  test("agreement page over the consent card", async ({ page }) => {
    await start(page);
    await page.getByText("Tamvel用户协议").click();
    await page.locator('[data-app-bar="full-screen"]').waitFor();
    await shot(page, "agreement");
  });

  test("login dialog: a phone number ready, then the code step", async ({ page }) => {
    await openLogin(page);
    // the dialog has fallen back to the SMS code, and the toast saying so has gone
    await page.locator('[data-login-dialog="CODE"]').waitFor();
    // toHaveCount(0) passes at once when there is no toast yet. Two frames give a toast raised
    // together with the switch to CODE time to be drawn, so the next line waits for it to go.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator("[data-toast]")).toHaveCount(0);
    await page.locator("[data-phone-input]").fill(PHONE);
    await page.locator("[data-agreement]").click();
    await expect(page.locator("[data-next][data-active]")).toBeVisible();
    await shot(page, "login-phone-ready");
    await page.locator("[data-next]").click();
    await page.locator('[data-code-login="CODE"]').waitFor();
    await expect(page.locator('[data-code-box="next"]')).toBeVisible();
    // the answer's toast has gone
    await expect(page.locator("[data-toast]")).toHaveCount(0);
    await shot(page, "login-code");
  });

  const settingForms: [string, string, string][] = [
    ["feedback", "意见反馈", "send_feedback"],
    ["become-author", "成为编辑", "become_author"],
  ];
  // Each entry gives the picture's name, the label of the row to click in the settings, and the
  // data-page value of the form that the click opens.
  for (const [name, row, pageName] of settingForms) {
    test(`settings form ${name}`, async ({ page }) => {
      await loggedIn(page);
      await push(page, "tav_app/app_setting");
      await page.locator(`[data-label-row="${row}"]`).click();
      await page.locator(`[data-page="${pageName}"]`).waitFor();
      await shot(page, name);
    });
  }

  test("nickname page", async ({ page }) => {
    await loggedIn(page);
    await push(page, "tav_app/user_setting");
    await page.locator('[data-profile-row="昵称"]').click();
    await page.locator('[data-page="namw_setter"]').waitFor();
    await shot(page, "nickname");
  });

  // the shared views on the browser tests' own pages
  const views: [string, string, string][] = [
    ["state-error", "?state=State_Error", "[data-load-retry]"],
    ["state-empty", "?state=State_Empty", "[data-load-retry]"],
    ["state-loading", "?state=State_Loading", "[data-loading-dialog]"],
    ["views-card", "?card", "[data-product-card]"],
    ["views-popups", "?popups", "[data-toast]"],
  ];
  for (const [name, query, ready] of views) {
    // These pages are opened directly and not through start, so they get neither the fixed clock
    // nor any stored values; the query alone picks what is shown.
    test(`shared view ${name}`, async ({ page }) => {
      await page.goto(`/__e2e/views${query}`);
      await page.locator(ready).first().waitFor();
      await shot(page, name);
    });
  }

  test("refresh header pulled open, then the footer at the list's end", async ({ page }) => {
    // start is not used here, so the clock has to be fixed by hand, again before goto.
    await page.clock.setFixedTime(FIXED_NOW);
    await page.goto("/__e2e/refresh");
    await page.getByText("第1行 (刷新0)").waitFor();
    const viewport = page.locator("[data-refresh-viewport]");
    // boundingBox gives null for an element that isn't visible. The wait for the first row above
    // is what makes the assertion hold.
    const box = (await viewport.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // held short of the trigger: the drop, no refresh
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eleven moves, from 0 to 150 pixels in steps of 15, so the page sees a continuing drag and
    // not one jump. The button stays down throughout, which keeps the header open for the shot.
    for (let d = 0; d <= 150; d += 15) await page.mouse.move(x, y + d);
    await page.locator("[data-water-drop]").waitFor();
    await shot(page, "refresh-pull");
    // Goes back to the starting point before letting go, so the pull is zero at release and no
    // refresh begins. The 刷新0 rows stay, and the paging below starts from the first page.
    await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(page.locator('[data-refresh-header="idle"][aria-hidden]')).toBeAttached();
    // four pages of ten rows, then none; the wheel at the end asks the next page
    for (const last of [20, 30, 40]) {
      // The pointer still rests at (x, y) inside the list, and wheel events go to whatever lies
      // under the pointer.
      await page.mouse.wheel(0, 4000);
      // Being in the document is enough: the new rows are added below the part on screen and
      // needn't be visible yet.
      await page.locator(`[data-row="${last}"]`).waitFor({ state: "attached" });
    }
    await page.mouse.wheel(0, 4000);
    await page.locator('[data-refresh-footer="noMore"]').waitFor();
    // scrollHeight is further than the list can scroll, so the browser stops at the true end, with
    // the footer in view however tall it is.
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, "refresh-end");
  });

  // the purchase pages, over a marketplace page made here
  const buyPages: [string, string, string][] = [
    ["buy-in-app", "https://item.jd.com/10503.html", "[data-web-page]"],
    ["buy-pinduoduo", "pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=9504", "[data-my-web-view]"],
  ];
  for (const [name, link, ready] of buyPages) {
    test(`purchase page ${name}`, async ({ page }) => {
      // Both hosts are answered for either link, and before home loads, so the shot shows a fixed
      // page made here and doesn't depend on the network or on a shop's content.
      for (const host of ["item.jd.com", "mobile.yangkeduo.com"]) {
        await page.route(`*://${host}/**`, (route) =>
          route.fulfill({
            contentType: "text/html; charset=utf-8",
            body: `<!doctype html><meta charset="utf-8"><title>${host}</title><h1>${host}</h1>`,
          }),
        );
      }
      await home(page);
      await page.waitForFunction(() => typeof (globalThis as any).__tamvelOpen?.buy === "function");
      await page.evaluate((l) => (globalThis as any).__tamvelOpen.buy(l, "商品标题"), link);
      await page.locator(ready).waitFor();
      // The frame has to hold the made page's heading, which is its host name; the web view's own
      // element is visible before that.
      await expect(page.frameLocator(`${ready} iframe`).locator("h1")).not.toBeEmpty();
      await expect(page.getByText("加载中...")).toHaveCount(0);
      await shot(page, name);
    });
  }
});

// the topic and deal pages' own popups, and the deal page
test.describe("detail pages and their sheets", () => {
  // Opens a topic and hands back its frame. The buttons on products are inside that frame, while
  // the sheets they open belong to the outer page, so the tests below look for the first through
  // the frame and the second through page.
  async function openTopic(page: Page, tamvelId: number) {
    await page.evaluate((id) => {
      void (globalThis as any).__tamvelNavigator.currentState.pushNamed("tav_app/tamvel_detail_web_page", {
        url: `${location.origin}/product/images/tamvel/tamvel_1.png`,
        title: "专题",
        tamvelId: id,
      });
    }, tamvelId);
    const frame = page.frameLocator('[data-page="tamvel-detail"] iframe');
    await expect(frame.locator("#title")).not.toBeEmpty();
    return frame;
  }
  const product = (frame: ReturnType<Page["frameLocator"]>, id: number) =>
    frame.locator(`[data-product="${id}"]`).first();

  test("deal page", async ({ page }) => {
    await home(page);
    await page.waitForFunction(() => typeof (globalThis as any).__tamvelOpen?.deal === "function");
    await page.evaluate(() => {
      void (globalThis as any).__tamvelOpen.deal(501, "降噪蓝牙耳机", "/product/images/user/product_1.png");
    });
    await expect(
      page.frameLocator('[data-route="BiQiangWebViewPage"] iframe').locator("#detail"),
    ).toBeVisible();
    await shot(page, "deal");
  });

  test("rating sheet on the topic page: the editors' score, then my rating", async ({ page }) => {
    await loggedIn(page);
    const frame = await openTopic(page, 304);
    // The same button exists for every product, so the lookup is narrowed to product 504 first.
    await product(frame, 504).getByRole("button", { name: "评分" }).click();
    const rating = page.locator('[data-sheet="rating"]');
    await rating.locator("[data-score-row]").waitFor();
    await shot(page, "topic-rating");
    await rating.getByRole("tab", { name: "我的评价" }).click();
    await rating.locator('[data-rating-choice="0"]').click();
    // The press has to be reflected in the choice's state before the picture is taken, or the shot
    // could catch it still unselected.
    await expect(rating.locator('[data-rating-choice="0"]')).toHaveAttribute("aria-pressed", "true");
    await shot(page, "topic-rating-mine");
  });

  test("criticism sheet", async ({ page }) => {
    await loggedIn(page);
    const frame = await openTopic(page, 304);
    await product(frame, 510).getByRole("button", { name: "批评" }).click();
    const criticism = page.locator('[data-sheet="criticism"]');
    await criticism.locator("[data-choice]").first().click();
    await expect(criticism.locator("[data-choice]").first()).toHaveAttribute("aria-pressed", "true");
    await shot(page, "topic-criticism");
  });

  test("product-list sheet", async ({ page }) => {
    await home(page);
    await openTopic(page, 302);
    const list = page.getByRole("button", { name: /^清单/ });
    // The button is found by the start of its name, which fits with or without a number. The exact
    // text 清单5 then shows that the count has come in before the list is opened.
    await expect(list).toHaveText("清单5");
    await list.click();
    await page.locator('[data-sheet="product-list"] [data-product-entry="card"]').first().waitFor();
    await shot(page, "topic-product-list");
  });

  test("share sheet", async ({ page }) => {
    await loggedIn(page);
    await openTopic(page, 301);
    await page.getByRole("button", { name: /^分享/ }).click();
    await page.locator("[data-share-sheet]").waitFor();
    await shot(page, "topic-share");
  });
});

// the account popups on no other shot
test.describe("screens: account popups", () => {
  test("version dialog", async ({ page }) => {
    // a phone whose installed build is older than the site's file: the dialog opens at start
    await page.addInitScript(() => {
      // Has to be set before start navigates, since init scripts take effect only for documents
      // opened after they are added.
      (window as any).__tamvelAppInfo = { platform: "android", version: "1.0.0" };
    });
    // Uses start and not home, because home would also store isNotice as "false"; here that key
    // stays unset.
    await start(page, { HasReadProtocol: "1", USER_STORE: JSON.stringify({ sex: 1 }) });
    await page.locator("[data-hint-version]").waitFor();
    await shot(page, "version-dialog");
  });

  test("avatar picker", async ({ page }) => {
    await loggedIn(page);
    await push(page, "tav_app/user_setting");
    await page.locator('[data-profile-row="头像"]').click();
    // the sheet has risen into place
    await expect(page.locator("[data-avatar-sheet]")).toHaveCSS("opacity", "1");
    await shot(page, "avatar-picker");
  });
});

// the loading overlay and the two-button alert, on no other shot
test.describe("screens: loading and alerts", () => {
  test("title alert", async ({ page }) => {
    await loggedIn(page);
    await push(page, "tav_app/about_company");
    await page.locator('[data-label-row="注销账号"]').click();
    await page.locator("[data-title-alert]").waitFor();
    await shot(page, "title-alert");
  });

  test("loading prompt over the login dialog", async ({ page }) => {
    await openLogin(page);
    await page.locator('[data-login-dialog="CODE"]').waitFor();
    await expect(page.locator("[data-toast]")).toHaveCount(0);
    // the code request stays unanswered, so the overlay stays up
    await page.route("**/api/uajax/getyzm**", () => {});
    await page.locator("[data-phone-input]").fill(PHONE);
    await page.locator("[data-agreement]").click();
    // data-active is part of the selector, so the click waits until the number and the agreement
    // have made the button active.
    await page.locator("[data-next][data-active]").click();
    await page.locator('[data-prompt="loading"]').waitFor();
    await shot(page, "loading-prompt");
  });
});

// what a route shows in place of a page whose code does not come, on no other shot
test.describe("screens: a page whose code does not come", () => {
  // the about page comes in the chunk of the pages home opens, which the start already asks for
  const aboutCode = (url: URL) => /\/assets\/route-pages-[\w-]+\.(js|css)$/.test(url.pathname);
  // Home stays in the document under the pushed route, so lookups are limited to the about route's
  // own element.
  const about = (page: Page) => page.locator('[data-route="tav_app/about_company"]');
  // the page's code is held, so the network is never idle; the home page below (and its
  // countdown the other shots mask) is hidden
  const standInShot = async (page: Page, name: string) => {
    // Stands in for shot in these tests: shot waits for an idle network, which a held request
    // rules out.
    await settle(page, { idle: false });
    await expect(page).toHaveScreenshot(`${name}.png`, { timeout: 15_000 });
  };

  test("the top bar over the spinner while it is on its way", async ({ page }) => {
    // never answered, so the document never ends loading
    await page.route(aboutCode, () => {});
    // Passing undefined lets the default record apply. The held script keeps the load event from
    // firing, so goto may wait only for domcontentloaded.
    await home(page, undefined, "domcontentloaded");
    // push returns when the route's element is visible, which works here because the route is put
    // up before its code has come.
    await push(page, "tav_app/about_company");
    await about(page).locator("[data-route-loading] [data-load-state=loading]").waitFor();
    await standInShot(page, "route-loading");
  });

  test("the top bar over the error view when it failed", async ({ page }) => {
    await page.route(aboutCode, (route) => route.abort("internetdisconnected"));
    // An aborted request is finished, unlike a held one, so the load event still fires and the
    // default wait will do.
    await home(page);
    await push(page, "tav_app/about_company");
    await about(page).locator("[data-route-error] [data-load-state=error]").waitFor();
    await standInShot(page, "route-error");
  });

  test("the plain error view when the error views' code failed too", async ({ page }) => {
    await page.route(
      (url) => /\/assets\/route-error-view-[\w-]+\.(js|css)$/.test(url.pathname),
      (route) => route.abort("internetdisconnected"),
    );
    // Both blocks are set before home, because the start already asks for this chunk and a copy
    // fetched then would let the page open normally.
    await page.route(aboutCode, (route) => route.abort("internetdisconnected"));
    await home(page);
    await push(page, "tav_app/about_company");
    // Looks for the text 加载失败 and not for data-load-state as the test above does: with the error
    // views' code blocked as well, the plain view is what is left to show.
    await about(page).locator("[data-route-error]").getByText("加载失败").waitFor();
    await standInShot(page, "route-plain-error");
  });
});
