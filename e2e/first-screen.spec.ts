// What the first screen costs: the scripts it waits for are those index.html names, nothing after.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** The scripts index.html names: its module script and the modules it preloads. */
async function namedScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get("/")).text();
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => new URL(m[1], "http://site/").pathname);
  return named.sort();
}

test("a first start draws the consent card with the scripts index.html names and no others", async ({
  page,
}) => {
  const scripts: string[] = [];
  const pictures: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    if (r.resourceType() === "image" && !r.url().startsWith("data:")) pictures.push(r.url());
  });
  await page.goto("/");
  await expect(page.locator("[data-privacy-popup]")).toBeVisible();
  const named = await namedScripts(page);
  expect([...new Set(scripts)].sort()).toEqual(named);
  // one file, as a release has it (a second in parallel would share the bandwidth), named before
  // the styles written into the page, so that it is asked for before they are parsed
  expect(named).toHaveLength(1);
  const html = await (await page.request.get("/")).text();
  expect(html.indexOf('<script type="module"')).toBeLessThan(html.indexOf("<style"));
  // the launch picture comes inside the page: no request shares the bandwidth with the scripts
  expect(pictures).toEqual([]);
  // the agreements and the home page come when asked for
  await page.getByRole("button", { name: "Tamvel隐私政策" }).click();
  await expect(page.locator("[data-web-page] [data-app-bar-title]")).toHaveText("隐私政策");
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.locator('[data-route="tav_app/home"] [data-page="home"]')).toBeVisible();
});
