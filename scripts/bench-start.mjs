// `npm run bench:start`: the start-up figures, on the build `npm start` makes, served by the local
// site; one line per figure.
// - Lighthouse (mobile) on a first start beside a bare React page of one text line served the same
//   way, three runs of each alternating: the median largest contentful paint of both and their ratio.
// - A returning user whose page code is cached, at 4x CPU: a page pushed as soon as the home page
//   has drawn, and the same push 12 s later; the median time to shown of each and their ratio.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build } from "vite";
import { buildApp } from "./build-app.mjs";
import { findChromium } from "./find-chromium.mjs";

const RUNS = 3;
const appPort = Number(process.env.PORT) || 8941;
const barePort = appPort + 1;

// the app as `npm start` builds it, against the local site
process.env.VITE_RUN_ENVIRONMENT = "DEBUG";
process.env.VITE_DEBUG_HOST = `127.0.0.1:${appPort}`;
await buildApp();

// the bare page: React rendering one line of text, built by the same Vite
// inside the project, so its imports resolve to the project's own React
const bare = join(fileURLToPath(new URL("..", import.meta.url)), "node_modules", ".cache", "bench-bare");
rmSync(bare, { recursive: true, force: true });
mkdirSync(join(bare, "src"), { recursive: true });
writeFileSync(
  join(bare, "index.html"),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
);
writeFileSync(
  join(bare, "src", "main.jsx"),
  'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<p>美好生活购物清单</p>);\n',
);
await build({
  root: bare,
  logLevel: "warn",
  mode: "production",
  plugins: [react()],
  build: { outDir: join(bare, "dist"), emptyOutDir: true },
  configFile: false,
});

const { startSite } = await import("../site/server.mjs");
const app = await startSite({ port: appPort });
const plain = await startSite({ port: barePort, distDir: join(bare, "dist") });

const flags = [
  "--headless=new",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
// Chromium refuses to start as root without it
if (process.getuid?.() === 0) flags.push("--no-sandbox");

async function lcp(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    return result.lhr.audits["largest-contentful-paint"].numericValue;
  } finally {
    await chrome.kill();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// the pushed page: light, and drawn without waiting for a reply
const PUSHED = "tav_app/app_setting";
const SHOWN = `[data-route="${PUSHED}"] [data-page]`;
const LATER_MS = 12_000;

/**
 * In the page: pushes the page and resolves with the time until a frame with it has been drawn.
 * `inFrame`: called from an animation frame callback, whose frame is still to be drawn.
 */
function pushAndTime({ name, shown, inFrame = false }) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    // the task that runs first once the current one ends: after a frame's task, the frame was
    // drawn. Not a timer: one waits behind every task queued before it (replies, picture loads),
    // which a start has many of and which do not change what is on the screen
    const next = (task) => globalThis.scheduler.postTask(task, { priority: "user-blocking" });
    // a task posted now runs once the frame of the call has been drawn
    let frameOfCall = inFrame;
    if (inFrame) next(() => (frameOfCall = false));
    const done = () => {
      const drawn = () => next(() => resolve(performance.now() - t0));
      // the frame that shows it, then the task after it: the frame was drawn. A page put in
      // during the frame of the call is drawn by that frame (a new animation frame callback
      // would wait for the frame after it)
      if (frameOfCall) drawn();
      else requestAnimationFrame(drawn);
    };
    const watch = new MutationObserver(() => {
      if (!document.querySelector(shown)) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    void globalThis.__tamvelNavigator.currentState.pushNamed(name);
  });
}

/** One returning-user start: the push right after home draws, and the same push 12 s later. */
async function pushLatency(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await context.addInitScript(
      ({ name, shown }) => {
        // a returning visitor who chose a sex: no consent card and no dialog over home
        localStorage.setItem("CapacitorStorage.HasReadProtocol", "1");
        localStorage.setItem("CapacitorStorage.USER_STORE", JSON.stringify({ sex: 0 }));
        localStorage.setItem("CapacitorStorage.isNotice", "false");
        // the first push goes out in the frame after the home page first appears
        const start = () => {
          const home = new MutationObserver(() => {
            if (!document.querySelector('[data-route="tav_app/home"] [data-page="home"]')) return;
            home.disconnect();
            requestAnimationFrame(() => {
              globalThis.__pushFirst = (async () => {
                const t0 = performance.now();
                const ms = await globalThis.__pushAndTime({ name, shown, inFrame: true });
                return { ms, at: t0 };
              })();
            });
          });
          home.observe(document, { childList: true, subtree: true });
        };
        start();
      },
      { name: PUSHED, shown: SHOWN },
    );
    await context.addInitScript(`globalThis.__pushAndTime = ${pushAndTime.toString()};`);
    // a first visit puts the page code in the cache
    const warm = await context.newPage();
    await warm.goto(`${app.url}/`);
    await warm.waitForFunction(() => globalThis.__pushFirst !== undefined, null, { polling: 250 });
    await warm.evaluate(() => globalThis.__pushFirst);
    await warm.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${app.url}/`);
    await page.waitForFunction(() => globalThis.__pushFirst !== undefined, null, {
      polling: 250,
      timeout: 60_000,
    });
    const first = await page.evaluate(() => globalThis.__pushFirst);
    await page.evaluate(() => globalThis.__tamvelNavigator.currentState.pop());
    await page.locator(SHOWN).waitFor({ state: "detached" });
    await page.waitForTimeout(
      Math.max(0, LATER_MS - (await page.evaluate(() => performance.now())) + first.at),
    );
    const later = await page.evaluate(pushAndTime, { name: PUSHED, shown: SHOWN });
    return { first: first.ms, later };
  } finally {
    await context.close();
  }
}

const ms = (xs) => xs.map((x) => `${Math.round(x)}`).join(", ");

async function lcpFigures() {
  const appRuns = [];
  const bareRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await lcp(`${app.url}/`));
    bareRuns.push(await lcp(`${plain.url}/`));
  }
  const a = median(appRuns);
  const b = median(bareRuns);
  console.log(`app LCP:         ${Math.round(a)} ms (runs ${ms(appRuns)})`);
  console.log(`bare page LCP:   ${Math.round(b)} ms (runs ${ms(bareRuns)})`);
  console.log(`LCP ratio:       ${(a / b).toFixed(2)} (must reach 1.15, aim 1.05)`);
}

async function pushFigures() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const pushes = [];
    for (let i = 0; i < RUNS; i++) pushes.push(await pushLatency(browser));
    const firsts = pushes.map((p) => p.first);
    const laters = pushes.map((p) => p.later);
    const f = median(firsts);
    const l = median(laters);
    console.log(`push after home: ${Math.round(f)} ms (runs ${ms(firsts)}, 4x CPU)`);
    console.log(`push 12 s later: ${Math.round(l)} ms (runs ${ms(laters)}, 4x CPU)`);
    console.log(`push ratio:      ${(f / l).toFixed(2)} (must reach 1.5, aim 1.2)`);
  } finally {
    await browser.close();
  }
}

// `npm run bench:start -- lcp` or `-- push` measures one of the two
const only = process.argv[2];
try {
  if (only !== "push") await lcpFigures();
  if (only !== "lcp") await pushFigures();
} finally {
  app.server.close();
  plain.server.close();
  rmSync(bare, { recursive: true, force: true });
}
