// What the deal page's H5 content asks for, read from one message of its named channels.
import { getMember, isJsonObject, type JsonValue, parseJson } from "../../models/json-reader";
import { type Int, parseDecimalInt, plainText } from "../../models/record-schema";
import { readCriticise, readEditor, type SharedAction } from "./web-page-bridge";

export const DEAL_CHANNELS = ["on_avatar_click", "thumb_up", "Thumb_boo", "on_jump_topics"] as const;

export type DealAction = SharedAction | { kind: "topic"; tamvelId: Int | null; title: string; url: string };

/**
 * A whole integer written as text ("-" and digits), read exactly as the route takes it: beyond
 * 2^53 as a bigint; null for anything else, or past 64 bits.
 */
function wholeInteger(text: string): Int | null {
  return /^-?[0-9]+$/.test(text) ? parseDecimalInt(text) : null;
}

/** The action a channel's message asks for, or null when it asks for none. */
export function readDealMessage(channel: string, message: string): DealAction | null {
  switch (channel) {
    case "on_avatar_click": {
      console.log(message);
      return readEditor(message);
    }
    case "thumb_up":
      return { kind: "thumbUp" };
    case "Thumb_boo":
      return readCriticise(message);
    case "on_jump_topics": {
      console.log(message);
      let value: JsonValue | undefined;
      try {
        value = parseJson(message);
      } catch {
        value = undefined;
      }
      if (!isJsonObject(value)) {
        console.log("on_jump_topics 不是 JSON 对象，已忽略");
        return null;
      }
      return {
        kind: "topic",
        tamvelId: wholeInteger(plainText(getMember(value, "tamvelid"))),
        title: plainText(getMember(value, "title")),
        url: plainText(getMember(value, "url")),
      };
    }
    default:
      return null;
  }
}
