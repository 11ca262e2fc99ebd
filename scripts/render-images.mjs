// Renders the app's SVG picture sources under public/ to the PNG files beside them, at the SVG's
// own pixel size, with the system Chromium. Run after changing a source: node scripts/render-images.mjs
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = fileURLToPath(new URL("..", import.meta.url));
const folders = ["public/assets", "public/images"].map((f) => join(root, f));

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const r = spawnSync("which", [name], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
}

function svgFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...svgFiles(full));
    else if (name.endsWith(".svg")) out.push(full);
  }
  return out;
}

function sizeOf(svg) {
  const w = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!w || !h) throw new Error("an SVG source needs width and height in pixels");
  return { width: Math.round(Number(w[1])), height: Math.round(Number(h[1])) };
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of folders.flatMap(svgFiles)) {
    const rel = relative(root, file);
    if (only.length && !only.some((o) => rel.includes(o))) continue;
    const svg = readFileSync(file, "utf8");
    const { width, height } = sizeOf(svg);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.locator("svg").first().screenshot({ omitBackground: true });
    writeFileSync(file.replace(/\.svg$/, ".png"), png);
    console.log(`${rel} -> ${width}x${height} png`);
  }
} finally {
  await browser.close();
}
