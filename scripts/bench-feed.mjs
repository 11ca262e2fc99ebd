// `npm run bench:feed`: scrolls the home feed's "全部" tab through 50 pages of a large catalogue on
// a phone-sized, 4x slowed CPU, to the end and back, and prints what the long grid costs, one line
// per figure: the frame intervals' 95th and 99th percentiles, the share of frames over 20 and 34 ms,
// the most product cards mounted at once, DOM nodes and the JS heap. The page's own sampling stays
// out of the frames it measures: a frame callback only notes the time, cards are counted as they
// mount by a mutation observer, and nodes once at the end.
import { chromium } from "@playwright/test";
import { buildApp } from "./build-app.mjs";
import { findChromium } from "./find-chromium.mjs";

const PAGES = 50;
const port = Number(process.env.PORT) || 8931;

process.env.VITE_RUN_ENVIRONMENT = "DEBUG";
process.env.VITE_DEBUG_HOST = `127.0.0.1:${port}`;
process.env.SITE_CATALOGUE = "large";
await buildApp();
const { startSite } = await import("../site/server.mjs");
const { server, url } = await startSite({ port });

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript(() => {
    // a returning visitor who chose a sex: no first-run dialog over the feed
    localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
    localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 0 }));
    localStorage.setItem("CapacitorStorage.isNotice", "false");
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  await page.goto(`${url}/`);
  const viewport = page.locator('[data-feed="0"]').locator("xpath=ancestor::*[@data-refresh-viewport][1]");
  await viewport.locator("[data-commodity-cell]").first().waitFor();

  // sample frames and cards from inside the page while it scrolls
  await page.evaluate(() => {
    const w = window;
    const CARD = "[data-commodity-cell]";
    w.__bench = { frames: [], maxCards: 0 };
    let last = performance.now();
    const tick = (t) => {
      w.__bench.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // cards counted as they come and go, never by a query of the whole page
    let cards = document.querySelectorAll(CARD).length;
    w.__bench.maxCards = cards;
    const count = (nodes, sign) => {
      for (const n of nodes) {
        if (n.nodeType !== 1) continue;
        // a subtree comes in one piece: its own cards are counted with it
        cards += sign * ((n.matches(CARD) ? 1 : 0) + n.querySelectorAll(CARD).length);
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        count(r.addedNodes, 1);
        count(r.removedNodes, -1);
      }
      if (cards > w.__bench.maxCards) w.__bench.maxCards = cards;
    }).observe(document.body, { childList: true, subtree: true });
  });

  const productPages = async () => {
    const log = await (await fetch(`${url}/__log`)).json();
    const pages = log
      .filter((e) => e.path === "/api/product/query" && e.body.includes('"channelid":"3"'))
      .map((e) => JSON.parse(e.body).page);
    return new Set(pages).size;
  };

  const box = await viewport.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while ((await productPages()) < PAGES) {
    if (Date.now() - started > 600_000) throw new Error("the feed stopped paging");
    // a quick fling: about 4000 px a second
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // to the end of what came, then all the way back
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  while ((await viewport.evaluate((el) => el.scrollTop)) > 0) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);

  const bench = await page.evaluate(() => window.__bench);
  const loaded = await viewport.evaluate(
    (el) => el.querySelector("[data-masonry-grid]")?.getBoundingClientRect().height ?? 0,
  );
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  const frames = bench.frames.slice(5).sort((a, b) => a - b);
  const at = (q) => frames[Math.floor(frames.length * q)] ?? 0;
  const over = (limit) =>
    ((frames.filter((f) => f > limit).length / Math.max(1, frames.length)) * 100).toFixed(1);
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  console.log(`pages loaded:          ${await productPages()} (grid ${Math.round(loaded)} px high)`);
  console.log(
    `p95 frame interval:    ${at(0.95).toFixed(1)} ms over ${frames.length} frames (4x CPU slowdown)`,
  );
  console.log(`p99 frame interval:    ${at(0.99).toFixed(1)} ms`);
  console.log(`frames over 20 ms:     ${over(20)} %`);
  console.log(`frames over 34 ms:     ${over(34)} %`);
  console.log(`most cards mounted:    ${bench.maxCards}`);
  console.log(`DOM nodes at the end:  ${nodes}`);
  console.log(`JS heap used:          ${(heap / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  server.close();
}
