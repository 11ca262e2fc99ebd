// The back end's stand-in. Endpoints are filled in as the app's request layers need them.

/**
 * @typedef {{ method: string, path: string, query: URLSearchParams, headers: import("node:http").IncomingHttpHeaders, body: string, raw: Buffer }} ApiRequest
 * @typedef {{ status?: number, json?: unknown, text?: string, contentType?: string, delayMs?: number, stall?: boolean }} ApiReply
 */

/** @returns {(req: ApiRequest) => ApiReply | Promise<ApiReply> | null} */
export function createApi() {
  return () => null;
}
