/*
 * Exercises the web view on a harness page that records what it hears in window.__harness and
 * exposes a controller there. The tests read those records through probe and act through control
 * or by clicking inside the iframe. Since every step depends on a finished page load, loaded is
 * called with the running total before the next check. The first group covers console, channel,
 * scripts and history; the second leaves a site page by four roads and checks that the page
 * outside /h5/ is refused storage and DOM access.
 */
import { expect, type Page, test } from "@playwright/test";
import { outsideReports } from "./outside-page";

type Probe = {
  created: number;
  console: { level: string; message: string }[];
  channel: [string, string][];
  finished: (string | null)[];
};

/**
 * Picks out the plain data fields, because evaluate brings back serialisable values and the
 * harness object also holds the controller.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const p = window.__harness as unknown as Probe;
    return { created: p.created, console: p.console, channel: p.channel, finished: p.finished };
  });

/**
 * The method name crosses into the browser as an argument; evaluate waits if the call returns a
 * promise.
 */
const control = (page: Page, call: "canGoBack" | "goBack" | "reload") =>
  page.evaluate((c) => (window.__harness as any).controller[c](), call);

const heard = async (page: Page) => (await probe(page)).console.map((m) => `${m.level}:${m.message}`);

/**
 * The count is the total since the harness page opened, not the number of new loads. It must match
 * exactly, so one load too many fails the wait as well.
 */
async function loaded(page: Page, count: number) {
  await expect.poll(async () => (await probe(page)).finished.length).toBe(count);
}

test.describe("the web view in a browser", () => {
  test("hears every console level of a site page, its channel, and runs scripts in it", async ({ page }) => {
    const pageConsole: string[] = [];
    page.on("console", (m) => pageConsole.push(m.text()));
    await page.goto("/__e2e/web-view");
    await loaded(page, 1);
    const frame = page.frameLocator("iframe[data-web-view]");
    await expect(frame.locator("#where")).toHaveText("/h5/test/bridge.html");
    const first = await probe(page);
    expect(first.created).toBe(1);
    expect(first.finished[0]).toMatch(/\/h5\/test\/bridge\.html$/);
    // written before the page's load: the hook was not there yet
    expect(await heard(page)).toEqual([]);

    await frame.locator("#levels").click();
    await frame.locator("#objects").click();
    await frame.locator("#post").click();
    // The whole list is compared, so order, level and duplicates matter. Several arguments are
    // joined with spaces: "one" and 1 are heard as "one 1".
    expect(await heard(page)).toEqual([
      "log:one 1",
      "info:two",
      "warn:three",
      "error:four",
      "debug:five",
      "log:[object Object] null undefined true",
    ]);
    expect((await probe(page)).channel).toEqual([["probe", "42"]]);
    // the page's own console still gets what it wrote
    expect(pageConsole).toContain("one 1");

    await page.evaluate(() => (window.__harness as any).controller.evaluateJavascript("CallJS()"));
    await expect(frame.locator("#called")).toHaveText("1");
    expect(await heard(page)).toContain("log:CallJS ran 1");
  });

  test("walks its own history: back replaces the document, a reload adds nothing", async ({ page }) => {
    await page.goto("/__e2e/web-view");
    await loaded(page, 1);
    const topHistory = await page.evaluate(() => history.length);
    const frame = page.frameLocator("iframe[data-web-view]");
    expect(await control(page, "canGoBack")).toBe(false);

    await control(page, "reload");
    await loaded(page, 2);
    // The reload raised the finished total to 2 but added no history step, so there is still
    // nothing to go back to.
    expect(await control(page, "canGoBack")).toBe(false);

    await frame.locator("#next").click();
    await loaded(page, 3);
    await expect(frame.locator("#where")).toHaveText("/h5/test/bridge.html?n=2");
    expect(await control(page, "canGoBack")).toBe(true);

    await control(page, "goBack");
    // Going back loads a document too, so it raises the total from 3 to 4.
    await loaded(page, 4);
    await expect(frame.locator("#where")).toHaveText("/h5/test/bridge.html");
    expect(await control(page, "canGoBack")).toBe(false);
    // the app's own window stayed where it was
    expect(new URL(page.url()).pathname).toBe("/__e2e/web-view");
    // An iframe's navigations share the window's joint history. The one link click may add an
    // entry, but neither the reload nor the step back may add another.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(topHistory + 1);
  });

  test("a same-origin page outside /h5/ is only shown; back on the site page it is heard again", async ({
    page,
  }) => {
    await page.goto("/__e2e/web-view");
    await loaded(page, 1);
    const frame = page.frameLocator("iframe[data-web-view]");
    await frame.locator("#outside").click();
    await loaded(page, 2);
    await expect(frame.locator("h1")).toHaveText("outside");
    await frame.locator("#say").click();
    expect(await heard(page)).toEqual([]);
    // Both outcomes are turned into strings, because a rejected promise would make evaluate throw
    // and end the test.
    const refused = await page.evaluate(() =>
      (window.__harness as any).controller.evaluateJavascript("1 + 1").then(
        () => "ran",
        () => "refused",
      ),
    );
    expect(refused).toBe("refused");

    expect(await control(page, "canGoBack")).toBe(true);
    await control(page, "goBack");
    await loaded(page, 3);
    await frame.locator("#levels").click();
    // Being first in the list also shows that nothing from the outside page was recorded before
    // it.
    expect((await heard(page))[0]).toBe("log:one 1");
  });

  test("a script's move to another site page keeps the bridge, and so does a reload", async ({ page }) => {
    await page.goto("/__e2e/web-view");
    await loaded(page, 1);
    const frame = page.frameLocator("iframe[data-web-view]");
    await frame.locator("#assign-next").click();
    await loaded(page, 2);
    await expect(frame.locator("#where")).toHaveText("/h5/test/bridge.html?n=3");
    await frame.locator("#levels").click();
    expect((await heard(page))[0]).toBe("log:one 1");
    expect(await control(page, "canGoBack")).toBe(true);

    await control(page, "reload");
    await loaded(page, 3);
    await frame.locator("#post").click();
    // Exactly one pair: a channel attached twice after the reload would deliver the message twice.
    expect((await probe(page)).channel).toEqual([["probe", "42"]]);
    expect(await control(page, "canGoBack")).toBe(true);
  });
});

test.describe("a same-origin page outside /h5/ reached from a site page has none of the app's rights", () => {
  // Each row gives the test title's wording, the button to click and the query string the outside
  // page is expected to report, which is empty for the plain link.
  for (const [road, button, from] of [
    ["a link", "#outside", ""],
    ["a script setting the address", "#assign-outside", "?by=assign"],
    ["a script replacing the address", "#replace-outside", "?by=replace"],
    ["a form", "#ask-outside button", "?by=form"],
  ]) {
    test(`reached by ${road}`, async ({ page }) => {
      await page.goto("/__e2e/web-view");
      await loaded(page, 1);
      // Puts a token in storage first, so the refusal is checked with something there to read.
      await page.evaluate(() =>
        localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ token: "harness-token" })),
      );
      await page.request.delete("/__log");
      const frame = page.frameLocator("iframe[data-web-view]");
      await frame.locator(button).click();
      await expect(frame.locator("h1")).toHaveText("outside");
      // The outside page must report once, with both its storage and its DOM attempt refused.
      await expect.poll(() => outsideReports(page)).toEqual([{ from, storage: "refused", dom: "refused" }]);
      // the site page stays one step back
      await loaded(page, 2);
      // Replacing the address overwrites the site page's history entry, so that road leaves no
      // step back; the other three add an entry and do.
      expect(await control(page, "canGoBack")).toBe(road !== "a script replacing the address");
    });
  }
});
