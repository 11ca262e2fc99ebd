// `npm run bench:start`: Lighthouse (mobile) on the build `npm start` makes, served by the local
// site, beside a bare React page of one text line served the same way; three runs of each in one
// go. Prints the median largest contentful paint of both and their ratio.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build } from "vite";
import { findChromium } from "./find-chromium.mjs";

const RUNS = 3;
const appPort = Number(process.env.PORT) || 8941;
const barePort = appPort + 1;

// the app as `npm start` builds it, against the local site
process.env.VITE_RUN_ENVIRONMENT = "DEBUG";
process.env.VITE_DEBUG_HOST = `127.0.0.1:${appPort}`;
await build({ logLevel: "warn", mode: "production" });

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
try {
  const appRuns = [];
  const bareRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await lcp(`${app.url}/`));
    bareRuns.push(await lcp(`${plain.url}/`));
  }
  const a = median(appRuns);
  const b = median(bareRuns);
  const ms = (xs) => xs.map((x) => `${Math.round(x)}`).join(", ");
  console.log(`app LCP:        ${Math.round(a)} ms (runs ${ms(appRuns)})`);
  console.log(`bare page LCP:  ${Math.round(b)} ms (runs ${ms(bareRuns)})`);
  console.log(`ratio:          ${(a / b).toFixed(2)} (aim: at most 1.15)`);
} finally {
  app.server.close();
  plain.server.close();
  rmSync(bare, { recursive: true, force: true });
}
