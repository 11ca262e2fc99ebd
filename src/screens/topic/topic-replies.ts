// Reading the raw replies of the topic page's requests.
import { replyStatus } from "../../api/reply-outcome";
import type { TamvelReply } from "../../api/tamvel-api";
import { getMember, isJsonObject, JsonNumber, type JsonValue, stringifyJson } from "../../models/json-reader";
import { type Int, parseDecimalInt } from "../../models/record-schema";
import type { BuildContext } from "../../toolkit/host/view-context";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";

/** A member of the reply's JSON body; nothing when the body is not an object. */
export function bodyMember(reply: TamvelReply | null | undefined, key: string): JsonValue | undefined {
  const body = reply?.data;
  return isJsonObject(body) ? getMember(body, key) : undefined;
}

/** The body's "status" as an integer (a whole JSON number or the text of one); null otherwise. */
export function bodyStatus(reply: TamvelReply | null | undefined): number | null {
  return replyStatus(reply?.data ?? null);
}

/** A reply value written as text: "null" for nothing, a number as it was written. */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return stringifyJson(value);
}

/** Plus or minus one on a count text; null when the text is no integer. */
export function stepCount(countText: string, by: 1 | -1): string | null {
  const n = parseDecimalInt(countText.trim());
  if (n === null) return null;
  return typeof n === "bigint" ? String(n + BigInt(by)) : String(n + by);
}

/**
 * The product ids of a "productids" text: pieces between ","s, trimmed, empty ones skipped
 * ("3,8," and "3, 8" both give 3 and 8). Any other piece that is no integer voids the list: null.
 */
export function readProductIds(text: string | null | undefined): Int[] | null {
  if (text === null || text === undefined) return null;
  const ids: Int[] = [];
  for (const raw of text.split(",")) {
    const piece = raw.trim();
    if (piece === "") continue;
    const id = parseDecimalInt(piece);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/**
 * What an un-collect reply does. Only status 0 is a real un-collect ("取消收藏成功", after the
 * toasts of `shownFor0`), 1 means it is still collected; both change the state. 200 shows
 * "成功"; 401 asks for a login, 502 also says "登录已过期". No body shows nothing.
 */
export function answerUnCollect(
  reply: TamvelReply | null,
  context: BuildContext,
  { shownFor0, apply }: { shownFor0: readonly string[]; apply(collected: boolean): void },
): void {
  const status = bodyStatus(reply);
  switch (status) {
    case 0:
      for (const t of shownFor0) showToast(t);
      apply(false);
      return;
    case 1:
      apply(true);
      return;
    case 200:
      showToast("成功");
      return;
    case 502:
      showToast("登录已过期");
      shouldLogin(context).catch(() => {});
      return;
    case 401:
      shouldLogin(context).catch(() => {});
      return;
    default:
  }
}
