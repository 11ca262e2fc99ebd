/*
 * Exercises the shared list, picture and spinner views on harness pages under /__e2e/, with real
 * mouse, wheel and touch input. Results are read from three places: the DOM's data attributes, the
 * window.__harness object the page fills in, and the site's own request log at /__log. Deleting
 * that log restarts the count, so a test that proves something was not fetched clears it first and
 * then loads the page again.
 */
import { expect, type Page, test } from "@playwright/test";

interface LogEntry {
  method: string;
  path: string;
}

async function siteLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get("/__log")).json()) as LogEntry[];
}

/** The page numbers the harness list has asked for so far. */
function requestsMade(page: Page): Promise<number[]> {
  // Falls back to an empty list while the page has not yet set up its harness, so a caller gets a
  // count of 0 instead of an error.
  return page.evaluate(() => (window.__harness?.requests as number[] | undefined) ?? []);
}

async function pullDown(page: Page, distance: number) {
  const box = (await page.locator("[data-refresh-viewport]").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes in steps of 15 pixels so the list sees a continuous movement: a distance of 60
  // gives moves at 0, 15, 30, 45 and 60. The button is released at the last one, which is where
  // the list decides whether to refresh.
  for (let d = 0; d <= distance; d += 15) await page.mouse.move(x, y + d);
  await page.mouse.up();
}

test.describe("pull-to-refresh on a paged list", () => {
  test("a pull down past the trigger reloads page 1 and shows 刷新完成", async ({ page }) => {
    await page.goto("/__e2e/refresh");
    await expect(page.getByText("第1行 (刷新0)")).toBeVisible();
    // a short pull springs back without a refresh
    await pullDown(page, 60);
    await expect(page.locator('[data-refresh-header="idle"]')).toBeAttached();
    await page.waitForTimeout(300);
    // The one request is the list's first load; a second would mean the short pull had refreshed.
    expect(await requestsMade(page)).toHaveLength(1);

    await pullDown(page, 330);
    await expect(page.locator('[data-refresh-header="refreshing"]')).toBeAttached();
    await expect(page.getByText("刷新完成")).toBeVisible();
    await expect(page.getByText("第1行 (刷新1)")).toBeVisible();
    await expect(page.getByText("第1行 (刷新0)")).toHaveCount(0);
    // the header closes after its completed state
    await expect(page.locator('[data-refresh-header="idle"]')).toBeAttached({ timeout: 3000 });
    await expect(page.getByText("刷新完成")).toHaveCount(0);
  });

  test.describe("with a finger", () => {
    test.use({ hasTouch: true, isMobile: true });
    test("a touch pull down refreshes too", async ({ page }) => {
      await page.goto("/__e2e/refresh");
      await expect(page.getByText("第1行 (刷新0)")).toBeVisible();
      const box = (await page.locator("[data-refresh-viewport]").boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      const cdp = await page.context().newCDPSession(page);
      // a finger reports a move a frame; sent faster than a busy page draws, moves are lost
      const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let d = 10; d <= 330; d += 10) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + d }] });
        // Waiting for a frame after each move keeps the 33 moves of 10 pixels from piling up.
        await nextFrame();
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect(page.getByText("第1行 (刷新1)")).toBeVisible();
      // Page 1 twice: the first load, then the refresh, which starts again from the first page.
      expect(await requestsMade(page)).toEqual([1, 1]);
      await expect(page.locator('[data-refresh-header="idle"]')).toBeAttached({ timeout: 3000 });

      // a finger moving up still scrolls the list, once it is longer than the screen and the
      // header has sprung shut
      await page.evaluate(() =>
        (window.__harness!.controller as { requestLoading(): void }).requestLoading(),
      );
      // Pages hold ten rows, so row 20 in the DOM means page 2 has arrived and the list is long
      // enough to scroll.
      await expect(page.locator('[data-row="20"]')).toBeAttached();
      await expect
        .poll(() =>
          page.locator("[data-refresh-viewport]").evaluate((el) => (el as HTMLElement).style.transform),
        )
        .toBe("");
      // The finger starts 300 pixels lower than before so that it has room to travel up: after 250
      // pixels it is at y + 50, still inside the list.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y + 300 }] });
      for (let d = 10; d <= 250; d += 10) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y: y + 300 - d }],
        });
        await nextFrame();
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect
        .poll(() => page.locator("[data-refresh-viewport]").evaluate((el) => el.scrollTop))
        .toBeGreaterThan(100);
    });
  });

  test("scrolling to the footer loads the next pages until there are no more", async ({ page }) => {
    await page.goto("/__e2e/refresh");
    await expect(page.getByText("第10行 (刷新0)")).toBeAttached();
    await expect(page.locator("[data-refresh-footer]")).toHaveText("上拉加载更多");
    const viewport = page.locator("[data-refresh-viewport]");
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await viewport.hover();
    for (let n = 2; n <= 5; n++) {
      await page.mouse.wheel(0, 4000);
      // Waiting for the last row of each page lets the list grow before the next wheel turn, so
      // every turn reaches a new footer. The fifth turn has no row to wait for; the footer's text,
      // checked next, marks its end.
      if (n <= 4) await expect(page.locator(`[data-row="${n * 10}"]`)).toBeAttached();
    }
    await expect(page.locator("[data-refresh-footer]")).toHaveText("没有更多数据");
    expect(await requestsMade(page)).toEqual([1, 2, 3, 4, 5]);
    // no further load once there is no more data
    await page.mouse.wheel(0, 4000);
    // A request that should not happen gives no event to wait on, so a late one is allowed some
    // time to show up before the count.
    await page.waitForTimeout(400);
    expect(await requestsMade(page)).toHaveLength(5);
  });
});

test("a picture shown once is drawn from the cache next time, without a request", async ({ page }) => {
  const probe = "/test/cache-probe.png";
  await page.goto(`/__e2e/image?src=${probe}`);
  const ready = page.locator('[data-cached-image="ready"] img[data-image-ready]');
  await expect(ready).toBeVisible();
  // The evaluate call waits for the promise it gets back, so the cache has finished its pending
  // work before the reload. Without this the reload could come before the picture is saved.
  await page.evaluate(() => (window.__harness?.cacheIdle as (() => Promise<void>) | undefined)?.());
  expect((await siteLog(page)).filter((e) => e.path === probe)).toHaveLength(1);

  await page.request.delete("/__log");
  await page.reload();
  await expect(ready).toBeVisible();
  // A width above zero shows that the image really decoded, not just that its element is there.
  expect(await ready.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await siteLog(page)).filter((e) => e.path === probe)).toHaveLength(0);
});

test("SQLite and its wasm load only once a cached picture is drawn", async ({ page }) => {
  await page.request.delete("/__log");
  await page.goto("/__e2e/refresh");
  await expect(page.getByText("第1行 (刷新0)")).toBeVisible();
  // Lets late requests finish first; counting at once could miss a file that was about to load.
  await page.waitForLoadState("networkidle");
  expect((await siteLog(page)).filter((e) => /sql|\.wasm$/.test(e.path))).toHaveLength(0);

  await page.goto("/__e2e/image?src=/test/cache-probe.png");
  await expect(page.locator('[data-cached-image="ready"]')).toBeVisible();
  expect((await siteLog(page)).filter((e) => /\.wasm$/.test(e.path))).toHaveLength(1);
});

test("the list footer's spinner turns as one animation, its brightest bar a place on at each twelfth of its second", async ({
  page,
}) => {
  await page.goto("/__e2e/views?popups");
  const spinner = page.locator('[data-spinner="cupertino"]');
  await expect(spinner).toBeVisible();
  // every running animation is a layer and a style of its own in each frame it runs
  expect(await spinner.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(1);
  // where the brightest bar stands, in places clockwise from the top, at a time into the cycle
  const brightestAt = (ms: number) =>
    spinner.evaluate((el, ms) => {
      // Pausing before setting the time holds the spinner at exactly that moment, so the opacities
      // read below do not change between bars.
      for (const a of el.getAnimations({ subtree: true })) {
        a.pause();
        a.currentTime = ms;
      }
      const box = el.getBoundingClientRect();
      const bars = [...el.children].map((bar) => ({
        opacity: Number(getComputedStyle(bar).opacity),
        box: bar.getBoundingClientRect(),
      }));
      const { box: b } = bars.reduce((x, y) => (y.opacity > x.opacity ? y : x));
      const dx = b.x + b.width / 2 - (box.x + box.width / 2);
      const dy = b.y + b.height / 2 - (box.y + box.height / 2);
      // With dx first and dy negated, the angle runs clockwise from the top. A bar straight to the
      // right gives 90 degrees, and (90 + 360) / 30 = 15, which is place 3 after the remainder by
      // 12. Adding 360 keeps the angles on the left, which come out negative, from giving a
      // negative place.
      return Math.round(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) / 30) % 12;
    }, ms);
  // Each time lies 10 ms after a step, clear of the moment the bars change. So 1000 / 12 + 10 is
  // about 93 ms, in the second twelfth, and 1010 ms shows that the cycle starts over at place 0.
  for (const [ms, place] of [
    [10, 0],
    [1000 / 12 + 10, 1],
    [3000 / 12 + 10, 3],
    [11000 / 12 + 10, 11],
    [1010, 0],
  ]) {
    expect(await brightestAt(ms)).toBe(place);
  }
});
