import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const { version } = JSON.parse(readFileSync(page("package.json"), "utf8")) as { version: string };

/**
 * The app page's stylesheets go into index.html itself: a stylesheet link holds the first paint
 * (the launch picture) back by a request. The files stay, for lazily loaded code that names them.
 */
function inlineFirstScreenCss(): Plugin {
  return {
    name: "inline-first-screen-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith("/index.html") || ctx.filename.includes("/e2e/"))
          return html;
        const bundle = ctx.bundle;
        const inlined = html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return link;
            return `<style>${String(asset.source).replaceAll("</style", "<\\/style")}</style>`;
          },
        );
        return scriptsFirst(inlined);
      },
    },
  };
}

/**
 * The module scripts and their preloads go first in the head, so that the browser asks for the
 * first screen's code as soon as it reads the page, before it parses the styles written in above.
 * Module scripts run after the whole page is parsed, so they still find those styles.
 */
function scriptsFirst(html: string): string {
  const tags: string[] = [];
  const rest = html.replace(
    /[ \t]*<(?:script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>\n?/g,
    (tag) => {
      tags.push(tag.trim());
      return "";
    },
  );
  return rest.replace(/<meta charset="UTF-8" \/>/, (meta) => [meta, ...tags].join("\n    "));
}

/** An SVG file as a data address that CSS can name in `url("...")`. */
function svgDataUrl(svg: string): string {
  const text = svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .trim()
    .replaceAll('"', "'");
  return `data:image/svg+xml,${text.replace(/[%#<>]/g, encodeURIComponent)}`;
}

/**
 * The launch picture goes into index.html itself (about 1.5 KB gzipped, against 19 KB for its PNG):
 * the splash draws it with the page's first paint, and it takes no bandwidth from the scripts.
 */
function inlineLaunchPicture(): Plugin {
  const source = page("public/images/launch_image.svg");
  return {
    name: "inline-launch-picture",
    apply: "build",
    // once the page's inline styles are written back, which carry the picture's address
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const url = `url("${svgDataUrl(readFileSync(source, "utf8"))}")`;
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          file.source = String(file.source).replaceAll("url(/images/launch_image.svg)", url);
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The browser tests' pages are a build of their own (scripts/build-app.mjs), into the same folder,
  // so that they share no chunk with the app: its first screen stays the one file a release has.
  const harness = process.env.TAMVEL_BUILD === "harness";
  if (harness && loadEnv(mode, process.cwd(), "VITE_").VITE_RUN_ENVIRONMENT !== "DEBUG")
    throw new Error("The browser tests' pages are built only in debug builds");
  const input: Record<string, string> = harness
    ? { harness: page("e2e/harness/index.html") }
    : { main: page("index.html") };
  return {
    plugins: [react(), inlineFirstScreenCss(), inlineLaunchPicture()],
    // the version a browser reports as installed
    define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) },
    build: {
      outDir: "dist",
      emptyOutDir: !harness,
      copyPublicDir: !harness,
      manifest: !harness,
      sourcemap: false,
      target: "es2022",
      modulePreload: { polyfill: false },
      rolldownOptions: { input },
    },
    test: {
      environment: "happy-dom",
      include: [
        "src/**/*.test.{ts,tsx}",
        "site/**/*.test.{ts,mjs}",
        "scripts/**/*.test.mjs",
        "capacitor.config.test.ts",
      ],
      setupFiles: ["src/test/setup.ts"],
      restoreMocks: true,
      css: { include: [/.+/] },
    },
  };
});
