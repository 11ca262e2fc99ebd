// The fixtures every browser test that starts the app uses. The app asks the production site for
// its version file at start and in the account pages; here that address answers with the local
// site's file, so no test reaches the internet.
import { readFileSync } from "node:fs";
import { test as base, expect, type Locator, type Page, type Route } from "@playwright/test";

export { expect } from "@playwright/test";

export const VERSION_FILE = readFileSync(new URL("../site/static/version.json", import.meta.url), "utf8");

/** The version file's address on the production site, whatever its host. */
export const VERSION_URL = /^https:\/\/[^/]+\/app_download\/version\.json$/;

export type VersionAnswer = (route: Route) => Promise<void>;

/** Answers as the production site would: the file, readable from the app's origin. */
export const answerVersionFile: VersionAnswer = (route) =>
  route.fulfill({
    status: 200,
    contentType: "application/json; charset=utf-8",
    headers: { "Access-Control-Allow-Origin": "*" },
    body: VERSION_FILE,
  });

// E2E_CPU_SLOWDOWN=10 runs every page on a CPU ten times slower, as a cheap phone or a loaded
// machine would: a test that only passes on a fast one waits for the wrong thing
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN) || 1;

export const test = base.extend<{ versionRequests: string[] }>({
  versionRequests: [
    async ({ page }, use) => {
      if (CPU_SLOWDOWN > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      }
      const asked: string[] = [];
      await page.route(VERSION_URL, (route) => {
        asked.push(route.request().url());
        return answerVersionFile(route);
      });
      await use(asked);
    },
    { auto: true },
  ],
});

/** Replaces how the version address answers for the rest of the test. */
export async function answerVersionWith(page: Page, answer: VersionAnswer): Promise<void> {
  await page.unroute(VERSION_URL);
  await page.route(VERSION_URL, answer);
}

/**
 * Waits until the home page is drawn and the splash has handed over to it (home is then the first
 * route). Push nothing before: the hand-over removes every route below home, a page pushed
 * earlier included.
 */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route="tav_app/home"] [data-page="home"]')).toBeVisible();
  await page.waitForFunction(() => {
    const routes = (globalThis as any).__tamvelNavigator?.currentState?.routes;
    // home at the bottom: the splash has handed over (a popup the app opens at start may lie above it)
    return routes?.[0]?.settings.name === "tav_app/home";
  });
}

/** Waits until the frame after the next one: what the page changed by now has been drawn. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Waits until a page has slid in. A tap sent while it moves is aimed where its target was: into a
 * frame by the frame's own coordinates, which do not move with the page, it lands beside it.
 */
export async function slidIn(route: Locator): Promise<void> {
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * The barrier of the dialog, sheet or drawer that holds `content`. A dialog that was just closed
 * fades out beside the new one with its own barrier, so a bare `[data-barrier]` may be either.
 */
export function barrierOf(page: Page, content: string): Locator {
  return page
    .locator("[data-popup]:not([data-leaving])")
    .filter({ has: page.locator(content) })
    .locator(":scope > [data-barrier]");
}
