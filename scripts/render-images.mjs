// Renders the app's SVG picture sources under public/ to the PNG files beside them, at the SVG's
// own pixel size, with the system Chromium. Run after changing a source: node scripts/render-images.mjs
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import UPNG from "upng-js";
import { findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const folders = ["public/assets", "public/images"].map((f) => join(root, f));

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

// Pictures the first screen waits for are kept as 256-colour PNGs: the same picture (these have
// few colours), less than half the bytes.
const PALETTE = new Set(["public/images/launch_image.svg"]);

function toPalette(png) {
  const image = UPNG.decode(png);
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 256));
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
    const palette = PALETTE.has(rel);
    writeFileSync(file.replace(/\.svg$/, ".png"), palette ? toPalette(png) : png);
    console.log(`${rel} -> ${width}x${height} png${palette ? ", 256 colours" : ""}`);
  }
} finally {
  await browser.close();
}
