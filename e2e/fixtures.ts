// The fixtures every browser test that starts the app uses. The app asks the production site for
// its version file at start and in the account pages; here that address answers with the local
// site's file, so no test reaches the internet.
import { readFileSync } from "node:fs";
import { test as base, type Page, type Route } from "@playwright/test";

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

export const test = base.extend<{ versionRequests: string[] }>({
  versionRequests: [
    async ({ page }, use) => {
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
