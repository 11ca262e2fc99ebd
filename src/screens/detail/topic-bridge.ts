// What the topic page's H5 content asks for, read from one console message.
import { type Int, parseDecimalInt } from "../../models/record-schema";
import { readCriticise, readEditor, type SharedAction } from "./web-page-bridge";

export type BridgeAction =
  | SharedAction
  | { kind: "buy"; title: string; productId: string }
  /** "make_comment": the login test always; the sheet only when the message had both fields. */
  | { kind: "rate"; rating: { starText: string; productId: string } | null }
  | { kind: "deal"; title: string; productId: Int; picturePath: string };

// tested in this order: the first one a message contains decides
const KEYWORDS = [
  "buy_product",
  "on_avatar_click",
  "make_comment",
  "thumb_up",
  "Thumb_boo",
  "goods_item_click",
] as const;

const noQuotes = (text: string) => text.replaceAll('"', "");

/** The action a console message asks for, or null when it asks for none (or too few fields). */
export function readBridgeMessage(text: string): BridgeAction | null {
  const keyword = KEYWORDS.find((k) => text.includes(k));
  switch (keyword) {
    case "buy_product": {
      const f = text.split(",");
      return f.length < 2 ? null : { kind: "buy", title: f[0], productId: f[1] };
    }
    case "on_avatar_click":
      return readEditor(text.replaceAll('on_avatar_click "', ""));
    case "make_comment": {
      const f = text.split(",");
      if (f.length < 2) return { kind: "rate", rating: null };
      return { kind: "rate", rating: { starText: noQuotes(f[0]), productId: noQuotes(f[1]) } };
    }
    case "thumb_up":
      return { kind: "thumbUp" };
    case "Thumb_boo":
      return readCriticise(text);
    case "goods_item_click": {
      const f = text.split(",");
      if (f.length < 3) return null;
      const productId = parseDecimalInt(f[1].trim());
      if (productId === null) return null;
      return { kind: "deal", title: f[0], productId, picturePath: f[2] };
    }
    default:
      return null;
  }
}

/** The site and a picture path joined by exactly one "/". */
export function siteAddress(site: string, path: string): string {
  return `${site.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}
