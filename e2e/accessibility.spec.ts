// The app as a keyboard and a screen reader meet it: axe-core over the main screens and popups,
// and the popups' focus: it moves in, Tab stays inside, the page behind is inert, and it comes back.
import { createRequire } from "node:module";
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { push, sampleUserRecord, startApp } from "./browse-app";
import { expect, slidIn, test } from "./fixtures";

/**
 * The path on disk, since addScriptTag reads the file from there. createRequire gives this ES
 * module a require whose lookup starts at its own URL.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * One broken rule in a short form. The tests compare the whole list with an empty one, so these
 * fields are what a failed run prints.
 */
interface Found {
  id: string;
  impact: string;
  targets: string[];
}

/** The critical and serious findings of axe-core on the page as it stands (colour contrast is the design's). */
async function axeFindings(page: Page): Promise<Found[]> {
  // The axe global lives as long as the document does, so a second call on the same page finds it
  // and skips the injection.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // The callback runs in the browser: it cannot use variables of this module, and what it returns
  // must be plain data that can be sent back.
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      // the site's H5 pages inside the web view are not the app's
      iframes: false,
      rules: { "color-contrast": { enabled: false } },
    });
    // Findings of lower impact are dropped. Each rule keeps five nodes at most and 120 characters
    // of each node's HTML, so a rule broken by 40 cells gives one entry with five targets.
    return (result.violations as any[])
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id as string,
        impact: v.impact as string,
        targets: (v.nodes as any[]).slice(0, 5).map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`),
      }));
  });
}

const home = (page: Page) => page.locator('[data-route="tav_app/home"]');
/**
 * Scoped to the home route and to feed 0, because the search page, the collections and the
 * category feeds draw cells with the same attribute.
 */
const firstCard = (page: Page) => home(page).locator('[data-feed="0"] [data-commodity-cell]').first();
/**
 * A popup that is closing still sits in the document, marked data-leaving, so it is passed over.
 * Of the others the last in document order counts as the top one.
 */
const topPopup = (page: Page) => page.locator('[data-popup]:not([data-leaving]) [role="dialog"]').last();

/** Whether the focus is inside the top popup. */
function focusInPopup(page: Page): Promise<boolean> {
  // An element contains itself, so focus on the dialog's own box counts as inside. With nothing
  // focused, activeElement is normally the body and the answer is false.
  return topPopup(page).evaluate((dialog) => dialog.contains(document.activeElement));
}

/** The search page, searched for the keyword by the keyboard's search key. */
async function search(page: Page, keyword: string): Promise<Locator> {
  await home(page).locator("[data-home-search]").click();
  // Locators are looked up when they are used, so this one can be made before the route is drawn;
  // fill then waits for the input. The results are not awaited here, which leaves the callers to
  // wait for the part they need.
  const shown = page.locator('[data-route="tav_app/home_search_page"]');
  await shown.locator("[data-search-input]").fill(keyword);
  await shown.locator("[data-search-input]").press("Enter");
  return shown;
}

/** A topic page as a topic cell opens it, once the site's page shows the topic. */
async function topic(page: Page, tamvelId = 302): Promise<FrameLocator> {
  // Topic 302 serves the screens that need just some topic. The two sheets ask for 304, because
  // they look up products 504 and 510 in it.
  await push(page, "tav_app/tamvel_detail_web_page", {
    url: "/product/images/tamvel/tamvel_1.png",
    title: "专题",
    tamvelId,
  });
  const frame = page.frameLocator('[data-page="tamvel-detail"] iframe');
  // The iframe element exists before its page has loaded, so the wait is for text in the title and
  // not for the frame.
  await expect(frame.locator("#title")).not.toBeEmpty();
  await slidIn(page.locator('[data-route="tav_app/tamvel_detail_web_page"]').last());
  return frame;
}

/**
 * The state the app is entered in: fresh stores nothing, new visitor stores the consent alone,
 * visitor hands over a record with just a sex, user hands over the sample login record, and
 * android is a visitor on a phone that reports version 1.0.0.
 */
type Start = "fresh" | "visitor" | "user" | "new visitor" | "android";

/**
 * Init scripts run ahead of the page's own scripts at each load, so they have to be added before
 * the navigation. Fresh and new visitor return early, without a user record, because the popups
 * they are for appear when that state is missing.
 */
async function begin(page: Page, start: Start) {
  if (start === "fresh") {
    await page.goto("/");
    return;
  }
  if (start === "android") {
    // a phone whose installed build is older than the site's file: the version dialog at start
    await page.addInitScript(() => {
      (window as any).__tamvelAppInfo = { platform: "android", version: "1.0.0" };
    });
  }
  if (start === "new visitor") {
    // With the consent stored and no sex chosen, the start passes the consent card and stops at
    // the sex choice.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.HasReadProtocol", "1"));
    await page.goto("/");
    return;
  }
  // The android start falls through to here as well and gets the visitor's record.
  await startApp(page, start === "user" ? await sampleUserRecord(page) : { sex: 1 });
}

/**
 * A row of the table below: begin puts the app in the start state, open drives it to the screen,
 * and the test waits for the returned locator before axe runs.
 */
interface Screen {
  name: string;
  start: Start;
  /** Opens the screen and answers what shows once it is drawn. */
  open(page: Page): Promise<Locator>;
}

/**
 * Each entry becomes a test with a page of its own, so an entry must do all its own steps and
 * cannot build on the one before it.
 */
const screens: Screen[] = [
  { name: "the consent card", start: "fresh", open: async (page) => page.locator("[data-privacy-popup]") },
  { name: "the sex choice", start: "new visitor", open: async (page) => page.locator("[data-choice-sex]") },
  { name: "home, its feed tab", start: "visitor", open: async (page) => firstCard(page) },
  {
    name: "home, its super-save tab",
    start: "visitor",
    open: async (page) => {
      await home(page).locator("[data-home-top-bar]").getByText("超省").click();
      return page.locator('[data-tab-page="超省"] [data-super-save]');
    },
  },
  {
    name: "the feed of a category tab",
    start: "visitor",
    open: async (page) => {
      await expect(firstCard(page)).toBeVisible();
      await page.locator("[data-category-tabs] [role=tab]", { hasText: "家居" }).click();
      // Any feed but number 0 will do, so the entry does not depend on where the tab stands in the
      // row.
      return page.locator("[data-feed]:not([data-feed='0']) [data-commodity-cell]").first();
    },
  },
  {
    name: "the topic list",
    start: "visitor",
    open: async (page) => {
      await push(page, "tav_app/depth_topics_page", { categoryId: "0" });
      return page.locator('[data-route="tav_app/depth_topics_page"] [data-topic-child-cell]').first();
    },
  },
  {
    name: "today's deals",
    start: "visitor",
    open: async (page) => {
      await push(page, "tav_app/today_grab_page");
      return page.locator('[data-route="tav_app/today_grab_page"] [data-deal-row]').first();
    },
  },
  {
    name: "search with results",
    start: "visitor",
    open: async (page) =>
      (await search(page, "美妆研究所")).locator("[data-search-results] [data-commodity-cell]").first(),
  },
  {
    name: "search history",
    start: "visitor",
    open: async (page) => {
      const shown = await search(page, "耳机");
      // The keyword enters the history by being searched, so the search has to show its results
      // before the field is cleared and the chips take their place.
      await expect(shown.locator("[data-search-results]")).toBeVisible();
      await shown.locator("[data-search-clear]").click();
      return shown.locator("[data-history-chip]").first();
    },
  },
  {
    name: "the editor list",
    start: "visitor",
    open: async (page) => {
      await push(page, "tav_app/bloggers_page", { categoryId: "0" });
      return page.locator('[data-route="tav_app/bloggers_page"] [data-blogger-row]').first();
    },
  },
  {
    name: "an editor's home",
    start: "visitor",
    open: async (page) => {
      await push(page, "tav_app/bloggers_page", { categoryId: "0" });
      await page.locator('[data-blogger-row="203"]').click();
      return page.locator('[data-route="tav_app/blogger_home_page"] [data-commodity-cell]').first();
    },
  },
  {
    name: "my collections",
    start: "user",
    open: async (page) => {
      await push(page, "tav_app/collection_home_page");
      return page.locator('[data-route="tav_app/collection_home_page"] [data-commodity-cell]').first();
    },
  },
  {
    name: "the drawer",
    start: "user",
    open: async (page) => {
      await home(page).locator("[data-home-avatar]").click();
      return page.locator("[data-home-drawer]");
    },
  },
  {
    name: "the login dialog's code panel",
    start: "visitor",
    open: async (page) => {
      // The start state decides what this tap opens: the login dialog for a visitor, the drawer
      // for the user of the entry above.
      await home(page).locator("[data-home-avatar]").click();
      return page.locator('[data-login-dialog="CODE"]');
    },
  },
  {
    name: "the rating sheet",
    start: "user",
    open: async (page) => {
      await firstCard(page).locator("[data-score-pill]").click();
      return page.locator("[data-comment-dialog]");
    },
  },
  {
    name: "the related-topics sheet",
    start: "visitor",
    open: async (page) => {
      await expect(firstCard(page)).toBeVisible();
      await home(page).locator("[data-topics-pill]").first().click();
      return page.locator("[data-related-topics] [data-topic-child-cell]").first();
    },
  },
  {
    name: "a topic page",
    start: "visitor",
    // The title only proves that the framed page is drawn. Axe runs on the outer document with
    // iframes off, so the framed content itself is not checked.
    open: async (page) => (await topic(page)).locator("#title"),
  },
  {
    name: "a topic's rating sheet",
    start: "user",
    open: async (page) => {
      // Topic 304 must hold product 504 with a rating button; first() copes with a product that is
      // drawn more than once.
      await (await topic(page, 304))
        .locator('[data-product="504"]')
        .first()
        .getByRole("button", { name: "评分" })
        .click();
      // The button was inside the frame but the sheet is looked up on the page, because the app
      // draws it outside the iframe.
      return page.locator('[data-sheet="rating"] [data-score-row]');
    },
  },
  {
    name: "a topic's criticism sheet",
    start: "user",
    open: async (page) => {
      await (await topic(page, 304))
        .locator('[data-product="510"]')
        .first()
        .getByRole("button", { name: "批评" })
        .click();
      return page.locator('[data-sheet="criticism"] [data-choice]').first();
    },
  },
  {
    name: "a topic's product list",
    start: "visitor",
    open: async (page) => {
      await topic(page);
      // Matched by the start of the name, so text that follows the word on the button does not
      // matter.
      await page.getByRole("button", { name: /^清单/ }).click();
      return topPopup(page);
    },
  },
  {
    name: "the share sheet",
    start: "user",
    open: async (page) => {
      await topic(page);
      await page.getByRole("button", { name: /^分享/ }).click();
      return page.getByText("分享到");
    },
  },
  {
    name: "a deal page",
    start: "visitor",
    open: async (page) => {
      await firstCard(page).locator("[data-title]").click();
      return page.locator('[data-route="BiQiangWebViewPage"] iframe');
    },
  },
  {
    name: "settings",
    start: "user",
    open: async (page) => {
      await push(page, "tav_app/app_setting");
      return page.locator('[data-page="app_setting"]');
    },
  },
  {
    name: "about",
    start: "visitor",
    open: async (page) => {
      await push(page, "tav_app/about_company");
      return page.locator('[data-page="about_company"]');
    },
  },
  {
    name: "an alert",
    start: "user",
    open: async (page) => {
      await push(page, "tav_app/about_company");
      await page.locator('[data-label-row="注销账号"]').click();
      return page.locator("[data-title-alert]");
    },
  },
  {
    name: "the avatar picker",
    start: "user",
    open: async (page) => {
      await push(page, "tav_app/user_setting");
      await page.locator('[data-profile-row="头像"]').click();
      return page.getByText("选择头像照片");
    },
  },
  { name: "the version dialog", start: "android", open: async (page) => page.locator("[data-hint-version]") },
];

test.describe("axe-core finds nothing critical or serious", () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await begin(page, screen.start);
      const shown = await screen.open(page);
      // Axe judges the document as it is at that moment, so a screen that is not drawn yet would
      // pass with nothing to check.
      await expect(shown).toBeVisible();
      // a popup is checked once it has the focus, as a screen reader meets it
      if ((await page.locator("[data-popup]").count()) > 0)
        await expect.poll(() => focusInPopup(page)).toBe(true);
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});

/**
 * Unlike a Screen, a popup's entry hands over the control without pressing it: the test presses it
 * by keyboard and later checks that the focus returns to that same control.
 */
interface Popup {
  name: string;
  start: Start;
  /** Reaches what the user taps to open it; none for a popup the app opens at start. */
  opener?: (page: Page) => Promise<Locator>;
  /** Drawn once the popup is open. */
  shown: (page: Page) => Locator;
}

const popups: Popup[] = [
  { name: "the consent card", start: "fresh", shown: (page) => page.locator("[data-privacy-popup]") },
  { name: "the sex choice", start: "new visitor", shown: (page) => page.locator("[data-choice-sex]") },
  { name: "the version dialog", start: "android", shown: (page) => page.locator("[data-hint-version]") },
  {
    name: "the login dialog",
    start: "visitor",
    // the avatar is named by what a tap on it does
    opener: async (page) => home(page).getByRole("button", { name: "登录", exact: true }),
    shown: (page) => page.locator('[data-login-dialog="CODE"]'),
  },
  {
    name: "the drawer",
    start: "user",
    // The same avatar carries another name once a user is logged in. exact refuses longer names
    // that merely contain the word.
    opener: async (page) => home(page).getByRole("button", { name: "我的", exact: true }),
    shown: (page) => page.locator("[data-home-drawer]"),
  },
  {
    name: "the rating sheet",
    start: "user",
    opener: async (page) => firstCard(page).locator("[data-score-pill]"),
    shown: (page) => page.locator("[data-comment-dialog]"),
  },
  {
    name: "an alert",
    start: "user",
    opener: async (page) => {
      // The opener lies on a pushed page, so two routes are in play here: home and the about page.
      await push(page, "tav_app/about_company");
      return page.locator('[data-page="about_company"] [data-label-row="注销账号"]');
    },
    shown: (page) => page.locator("[data-title-alert]"),
  },
];

/**
 * Goes back through the app's own navigator. If maybePop returns a promise, evaluate waits for it
 * to settle.
 */
const backKey = (page: Page) =>
  page.evaluate(() => (globalThis as any).__tamvelNavigator.currentState.maybePop());

test.describe("a popup holds the focus while it is open", () => {
  for (const popup of popups) {
    test(popup.name, async ({ page }) => {
      await begin(page, popup.start);
      // Undefined for the popups that open at start. The closing half of the test is then skipped,
      // as there is no control for the focus to return to.
      const opener = await popup.opener?.(page);
      if (opener) {
        // Focus and Enter instead of a click, so that the opener is surely the focused element at
        // the moment the popup opens.
        await opener.focus();
        await page.keyboard.press("Enter");
      }
      await expect(popup.shown(page)).toBeVisible();
      const dialog = topPopup(page);
      await expect(dialog).toHaveAttribute("aria-modal", "true");
      await expect.poll(() => focusInPopup(page)).toBe(true);

      // Tab and Shift+Tab go round inside it
      for (const key of [...Array(12).fill("Tab"), ...Array(4).fill("Shift+Tab")]) {
        // Checked after each press, so one step outside is caught even if the next comes back in.
        // In a popup of five controls, starting at the first, twelve steps forward pass the end
        // twice and stop at the third, and four steps back pass the beginning once.
        await page.keyboard.press(key);
        expect(await focusInPopup(page), `focus after ${key}`).toBe(true);
      }
      // what lies behind takes no focus, taps or screen reader
      const layers = await page.locator("[data-route]").evaluateAll((all) =>
        all.map((el) => ({
          top: !!el.querySelector('[role="dialog"]:focus-within'),
          inert: (el as HTMLElement).inert,
        })),
      );
      // Each route that does not hold the focused dialog must be inert. The top flag rests on
      // focus-within, so the focus has to be in the popup still. When the popup's own route is the
      // only one, the filtered list is empty and the check holds.
      expect(layers.filter((l) => !l.top).every((l) => l.inert)).toBe(true);
      if (opener) {
        // The browser refuses focus to an inert element even when a script asks for it, so this
        // call must leave the focus where it was.
        await opener.evaluate((el) => (el as HTMLElement).focus());
        expect(await focusInPopup(page)).toBe(true);

        await backKey(page);
        await expect(popup.shown(page)).toHaveCount(0);
        // Checked after the popup has left the document, and retried until it holds, since the
        // focus may come back a moment after the closing.
        await expect(opener).toBeFocused();
      }
    });
  }
});
