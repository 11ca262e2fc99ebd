// Editor, category, second-level category and preset comment rows of the content lists.
import {
  any,
  defineRecord,
  int,
  normalised,
  plainText,
  rawListOrEmpty,
  text,
  textListOrEmpty,
} from "./record-schema";

export class BloggerModel extends defineRecord("BloggerModel", {
  adminid: int(),
  name: text(),
  /** The avatar picture's name below the avatar folder. */
  avatar: text(),
  desc: text(),
  // Nothing reads these ids, so they are kept as they came.
  categoryid: rawListOrEmpty(),
  // Each entry is shown as a label, so every entry must be a text.
  category: textListOrEmpty(),
}) {}

/** Label of the local first tab that every category-tab page puts before the server's tabs. */
export const ALL_CATEGORY_NAME = "全部";

export class CategoryModel extends defineRecord("CategoryModel", {
  name: text(),
  categoryid: int(),
  pid: int(),
  comment: any(),
  flag: int(),
  man_init: int(),
  woman_init: int(),
}) {
  /** The local first tab "全部": every id and flag 0, no comment. */
  static allTab(): CategoryModel {
    return new CategoryModel({
      name: ALL_CATEGORY_NAME,
      categoryid: 0,
      pid: 0,
      flag: 0,
      man_init: 0,
      woman_init: 0,
    });
  }
}

export class SecondCategoryModel extends defineRecord("SecondCategoryModel", {
  name: text(),
  count: int(),
  /** The id's text whatever its kind; absent or null is the text "null". */
  id: normalised(
    "text",
    (value) => plainText(value),
    () => "null",
  ),
}) {}

export class CommentModel extends defineRecord("CommentModel", {
  id: int(),
  comment: text(),
  type: int(),
  remark: text(),
}) {}
