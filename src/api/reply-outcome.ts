// Whether a reply is the success its request asked for: the one reading every sheet that saves a
// record goes through, so that no error is ever shown as a success.
import { ResultJson } from "../kit/result-json";
import { isJsonNumber, isJsonObject, JsonNumber, type JsonObject } from "../models/json-reader";
import { parseDecimalInt } from "../models/record-schema";
import { ResponseModel } from "./response-model";
import type { TamvelReply } from "./tamvel-api";

/** Shown for a refusal that brings no message of its own. */
export const REFUSAL_TEXT = "提交失败，请稍后再试";

export type ReplyOutcome = { ok: true } | { ok: false; status: number | null; message: string };

/**
 * How a reply's "status" tells a success:
 * - "status-200": the status is 200: for an envelope, its status text is exactly "200" (the number
 *   200 or the text "200"); for a reply body, 200 as a whole number or as its text;
 * - "number-200": the body's "status" is the JSON number 200, as the product API's own replies
 *   say it: the text "200" does not count;
 * - "saved-record": the reply is the saved record, whose own "status" is a value of the record
 *   (a rating's choice type): only the back end's error envelope, a status of 400 or more with no
 *   "likeid" (the saved record's id), is a refusal.
 */
export type SuccessRule = "status-200" | "number-200" | "saved-record";

/** A whole number as a reply writes it (a number, a JSON number or its text); null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  const text = value instanceof JsonNumber ? value.text : typeof value === "string" ? value.trim() : null;
  if (text === null) return null;
  const n = parseDecimalInt(text);
  return n === null ? null : Number(n);
}

/** One member of a reply: a decoded body, a reply record, or the map an envelope was read from. */
function member(reply: unknown, key: string): unknown {
  const map = reply instanceof ResultJson ? reply.dataJson : reply;
  if (!isJsonObject(map)) return undefined;
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** The reply's "status" as a whole number; null when it has none. */
export function replyStatus(reply: unknown): number | null {
  return wholeNumber(member(reply, "status"));
}

/** The reply's "status" when it is a JSON number (the product API's reading); null otherwise. */
export function numberStatus(reply: unknown): number | null {
  const status = member(reply, "status");
  return isJsonNumber(status) ? status.toNumber() : null;
}

/** The reply's "message" when it is a text that says something; "" otherwise. */
export function replyMessage(reply: unknown): string {
  const message = reply instanceof ResultJson ? reply.message : member(reply, "message");
  return typeof message === "string" ? message.trim() : "";
}

/** Reads a reply (a decoded body, a reply record or an envelope) by `rule`. */
export function replyOutcome(reply: unknown, rule: SuccessRule): ReplyOutcome {
  const refused = (status: number | null, message = replyMessage(reply)): ReplyOutcome => ({
    ok: false,
    status,
    message: message || REFUSAL_TEXT,
  });
  // a request that failed says why (the no-network text); an unreadable reply's text is ours
  if (reply instanceof ResponseModel && reply.failed) return refused(null);
  if (reply instanceof ResultJson && reply.dataJson === null) return refused(null, "");
  if (!isJsonObject(reply)) return refused(null, "");
  const status = replyStatus(reply);
  if (rule === "status-200" && reply instanceof ResultJson)
    return reply.status === "200" ? { ok: true } : refused(status);
  if (rule === "status-200") return status === 200 ? { ok: true } : refused(status);
  if (rule === "number-200") {
    const n = numberStatus(reply);
    return n === 200 ? { ok: true } : refused(n);
  }
  const likeid = member(reply, "likeid");
  const saved = likeid !== undefined && likeid !== null;
  return status !== null && status >= 400 && !saved ? refused(status) : { ok: true };
}

/**
 * The decoded body of a product-API reply, or null for no reply, a failed request or a body that
 * is no object: those change nothing and show nothing.
 */
export async function replyBody(request: () => Promise<TamvelReply | null>): Promise<JsonObject | null> {
  try {
    const reply = await request();
    return isJsonObject(reply?.data) ? reply.data : null;
  } catch {
    return null;
  }
}
