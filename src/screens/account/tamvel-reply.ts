import type { TamvelReply } from "../../api/tamvel-api";
import { getMember, isJsonNumber, isJsonObject, type JsonObject } from "../../models/json-reader";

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

/** True when the body's "status" is the JSON number `n` (the text "200" does not count). */
export function hasStatus(body: JsonObject, n: number): boolean {
  const status = getMember(body, "status");
  return isJsonNumber(status) && status.toNumber() === n;
}

/** The body's "message" when it is a text; "" otherwise. */
export function bodyMessage(body: JsonObject): string {
  const message = getMember(body, "message");
  return typeof message === "string" ? message : "";
}
