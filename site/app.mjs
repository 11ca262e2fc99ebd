/*
 * Runs a local HTTP server that puts static files, H5 pages with their data, and an API function
 * behind one origin. Each request's body is buffered in full, then the request is recorded in the
 * log, and then the router picks an answer by path. The router tries its cases from specific to
 * general: API, H5, static folder, built app, and lastly the app's index page. The caller gets a
 * server that isn't listening yet, plus the log, and has to start and close the server itself.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { createGzip } from "node:zlib";
import { createApi } from "./api.mjs";
import { dealPageData } from "./deal-page-data.mjs";
import { RequestLog } from "./request-log.mjs";
import { topicData } from "./topic-page-data.mjs";

/**
 * Taken from the module's own URL, so the folders below are found whatever the working directory
 * is.
 */
const here = fileURLToPath(new URL(".", import.meta.url));

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
};

/** Resolves `rel` inside `root`, or nothing when it would leave it. */
function inside(root, rel) {
  // Decoding comes first, so an encoded "..%2f" turns into a real "../" before the check below.
  // The "./" prefix keeps a leading slash in `rel` from making the path absolute. Malformed
  // percent escapes throw here, which the request handler turns into a 500.
  const full = resolve(root, normalize(`.${sep}${decodeURIComponent(rel)}`));
  // The separator matters: without it, a sibling such as "dist-old" would pass as being inside
  // "dist".
  return full === root || full.startsWith(root + sep) ? full : null;
}

// text the browser may take compressed, as a production web server sends it
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wasm"]);

function sendFile(res, file, extraHeaders = {}) {
  const headers = { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", ...extraHeaders };
  const accepts = /\bgzip\b/i.test(res.req?.headers["accept-encoding"] ?? "");
  if (COMPRESSIBLE.has(extname(file))) {
    // Set on the plain reply too, so a cache keeps the two encodings apart.
    headers.Vary = "Accept-Encoding";
    if (accepts) {
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip" });
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(body);
}

/**
 * The local development site: the built app, the H5 pages, the pictures and the API on one origin.
 * @param {{ distDir?: string, api?: ReturnType<typeof createApi>, quiet?: boolean }} [options]
 */
export function createSite(options = {}) {
  const distDir = resolve(options.distDir ?? join(here, "..", "dist"));
  const h5Dir = resolve(join(here, "h5"));
  const staticDir = resolve(join(here, "static"));
  const api = options.api ?? createApi();
  const log = new RequestLog();

  const server = createServer((req, res) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", async () => {
      // Joined as bytes before any decoding, because a multi-byte character can be split between
      // two chunks.
      const raw = Buffer.concat(chunks);
      // `req.url` holds just the path and query, so URL needs some base; its host is never used.
      const url = new URL(req.url ?? "/", "http://site.local");
      const path = url.pathname;
      // Answered before recording, so reading or clearing the log leaves no entry of its own.
      if (path === "/__log") {
        if (req.method === "DELETE") {
          log.clear();
          res.writeHead(204).end();
        } else sendJson(res, 200, log.entries);
        return;
      }
      log.record({
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers: req.headers,
        body: raw.toString("utf8"),
        time: Date.now(),
      });
      try {
        // Awaited so that a rejection inside the router reaches the catch below.
        await route(req, res, url, raw);
      } catch (e) {
        if (!options.quiet) console.error(e);
        // Once headers are out the status can't change, so a reply that fails midway is just
        // ended.
        if (!res.headersSent) sendJson(res, 500, { status: 500, message: String(e) });
        else res.end();
      }
    });
  });

  async function route(req, res, url, raw) {
    const path = url.pathname;
    if (path.startsWith("/api/")) {
      const reply = await api({
        method: req.method ?? "GET",
        path,
        query: url.searchParams,
        headers: req.headers,
        body: raw.toString("utf8"),
        raw,
      });
      if (!reply) return sendJson(res, 404, { status: 404, message: `no such endpoint: ${path}` });
      if (reply.stall) return; // never answers: for time-out tests
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.chunks) {
        // written part by part, for tests of a slow reply
        res.writeHead(reply.status ?? 200, {
          "Content-Type": reply.contentType ?? "text/plain; charset=utf-8",
        });
        for (const [i, chunk] of reply.chunks.entries()) {
          // The first part goes out at once: three parts with a delay of 200 end after about 400
          // ms.
          if (i > 0) await new Promise((r) => setTimeout(r, reply.chunkDelayMs ?? 0));
          res.write(chunk);
        }
        return res.end();
      }
      // Compared with undefined so that an empty text still counts as a reply.
      if (reply.text !== undefined) {
        res.writeHead(reply.status ?? 200, {
          "Content-Type": reply.contentType ?? "text/plain; charset=utf-8",
        });
        return res.end(reply.text);
      }
      // A reply without `json` gets an empty 204, while a null `json` is sent as the text "null"
      // with 200.
      if (reply.json === undefined) return res.writeHead(reply.status ?? 204).end();
      return sendJson(res, reply.status ?? 200, reply.json);
    }
    if (path === "/h5/data/topic") {
      // An `api` passed in the options needs a `catalogue` property as well, since the H5 data is
      // built from it.
      const { status, json } = topicData(api.catalogue, url.searchParams);
      return sendJson(res, status, json);
    }
    if (path === "/h5/data/product")
      return sendJson(res, 200, dealPageData(api.catalogue, url.searchParams.get("id")));
    if (path.startsWith("/h5/")) {
      const file = inside(h5Dir, path.slice("/h5/".length));
      if (file && existsSync(file) && statSync(file).isFile()) return sendFile(res, file);
      return sendJson(res, 404, { status: 404, message: "no such page" });
    }
    // the version file, where the production site keeps it
    if (path === "/app_download/version.json") return sendFile(res, join(staticDir, "version.json"));
    // Looked up before the built app, so a file here wins over one with the same path in
    // `distDir`.
    const fromStatic = inside(staticDir, path.slice(1));
    if (fromStatic && existsSync(fromStatic) && statSync(fromStatic).isFile())
      return sendFile(res, fromStatic);
    const file = inside(distDir, path.slice(1));
    if (file && existsSync(file) && statSync(file).isFile()) {
      // Browsers may keep these for a year without asking again, so a changed asset needs a new
      // name.
      const cache = path.startsWith("/assets/")
        ? { "Cache-Control": "public, max-age=31536000, immutable" }
        : {};
      return sendFile(res, file, cache);
    }
    // the browser tests' pages: a separate entry that only debug builds contain
    const harness = join(distDir, "e2e", "harness", "index.html");
    if (path.startsWith("/__e2e/") && existsSync(harness) && !extname(path))
      return sendFile(res, harness, { "Cache-Control": "no-cache" });
    const index = join(distDir, "index.html");
    // Paths without an extension are taken as the app's own routes: "/deal/501" gets the index
    // page, while a missing "/x.js" falls through to the 404.
    if (existsSync(index) && !extname(path)) return sendFile(res, index, { "Cache-Control": "no-cache" });
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
  }

  return { server, log };
}
