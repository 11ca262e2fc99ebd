// The editor and category-tag entries that topic and product rows share (same keys, same writer).
import { defineRecord, int, text } from "./record-schema";

/** An editor of a topic or a product. */
export class Admins extends defineRecord("Admins", {
  adminid: int(),
  name: text(),
  /** A file name below the avatar folder, or a full address, as stored. */
  avatar: text(),
}) {}

/** A category tag of a topic or a product. */
export class CategoryTags extends defineRecord("CategoryTags", {
  id: int(),
  pid: int(),
  desc: text(),
  flag: int(),
  name: text(),
  weight: int(),
  recommendid: int(),
}) {}
