// Product-to-topic, today's deal, history award and invited-friend replies, reached only through
// the reply reader table.
import { categoryTagFields } from "./category-tag-fields";
import type { JsonValue } from "./json-reader";
import {
  any,
  defineRecord,
  int,
  list,
  normalised,
  plainText,
  rowList,
  text,
  texts,
  truth,
} from "./record-schema";

/**
 * The field list comes from a shared function, so a change in `categoryTagFields` also reaches the
 * tags of the product detail reply.
 */
export class ProductToTamvelResponseTag extends defineRecord(
  "ProductToTamvelResponseTag",
  categoryTagFields(),
) {}

/**
 * An `any` field keeps the JSON value as it came: a `hot` of 1 is held as a `JsonNumber`, so `hot
 * === 1` is false, while a `clicks` of 1 reads as the plain number 1. A `clicks` of "12" or 12.0
 * throws.
 */
export class ProductToTamvelData extends defineRecord("ProductToTamvelData", {
  channelname: any(),
  comment: any(),
  copyfrom: any(),
  desc: any(),
  gotnums: any(),
  hasimage: any(),
  hot: any(),
  hot_at: any(),
  hot_end: any(),
  tamvelscol: any(),
  imageedit: any(),
  imageneededit: any(),
  mall: any(),
  pinned_at: any(),
  pinned_updateat: any(),
  sorted_date: any(),
  source: any(),
  sourceitemid: any(),
  sourceurl: any(),
  subtitle: any(),
  tourlsuccess: any(),
  add_num: int(),
  authorid: int(),
  channelid: int(),
  clicks: int(),
  flag: int(),
  tamvelid: int(),
  ispublish: int(),
  pinned: int(),
  status: int(),
  add_date: text(),
  category: text(),
  contentid: text(),
  created_at: text(),
  images: text(),
  pass_date: text(),
  pinned_end: text(),
  price: text(),
  productids: text(),
  send_date: text(),
  title: text(),
  tourl: text(),
  updated_at: text(),
  category_tags: list(() => ProductToTamvelResponseTag),
  covers: texts(),
}) {}

/**
 * A null or absent `data` stays null and a null row stays a null entry, so callers must test for
 * both. One bad row fails the whole reply, with a path such as
 * `ProductToTamvelResponse.data[2].clicks`.
 */
export class ProductToTamvelResponse extends defineRecord("ProductToTamvelResponse", {
  status: int(),
  data: list(() => ProductToTamvelData),
}) {}

/** An editor of a today's-deal row (not the editor entry of topic and product rows). */
export class TodaySnapAdmins extends defineRecord("Admins", {
  name: text(),
  authorid: int(),
}) {}

/**
 * `printAs` affects `toString` alone: `product_id` prints as `productids` but is read and written
 * under its own key, and `admins` is not printed, yet `toJson` writes it unless it is null.
 */
export class TodaySnapData extends defineRecord("TodaySnapData", {
  contentid: int(),
  hot_at: text(),
  hot_end: text(),
  pinned_at: text(),
  pinned_end: text(),
  authorid: int(),
  clicks: int(),
  hot: int(),
  tamvelid: int(),
  ispublish: int(),
  pinned: int(),
  status: int(),
  add_date: text(),
  category: text(),
  cover: text(),
  created_at: text(),
  images: text(),
  mall: text(),
  price: text(),
  product_id: int({ printAs: "productids" }),
  subtitle: text(),
  thumb: text(),
  title: text(),
  tourl: text(),
  updated_at: text(),
  // Every entry must be an editor object; a null entry fails the row.
  admins: { ...rowList(() => TodaySnapAdmins), printAs: false },
}) {}

export class TodaySnapResponse extends defineRecord("TodaySnapResponse", {
  count: int(),
  rows: list(() => TodaySnapData),
}) {}

/**
 * `inviteNum` must be an integer and `sendNum` a text, so 3 fits the first and "3" the second; the
 * flags are integers too, and true throws.
 */
export class HistoryAwardData extends defineRecord("HistoryAwardData", {
  flag: int(),
  id: int(),
  inviteFlag: int(),
  inviteNum: int(),
  sendFlag: int(),
  aEndTime: text(),
  aStartTime: text(),
  address: text(),
  inviteInfo: text(),
  prizeInfo: text(),
  remark: text(),
  sendCompany: text(),
  sendInfo: text(),
  sendMsg: text(),
  sendNum: text(),
  uId: text(),
  uImg: text(),
  uInfo: text(),
  uName: text(),
}) {}

/**
 * `success` can be true, false or, when absent, null; a 1 or "true" throws.
 */
export class HistoryAwardResponse extends defineRecord("HistoryAwardResponse", {
  curpage: int(),
  total: int(),
  totalpage: int(),
  success: truth(),
  msg: text(),
  data: list(() => HistoryAwardData),
}) {}

/** The first three UTF-16 units of the nickname's plain text (fewer if it is shorter) and "**". */
export function maskNickname(value: JsonValue | undefined): string {
  // "Alice" gives "Ali**", the number 12345 gives "123**" and "" gives "**". A null or absent
  // value is first spelt "null", so it gives "nul**".
  return `${plainText(value ?? null).slice(0, 3)}**`;
}

/**
 * The unmasked nickname is not kept, so `toJson` writes the masked one. A member built in code
 * without a nickname holds "null**".
 */
export class InvitedFriendInviteMember extends defineRecord("InvitedFriendInviteMember", {
  customerid: int(),
  preprocreated: int(),
  sex: int(),
  avatar: text(),
  created_at: text(),
  login_at: text(),
  /** Masked as it is read. */
  nickname: normalised("text", maskNickname, () => "null**"),
  telephone: text(),
}) {}

export class InvitedFriendData extends defineRecord("InvitedFriendData", {
  invite_group_id: int(),
  belong_id: text(),
  created_at: text(),
  status: text(),
  updated_at: text(),
  invite_member: list(() => InvitedFriendInviteMember),
}) {}

/**
 * `status` is an integer here but a text in each `data` entry.
 */
export class InvitedFriendResponse extends defineRecord("InvitedFriendResponse", {
  status: int(),
  message: text(),
  data: list(() => InvitedFriendData),
}) {}
