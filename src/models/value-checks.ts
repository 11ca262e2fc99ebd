// Shared checks for loosely typed values from JSON replies.
import { JsonNumber } from "./json-reader";
import { type Int, intFromBigInt, parseDecimalInt, parseDecimalReal, truncateToInt } from "./record-schema";

/** Nothing, "" and the literal text "null" all count as empty. */
export function isEmptyString(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" && value.length === 0) return true;
  return value === "null";
}

/**
 * A tolerant integer reader that never throws: nothing gives 0; a text is read strictly
 * (a text with "." or a blank is read from its second blank-separated word); a real number is
 * cut towards zero; an integer comes back unchanged; anything unreadable gives 0.
 */
export function safeInt(value: number | boolean | null | undefined): number;
export function safeInt(value: unknown): Int;
export function safeInt(value: unknown): Int {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return safeIntOfText(value) ?? 0;
  if (value instanceof JsonNumber) {
    if (value.isInteger) return intFromBigInt(BigInt(value.text)) ?? 0;
    return truncateToInt(value.toNumber()) ?? 0;
  }
  if (typeof value === "number") {
    // A JS number in stays a JS number out, so the narrower overload holds.
    return truncateToInt(value) === null ? 0 : Math.trunc(value) + 0;
  }
  if (typeof value === "bigint") return intFromBigInt(value) ?? 0;
  return 0;
}

function safeIntOfText(text: string): Int | null {
  if (text.includes(".")) {
    const parts = text.split(" ");
    if (parts.length < 2) return null;
    const real = parseDecimalReal(parts[1]);
    return real === null ? null : truncateToInt(real);
  }
  if (!text.includes(" ")) return parseDecimalInt(text);
  return parseDecimalInt(text.split(" ")[1]);
}
