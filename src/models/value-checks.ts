// Shared checks for loosely typed values from JSON replies.

/** Nothing, "" and the literal text "null" all count as empty. */
export function isEmptyString(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" && value.length === 0) return true;
  return value === "null";
}
