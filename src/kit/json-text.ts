import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from "../models/json-reader";
import { errorText } from "./net/kov-network-error";

/** Text form of a JSON value: numbers as written, texts unchanged, null as "null". */
export function jsonValueText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonNumber) return value.text;
  // a reply decoded by another reader holds plain numbers
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return stringifyJson(value);
}

/** The reply as a decoded map: a text is decoded first; anything but an object fails. */
export function replyMap(reply: unknown): JsonObject {
  const decoded = typeof reply === "string" ? parseJson(reply) : reply;
  if (!isJsonObject(decoded)) throw new TypeError("The reply is not a JSON object");
  return decoded;
}

export function has(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** "message" of a reply: "" when absent or null; anything but a text fails. */
export function readMessage(map: JsonObject): string {
  const value = has(map, "message") ? map.message : null;
  if (value === null) return "";
  if (typeof value !== "string") throw new TypeError('"message" is not a text');
  return value;
}

export function failureText(error: unknown): string {
  return `e->${errorText(error)}`;
}
