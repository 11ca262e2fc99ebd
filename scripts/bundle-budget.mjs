// The JavaScript the first screen loads (entry chunk and its static imports), gzipped, must stay
// within the budget. Lazy chunks do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 150;
const dist = process.argv[2] ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
// the app's own entry; a debug build also carries the browser tests' pages as a second one
const entry = Object.entries(manifest).find(([key, c]) => c.isEntry && key === "index.html");
if (!entry) throw new Error("no entry chunk in the build manifest");

const seen = new Set();
const files = [];
(function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (chunk.file.endsWith(".js")) files.push(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
})(entry[0]);

let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const kb = total / 1024;
console.log(
  `First-screen JavaScript: ${kb.toFixed(1)} KB gzip in ${files.length} file(s) (budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.error("Over the bundle budget.");
  process.exit(1);
}
