// Imports run one way: a file imports only its own layer and the layers below it. The folder-to-layer
// table is the one in ARCHITECTURE.md, so the document and the check cannot drift apart.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const root = process.cwd();
const rel = (p) => relative(root, p).split("\\").join("/");

// Rows of the table look like: | `src/toolkit/` | 1 | the toolkit | ... |
function readLayers() {
  const rows = [];
  for (const line of readFileSync(join(root, "ARCHITECTURE.md"), "utf8").split("\n")) {
    const m = line.match(/^\|\s*`(src\/[^`]*)`\s*\|\s*(\d+|test)\s*\|/);
    if (m) rows.push({ path: m[1], layer: m[2] === "test" ? "test" : Number(m[2]) });
  }
  if (rows.length === 0) throw new Error("ARCHITECTURE.md has no folder-to-layer table");
  // the longest matching path wins, so a sub-folder may have a row of its own
  return rows.sort((a, b) => b.path.length - a.path.length);
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx|mjs|js)$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

const isTest = (file) => /\.test\.(ts|tsx|mjs)$/.test(file);
const importPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual)\s*\(\s*)["'](\.{1,2}\/[^"']+)["']/g;

function resolveTarget(fromFile, spec) {
  const base = normalize(join(dirname(fromFile), spec));
  for (const ext of ["", ".ts", ".tsx", ".mjs", ".js", "/index.ts", "/index.tsx"]) {
    try {
      if (statSync(base + ext).isFile()) return base + ext;
    } catch {}
  }
  return base;
}

export function checkLayers() {
  const layers = readLayers();
  const layerOf = (file) => layers.find((row) => file === row.path || file.startsWith(row.path));
  const problems = [];
  for (const abs of walk(join(root, "src"))) {
    const file = rel(abs);
    const own = layerOf(file);
    if (!own) {
      problems.push(`${file}: its folder has no row in ARCHITECTURE.md's layer table`);
      continue;
    }
    const text = readFileSync(abs, "utf8");
    for (const m of text.matchAll(importPattern)) {
      const target = rel(resolveTarget(abs, m[1]));
      const line = text.slice(0, m.index).split("\n").length;
      const where = `${file}:${line} imports ${target}`;
      if (!target.startsWith("src/")) {
        if (own.layer !== "test") problems.push(`${where}: only test helpers (src/test/) reach outside src/`);
        continue;
      }
      const theirs = layerOf(target);
      if (!theirs) continue; // reported with the file itself
      if (theirs.layer === "test") {
        if (own.layer !== "test" && !isTest(file)) problems.push(`${where}: test helpers are for tests only`);
        continue;
      }
      if (own.layer === "test") continue; // a test helper may set up any layer
      if (theirs.layer > own.layer)
        problems.push(`${where}: layer ${own.layer} (${own.path}) may not import layer ${theirs.layer}`);
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const problems = checkLayers();
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`\n${problems.length} import(s) against the layer order (see ARCHITECTURE.md)`);
    process.exit(1);
  }
  console.log("Imports follow the layer order.");
}
