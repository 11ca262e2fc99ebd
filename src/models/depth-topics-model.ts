// A curated topic as the topic lists deliver it.
import { Admins, CategoryTags } from "./admins-and-tags";
import { defineRecord, int, rawListOrEmpty, rowList, text } from "./record-schema";

export class Likes extends defineRecord("Likes", {
  userid: int(),
  status: int(),
}) {}

export class Shares extends defineRecord("Shares", {
  userid: int(),
  from: text(),
}) {}

/** Shown in place of an editor's name when the topic names none. */
export const UNKNOWN_AUTHOR = "未知";

export class DepthTopicsModel extends defineRecord("DepthTopicsModel", {
  created_at: text(),
  updated_at: text(),
  add_date: text(),
  tamvelid: int(),
  contentid: text(),
  flag: int(),
  comment: text(),
  add_num: int(),
  send_date: text(),
  pass_date: text(),
  status: int(),
  category_tags: rowList(() => CategoryTags),
  title: text(),
  subtitle: text(),
  images: text(),
  productids: text(),
  pinned: int(),
  pinned_end: text(),
  pinned_at: text(),
  mall: text(),
  ispublish: int(),
  clicks: int(),
  category: text(),
  authorid: int(),
  source: text(),
  imageneededit: int({ orZero: true }),
  hot: int({ orZero: true }),
  hot_end: text(),
  hot_at: text(),
  price: text(),
  tourl: text(),
  channelid: int(),
  categoryid: int(),
  categoryid2: int(),
  // Nothing reads its elements, so they are kept as they came.
  exposure: rawListOrEmpty(),
  keywords: text(),
  author: text(),
  admins: rowList(() => Admins),
  likes: rowList(() => Likes),
  shares: rowList(() => Shares),
}) {
  /** The first editor's avatar name, "" when there is none. */
  getAdminIcon(): string {
    return this.admins?.[0]?.avatar ?? "";
  }

  /** The first editor's name as the cells show it, "未知" when there is none. */
  getAdminName(): string {
    return this.admins?.[0]?.name ?? UNKNOWN_AUTHOR;
  }

  /** Number of likes; an absent list counts as 0. */
  get likeCount(): number {
    return this.likes?.length ?? 0;
  }

  /** Number of shares; an absent list counts as 0. */
  get shareCount(): number {
    return this.shares?.length ?? 0;
  }
}
