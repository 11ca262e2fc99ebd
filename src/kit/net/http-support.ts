// Pieces shared by the app's HTTP clients: addresses, query strings, bodies and time-outs.
import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { fromPlain, JsonNumber, type JsonValue, parseJson, stringifyJson } from "../../models/json-reader";
import { canSetForbiddenHeaders } from "../../platform/http-bridge";
import { HttpTimeoutError } from "./kov-network-error";

export type HeaderMap = Record<string, unknown>;

/**
 * An axios instance that hands every reply on as text with its status, whatever the status:
 * the layers judge statuses and decode bodies themselves (with the lossless JSON reader).
 */
export function createTextClient(defaults: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    ...defaults,
    // the back end sets no XSRF cookie: not reading one lets each request go out in its caller's task
    withXSRFToken: false,
    responseType: "text",
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    validateStatus: () => true,
  });
}

const FORBIDDEN_HEADERS = new Set(["accept-encoding"]);

/** Header names the platform will not let this page set; sent only where it can. */
export function withoutForbiddenHeaders(headers: Record<string, string>): Record<string, string> {
  if (canSetForbiddenHeaders()) return headers;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

/** Sets `name` in `headers`, replacing an entry of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

export function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** `overrides` over `defaults`, names compared without regard to case. */
export function mergeHeaders(defaults: HeaderMap, overrides: HeaderMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) {
    if (value !== undefined && value !== null) setHeader(out, name, plainText(value));
  }
  for (const [name, value] of Object.entries(overrides)) {
    if (value !== undefined && value !== null) setHeader(out, name, plainText(value));
  }
  return out;
}

/** The plain text of a value: texts as they are, numbers in decimal, the rest as JSON. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  return jsonText(value);
}

/** JSON text of a value built in code (numbers may be plain or lossless). */
export function jsonText(value: unknown): string {
  return stringifyJson(fromPlain(value));
}

/**
 * The query string of `query` in map order, key and value URL-encoded; a null value is sent as
 * its bare key and a list as one entry per element.
 */
export function buildQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) {
      for (const v of value) parts.push(v === null ? k : `${k}=${encodeURIComponent(plainText(v))}`);
    } else parts.push(`${k}=${encodeURIComponent(plainText(value))}`);
  }
  return parts.join("&");
}

export function appendQuery(url: string, query: Record<string, unknown> | null | undefined): string {
  if (!query) return url;
  const q = buildQuery(query);
  if (q === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${q}`;
}

const SCHEME = /^https?:\/\//i;

/** `path` below `base`, unless it is a whole address already; doubled slashes are folded. */
export function joinUrl(base: string, path: string): string {
  if (SCHEME.test(path)) return path;
  const joined = base + path;
  const cut = joined.indexOf("?");
  const head = cut < 0 ? joined : joined.slice(0, cut);
  const tail = cut < 0 ? "" : joined.slice(cut);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  const folded = m ? m[1] + m[2].replace(/\/{2,}/g, "/") : head.replace(/\/{2,}/g, "/");
  return folded + tail;
}

export function isJsonContentType(contentType: unknown): boolean {
  const type = String(contentType ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  return type === "application/json" || type === "text/json" || type.endsWith("+json");
}

/** The reply body: decoded when the reply says it is JSON (and has a body), else the text. */
export function decodeBody(text: unknown, contentType: unknown): JsonValue | string {
  const body = typeof text === "string" ? text : text == null ? "" : String(text);
  if (!isJsonContentType(contentType) || body.trim() === "") return body;
  return parseJson(body);
}

/**
 * A browser cannot tell a connect time-out from a receive time-out, so the app uses one rule:
 * the limit runs from the moment the request is sent and starts again whenever part of the
 * request goes out (there is no send limit) or part of the reply arrives; when it runs out the
 * request is given up as "Receiving data timeout[<ms>ms]".
 * (The connect limit of each client is never longer than its receive limit, so it is covered.)
 */
export class ReceiveTimer {
  private readonly controller = new AbortController();
  private handle: ReturnType<typeof setTimeout> | undefined;
  private _fired = false;

  constructor(private readonly ms: number | null) {
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get fired(): boolean {
    return this._fired;
  }

  /** Starts the limit again (a part of the reply arrived). */
  arm = (): void => {
    if (this.ms === null || this._fired) return;
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = setTimeout(() => {
      this._fired = true;
      this.controller.abort();
    }, this.ms);
  };

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  error(): HttpTimeoutError {
    return new HttpTimeoutError(`Receiving data timeout[${this.ms}ms]`);
  }
}
