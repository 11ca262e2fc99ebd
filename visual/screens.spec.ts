// One screenshot per screen and popup, as a user meets them at 390 x 844.
import type { Page } from "@playwright/test";
import { expect, test } from "../e2e/fixtures";

const FIXED_NOW = new Date("2026-06-01T10:00:00+08:00");
const PHONE = "13800138000";

async function start(page: Page, stored: Record<string, string | null> = {}) {
  await page.clock.setFixedTime(FIXED_NOW);
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) {
      if (v !== null) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, stored);
  await page.goto("/");
}

async function home(page: Page, record: Record<string, unknown> = { sex: 1 }) {
  await start(page, { HasReadProtocol: "1", isNotice: "false", USER_STORE: JSON.stringify(record) });
  await page.locator('[data-route="tav_app/home"] [data-page="home"]').waitFor();
}

async function loggedIn(page: Page) {
  await page.request.get(`/api/uajax/getyzm?telephone=${PHONE}`);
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
  await page.waitForFunction(() => typeof (globalThis as any).__tamvelUser?.refresh === "function");
  await page.evaluate(() => (globalThis as any).__tamvelUser.refresh());
}

async function openLogin(page: Page) {
  await home(page);
  await page.locator("[data-home-avatar]").click();
  await page.locator("[data-login-dialog]").waitFor();
}

async function push(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => void (globalThis as any).__tamvelNavigator.currentState.pushNamed(n, a), [
    name,
    args,
  ] as const);
  await page.locator(`[data-route="${name}"]`).last().waitFor();
}

/** Waits until nothing loads and every picture on screen has drawn. */
async function settle(page: Page) {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      [...document.querySelectorAll("iframe")].every((f) => {
        try {
          const d = (f as HTMLIFrameElement).contentDocument;
          return !d || (d.readyState === "complete" && [...d.images].every((i) => i.complete));
        } catch {
          return true;
        }
      }),
  );
  // two frames: fades and layout after the last picture
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForLoadState("networkidle");
}

async function shot(page: Page, name: string) {
  await settle(page);
  // the countdowns tick from the page's own timer, not from the clock; so does the code resend label
  await expect(page).toHaveScreenshot(`${name}.png`, {
    timeout: 15_000,
    mask: [page.locator("[data-countdown-cells]"), page.locator("[data-resend]")],
  });
}

test.describe("screens", () => {
  test("consent card", async ({ page }) => {
    await start(page);
    await page.getByText("同意").first().waitFor();
    await shot(page, "consent");
  });

  test("sex choice", async ({ page }) => {
    await start(page, { HasReadProtocol: "1", isNotice: "false" });
    await page.locator('[data-route="tav_app/home"]').waitFor();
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
      el.scrollTop = 400;
    });
    await expect(page.locator("[data-blogger-home] [data-tab-index='0']")).toBeInViewport();
    await shot(page, "blogger-home-collapsed");
    await page.locator('[data-blogger-home] [data-tab-index="1"]').click();
    await page.locator("[data-blogger-home] [data-topic-child-cell]").first().waitFor();
    await shot(page, "blogger-home-topics");
  });

  test("topic page", async ({ page }) => {
    await home(page);
    await page.evaluate(() => {
      void (globalThis as any).__tamvelNavigator.currentState.pushNamed("tav_app/tamvel_detail_web_page", {
        url: `${location.origin}/product/images/tamvel/tamvel_1.png`,
        title: "专题",
        tamvelId: 301,
      });
    });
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
    test(`shared view ${name}`, async ({ page }) => {
      await page.goto(`/__e2e/views${query}`);
      await page.locator(ready).first().waitFor();
      await shot(page, name);
    });
  }
});
