// The site's page outside /h5/ (site/static/test/outside.html) tells the site at load what it could
// read of the app around it.
import type { Page } from "@playwright/test";

export type OutsideReport = { from: string; storage: string; dom: string };

/** The reports since the site's log was last cleared. */
export async function outsideReports(page: Page): Promise<OutsideReport[]> {
  const log = (await (await page.request.get("/__log")).json()) as { path: string; query: OutsideReport }[];
  return log.filter((e) => e.path === "/test/outside-report").map((e) => e.query);
}
