import { isJsonInteger, type JsonObject } from "../../models/json-reader";

/**
 * The whole number under `key` of a reply map, or `current` when the key is missing or holds
 * anything else (a text, a fraction, null): a count badge needs a whole number.
 */
export function wholeCount(map: JsonObject | null | undefined, key: string, current: number): number {
  const value = map ? map[key] : undefined;
  if (!isJsonInteger(value)) return current;
  const n = value.toNumber();
  return Number.isSafeInteger(n) ? n : current;
}

/** The two counts of a like-count or editor-count reply: "tuijianCount" and "tamvelCount". */
export function productAndTopicCounts(
  map: JsonObject | null | undefined,
  current: { products: number; topics: number },
): { products: number; topics: number } {
  return {
    products: wholeCount(map, "tuijianCount", current.products),
    topics: wholeCount(map, "tamvelCount", current.topics),
  };
}
