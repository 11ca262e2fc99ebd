// Imports run one way: a file imports only its own layer and the layers below it. The folder-to-layer
// table is the one in ARCHITECTURE.md, so the document and the check cannot drift apart.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const DECLARATION = /\.d\.(ts|mts|cts)$/;
const RESOLVED = [
  "",
  ".ts",
  ".tsx",
  ".mts",
  ".cts",
  ".js",
  ".jsx",
  ".mjs",
  ".cjs",
  "/index.ts",
  "/index.tsx",
];

// Rows of the table look like: | `src/toolkit/` | 1 | the toolkit | ... |
function readLayers(root) {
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
    else if (SOURCE.test(name) && !DECLARATION.test(name)) out.push(p);
  }
  return out;
}

const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/**
 * The text with every comment blanked (line breaks kept, so positions and line numbers stay), and
 * strings, template literals and regular expressions left as they are: a path named in a comment is
 * no import, and "//" inside a string is no comment.
 */
export function blankComments(text) {
  const out = text.split("");
  const blank = (from, to) => {
    for (let k = from; k < to; k++) if (out[k] !== "\n") out[k] = " ";
  };
  // a "/" starts a regular expression, not a division, after these (or at the start)
  const beforeRegex =
    /[(,=:[!&|?{};+\-*%<>~^]$|(?:^|[^\w$])(?:return|typeof|case|do|else|in|of|new|delete|void|throw|yield|await)$/;
  const braces = []; // for each open "${", the brace depth it closes at
  let depth = 0;
  let i = 0;
  const skipString = (quote) => {
    for (i++; i < text.length && text[i] !== quote && text[i] !== "\n"; i++) if (text[i] === "\\") i++;
    i++;
  };
  // from inside a template literal: to its end, or into a "${" (returns true)
  const skipTemplate = () => {
    for (; i < text.length; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === "`") {
        i++;
        return false;
      } else if (text[i] === "$" && text[i + 1] === "{") {
        i += 2;
        braces.push(depth);
        depth++;
        return true;
      }
    }
    return false;
  };
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === "/" && next === "/") {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (c === "'" || c === '"') {
      skipString(c);
    } else if (c === "`") {
      i++;
      skipTemplate();
    } else if (c === "/" && beforeRegex.test(text.slice(Math.max(0, i - 12), i).trimEnd() || "(")) {
      let inClass = false;
      for (i++; i < text.length && text[i] !== "\n"; i++) {
        if (text[i] === "\\") i++;
        else if (text[i] === "[") inClass = true;
        else if (text[i] === "]") inClass = false;
        else if (text[i] === "/" && !inClass) break;
      }
      i++;
    } else if (c === "{") {
      depth++;
      i++;
    } else if (c === "}") {
      depth--;
      i++;
      if (braces.length > 0 && braces[braces.length - 1] === depth) {
        braces.pop();
        skipTemplate();
      }
    } else {
      i++;
    }
  }
  return out.join("");
}

// A module named by a literal path: static and dynamic imports, re-exports, require, the test
// runner's module mocks, `new URL(path, import.meta.url)` and `import.meta.glob`.
const STRING = String.raw`"([^"\n]*)"|'([^'\n]*)'|\`([^\`]*)\``;
const NAMING = new RegExp(
  String.raw`(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bvi\.(?:mock|doMock|importActual)\s*\(\s*|\bnew\s+URL\s*\(\s*)(?:${STRING})(\s*,\s*import\.meta\.url)?`,
  "g",
);
const GLOB = /\bimport\.meta\.glob(?:Eager)?\s*(?:<[^>]*>)?\s*\(\s*(\[[^\]]*\]|"[^"\n]*"|'[^'\n]*'|`[^`]*`)/g;
const GLOB_PATTERN = /"([^"\n]*)"|'([^'\n]*)'|`([^`]*)`/g;

/**
 * Every path a file names, with its position; `folder` marks a path known only up to a folder (a
 * template literal's fixed start, a glob's fixed start).
 */
export function namedPaths(text) {
  const code = blankComments(text);
  const found = [];
  for (const m of code.matchAll(NAMING)) {
    const template = m[3];
    if (m[0].trimStart().startsWith("new") && !m[4]) continue; // a URL of a page, not of a module
    if (template?.includes("${")) {
      found.push({ path: template.slice(0, template.indexOf("${")), folder: true, index: m.index });
    } else {
      found.push({ path: m[1] ?? m[2] ?? template, folder: false, index: m.index });
    }
  }
  for (const m of code.matchAll(GLOB)) {
    for (const p of m[1].matchAll(GLOB_PATTERN)) {
      const pattern = (p[1] ?? p[2] ?? p[3]).replace(/^!/, "");
      const wild = pattern.search(/[*?{[]|\$\{/);
      found.push(
        wild < 0
          ? { path: pattern, folder: false, index: m.index }
          : { path: pattern.slice(0, wild), folder: true, index: m.index },
      );
    }
  }
  return found.filter((f) => /^\.{1,2}\/|^\.{1,2}$|^\//.test(f.path));
}

function resolveTarget(root, fromFile, { path, folder }) {
  // Vite reads "/src/..." from the project root
  const base = normalize(path.startsWith("/") ? join(root, path) : join(dirname(fromFile), path));
  if (folder) return `${path.endsWith("/") ? base.replace(/[\\/]+$/, "") : dirname(base)}/`;
  for (const ext of RESOLVED) {
    try {
      if (statSync(base + ext).isFile()) return base + ext;
    } catch {}
  }
  return base;
}

export function checkLayers(root = process.cwd()) {
  const rel = (p) => relative(root, p).split("\\").join("/") + (p.endsWith("/") ? "/" : "");
  const layers = readLayers(root);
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
    for (const named of namedPaths(text)) {
      const target = rel(resolveTarget(root, abs, named));
      const line = text.slice(0, named.index).split("\n").length;
      const where = `${file}:${line} imports ${target}`;
      if (!target.startsWith("src/")) {
        if (own.layer !== "test") problems.push(`${where}: only test helpers (src/test/) reach outside src/`);
        continue;
      }
      const theirs = layerOf(target);
      if (!theirs) {
        // a file is reported with its own folder; a folder that spans layers cannot be judged
        if (target.endsWith("/"))
          problems.push(`${where}: a path made at run time may reach any layer under it`);
        continue;
      }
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
