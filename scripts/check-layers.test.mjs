// @vitest-environment node
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixtures are source text that holds template literals
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { blankComments, checkLayers } from "./check-layers.mjs";

// A project of two layers: `src/low/` may not reach `src/high/`.
const TABLE = `| folder | layer | what |
| --- | --- | --- |
| \`src/low/\` | 1 | below |
| \`src/high/\` | 2 | above |
`;
/**
 * These are written into each fixture project, so "../high/page" and "../high/worker.ts" point at
 * real files. The expected targets below carry the ".ts" that most of the imports leave out.
 */
const HIGH = {
  "src/high/page.ts": "export const page = 1;\n",
  "src/high/worker.ts": "export {};\n",
};

/**
 * Set by project() and removed after each test. A test calls project() once, because a second call
 * would overwrite this path and leave the first folder behind.
 */
let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds a throwaway project on disk, runs the check on it and returns the list of problems.
 */
function project(files) {
  root = mkdtempSync(join(tmpdir(), "layers-"));
  // The test's own files are spread last, so a test can replace the table or a high-layer file by
  // giving the same path.
  for (const [file, text] of Object.entries({ "ARCHITECTURE.md": TABLE, ...HIGH, ...files })) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return checkLayers(root);
}

describe("the layer check", () => {
  // Each row is a name, the low-layer file to write, its source text and the target the report
  // must name. A target ending in "/" is a folder: the path has a hole or a wildcard, so no single
  // file can be named.
  it.each([
    [
      "a template-literal import()",
      "src/low/a.ts",
      "export const load = (n) => import(`../high/${n}.ts`);\n",
      "src/high/",
    ],
    [
      "a template literal without a hole",
      "src/low/a.ts",
      "export const load = () => import(`../high/page`);\n",
      "src/high/page.ts",
    ],
    [
      "import.meta.glob",
      "src/low/a.ts",
      'export const pages = import.meta.glob("../high/*.ts");\n',
      "src/high/",
    ],
    [
      "import.meta.glob with a list and a root path",
      "src/low/a.ts",
      "export const pages = import.meta.glob(['./*.ts', '/src/high/**/*.ts', '!**/x.ts']);\n",
      "src/high/",
    ],
    [
      "new URL(..., import.meta.url)",
      "src/low/a.ts",
      'export const w = new URL("../high/worker.ts", import.meta.url);\n',
      "src/high/worker.ts",
    ],
    [
      ".mts",
      "src/low/a.mts",
      'import { page } from "../high/page";\nexport default page;\n',
      "src/high/page.ts",
    ],
    [".cts", "src/low/a.cts", 'import { page } from "../high/page";\nexport = page;\n', "src/high/page.ts"],
    [
      ".jsx",
      "src/low/a.jsx",
      'import { page } from "../high/page";\nexport const A = () => <p>{page}</p>;\n',
      "src/high/page.ts",
    ],
    [".cjs", "src/low/a.cjs", 'module.exports = require("../high/page");\n', "src/high/page.ts"],
    [
      "an import after a string holding //",
      "src/low/a.ts",
      'const site = "https://example.com/"; import { page } from "../high/page";\nexport { site, page };\n',
      "src/high/page.ts",
    ],
  ])("catches %s", (_kind, file, text, target) => {
    const problems = project({ [file]: text });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${file}:`);
    expect(problems[0]).toContain(`imports ${target}`);
  });

  it("reads the line of a violation below a block comment", () => {
    const text = '/*\n * from "../high/page"\n */\nimport { page } from "../high/page";\n';
    expect(project({ "src/low/a.ts": text })).toEqual([
      "src/low/a.ts:4 imports src/high/page.ts: layer 1 (src/low/) may not import layer 2",
    ]);
  });

  it("ignores paths written in comments, strings that only look like them, and pages' URLs", () => {
    const text = [
      '// import { page } from "../high/page";',
      '/* export * from "../high/page"; */',
      "/** See `import(`../high/${name}`)` and import.meta.glob('../high/*.ts'). */",
      'export const note = "a // b";',
      "export const re = /\\/\\*/; // a regular expression, not a comment",
      'export const here = new URL("../high/page.html", location.href);',
      "export const own = () => import(`./${'x'}.ts`);",
      "",
    ].join("\n");
    expect(project({ "src/low/a.ts": text })).toEqual([]);
  });

  // The fixed text before the hole is "../", which from src/low/ is src/, a folder holding both
  // layers. In the first row above the fixed text reaches "../high/", so the report there can name
  // src/high/.
  it("flags a run-time path that may reach any folder", () => {
    const problems = project({ "src/low/a.ts": "export const load = (n) => import(`../${n}/page.ts`);\n" });
    expect(problems).toEqual([
      expect.stringContaining("src/low/a.ts:1 imports src/: a path made at run time"),
    ]);
  });
});

describe("blanking comments", () => {
  it("keeps strings, template holes and line breaks", () => {
    const text = 'const a = `x${ {b: "//"}.b }y`; // gone\n/* gone\n too */ const c = "/* kept */";';
    const blanked = blankComments(text);
    // Equal length means an offset in the blanked text is the same offset in the source. The two
    // line breaks, one of them inside the block comment, give three lines.
    expect(blanked).toHaveLength(text.length);
    expect(blanked.split("\n")).toHaveLength(3);
    expect(blanked).toContain('`x${ {b: "//"}.b }y`;');
    expect(blanked).toContain('const c = "/* kept */";');
    expect(blanked).not.toContain("gone");
  });
});
