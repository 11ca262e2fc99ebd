// The two readings of one topic's rows: the detail reply and the product-ids reply read some keys
// with different kinds, so one body can fit one reader and not the other.
import { categoryTagFields } from "./category-tag-fields";
import { any, defineRecord, int, list, text, texts } from "./record-schema";

/**
 * Shared by both replies' content blocks, so a change here affects the two readers together. Each
 * call builds a new set of field definitions. Note that contentid is an integer in a block but a
 * text in the row that holds it.
 */
const contentFields = () => ({
  source: any(),
  contentid: int(),
  hasremove: int(),
  content: text(),
  createdAt: text(),
  end_content: text(),
  updatedAt: text(),
});

/**
 * Also shared by both readers; a like from either reply carries the same two integers.
 */
const likeFields = () => ({
  /** 1 while the like is in force. */
  status: int(),
  userid: int(),
});

/**
 * Here desc must be text, so a number is refused; the product-ids reply accepts any kind under the
 * same key.
 */
export class GetTamvelDetailAdmin extends defineRecord("GetTamvelDetailAdmin", {
  authorid: int(),
  avatar: text(),
  desc: text(),
  name: text(),
}) {}

export class GetTamvelDetailCategory extends defineRecord("GetTamvelDetailCategory", categoryTagFields()) {}

export class GetTamvelDetailContent extends defineRecord("GetTamvelDetailContent", contentFields()) {}

export class GetTamvelDetailLike extends defineRecord("GetTamvelDetailLike", likeFields()) {}

/**
 * The stricter reading of a topic: mall, subtitle and pinned_at must be text, and a number or
 * object there makes the read fail. The order of the fields is also the order in which toString
 * prints them. List entries name their class through a function, which puts off the lookup until
 * the function is called.
 */
export class GetTamvelDetailRow extends defineRecord("GetTamvelDetailRow", {
  mall: text(),
  subtitle: text(),
  authorid: int(),
  channelid: int(),
  clicks: int(),
  tamvelid: int(),
  ispublish: int(),
  pinned: int(),
  status: int(),
  add_date: text(),
  category: text(),
  contentid: text(),
  created_at: text(),
  images: text(),
  pinned_at: text(),
  pinned_end: text(),
  price: text(),
  /** The topic's product ids joined by ",". */
  productids: text(),
  title: text(),
  tourl: text(),
  updated_at: text(),
  admins: list(() => GetTamvelDetailAdmin),
  category_tags: list(() => GetTamvelDetailCategory),
  contents: list(() => GetTamvelDetailContent),
  covers: texts(),
  likes: list(() => GetTamvelDetailLike),
}) {}

/**
 * One field of the wrong kind deep inside a row refuses the whole reply; it is not skipped or
 * replaced by null. A null row, however, is accepted and keeps its place.
 */
export class GetTamvelDetailResponse extends defineRecord("GetTamvelDetailResponse", {
  count: int(),
  rows: list(() => GetTamvelDetailRow),
}) {}

/**
 * Differs from the detail reply's admin in that desc takes any kind of value and stands first.
 */
export class GetAllProductFromTamvelAdmin extends defineRecord("GetAllProductFromTamvelAdmin", {
  desc: any(),
  authorid: int(),
  avatar: text(),
  name: text(),
}) {}

export class GetAllProductFromTamvelCategory extends defineRecord(
  "GetAllProductFromTamvelCategory",
  categoryTagFields(),
) {}

export class GetAllProductFromTamvelContent extends defineRecord(
  "GetAllProductFromTamvelContent",
  contentFields(),
) {}

export class GetAllProductFromTamvelLike extends defineRecord("GetAllProductFromTamvelLike", likeFields()) {}

/**
 * The looser reading of the same keys: mall, pinned_at and subtitle take any JSON value and print
 * without quotes. They stand first here, so the printed order differs from the detail row's. A key
 * added to one row class has to be added to the other by hand.
 */
export class GetAllProductFromTamvelRow extends defineRecord("GetAllProductFromTamvelRow", {
  mall: any(),
  pinned_at: any(),
  subtitle: any(),
  authorid: int(),
  channelid: int(),
  clicks: int(),
  tamvelid: int(),
  ispublish: int(),
  pinned: int(),
  status: int(),
  add_date: text(),
  category: text(),
  contentid: text(),
  created_at: text(),
  images: text(),
  pinned_end: text(),
  price: text(),
  /** The topic's product ids joined by ",". */
  productids: text(),
  title: text(),
  tourl: text(),
  updated_at: text(),
  admins: list(() => GetAllProductFromTamvelAdmin),
  category_tags: list(() => GetAllProductFromTamvelCategory),
  contents: list(() => GetAllProductFromTamvelContent),
  covers: texts(),
  likes: list(() => GetAllProductFromTamvelLike),
}) {}

export class GetAllProductFromTamvelResponse extends defineRecord("GetAllProductFromTamvelResponse", {
  count: int(),
  rows: list(() => GetAllProductFromTamvelRow),
}) {}
