// What the first screen waits for must stay within its budget: the JavaScript that the built
// index.html names (its module scripts and the modules it preloads, gzipped), the pictures it
// preloads, and the page itself, which carries the first screen's styles and the launch picture.
// Code loaded on demand does not count. One line per figure.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// a single file of about 73 KB as transferred arrives in the round trips a bare React page's takes
// on the benchmarks' mobile network; the first screen's code must stay within that
const SCRIPT_BUDGET_KB = 72;
const PICTURE_BUDGET_KB = 24;
// what the first round trip of a new connection brings (ten TCP segments of 1460 bytes), headers aside
const PAGE_BUDGET_KB = 13.5;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");

/** The local files that tags of the page name under `attribute`, when `tag` matches. */
function named(tag, attribute) {
  const files = [];
  for (const [element] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (!tag.test(element)) continue;
    const m = new RegExp(`\\s${attribute}="([^"]+)"`).exec(element);
    if (m && !/^[a-z]+:/i.test(m[1])) files.push(m[1].replace(/^\//, ""));
  }
  return [...new Set(files)];
}

const scripts = [
  ...named(/^<script\b[^>]*type="module"/, "src"),
  ...named(/^<link\b[^>]*rel="modulepreload"/, "href"),
];
if (scripts.length === 0) throw new Error(`no module script in ${join(dist, "index.html")}`);
const pictures = named(/^<link\b[^>]*rel="preload"[^>]*as="image"/, "href");

const gz = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) / 1024;
const bytes = (files) => files.reduce((sum, f) => sum + readFileSync(join(dist, f)).length, 0) / 1024;

const figures = [
  ["First-screen page", gzipSync(html, { level: 9 }).length / 1024, "gzip", 1, PAGE_BUDGET_KB],
  ["First-screen JavaScript", gz(scripts), "gzip", scripts.length, SCRIPT_BUDGET_KB],
  ["First-screen pictures", bytes(pictures), "", pictures.length, PICTURE_BUDGET_KB],
];
let over = false;
for (const [what, kb, how, count, budget] of figures) {
  console.log(
    `${what}: ${kb.toFixed(1)} KB${how ? ` ${how}` : ""} in ${count} file(s) (budget ${budget} KB)`,
  );
  if (kb > budget) {
    console.error(`${what} over the budget.`);
    over = true;
  }
}
if (over) process.exit(1);
