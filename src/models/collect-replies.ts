// Replies of the collect, like, rating and behaviour calls.
import type { JsonValue } from "./json-reader";
import {
  any,
  defineRecord,
  describeValue,
  type Int,
  int,
  list,
  normalised,
  parseDecimalInt,
  parseDecimalReal,
  plainText,
  RecordReadError,
  record,
  text,
  truncateToInt,
} from "./record-schema";

/** An integer read from its text: absent or null is "0"; "7" and 7 read alike, 1.0 and "1.5" fail. */
function intFromText() {
  return normalised(
    "int",
    (value: JsonValue | undefined, path: string): Int => {
      const n = parseDecimalInt(plainText(value ?? "0"));
      if (n === null) throw new RecordReadError(path, "an integer or its text", describeValue(value));
      return n;
    },
    () => 0,
  );
}

export class AddToCollectResponse extends defineRecord("AddToCollectResponse", {
  channelid: intFromText(),
  likeid: intFromText(),
  sourceid: intFromText(),
  /** 1 when the collect succeeded. */
  status: intFromText(),
  userid: intFromText(),
  createdAt: text(),
  updatedAt: text(),
}) {}

/** The reply of the rating call (not of an un-collect, despite the name). */
export class RemoveFromCollectResponse extends defineRecord("RemoveFromCollectResponse", {
  ip: any(),
  channelid: int(),
  likeid: int(),
  sourceid: int(),
  status: int(),
  userid: int(),
  createdAt: text(),
  updatedAt: text(),
  /** The back end's error envelope is read as this record too: its message, for the sheet. */
  message: any({ hidden: true }),
}) {}

export class GetIsLikeData extends defineRecord("GetIsLikeData", {
  /** 1 when the user has collected the item. */
  status: int(),
}) {}

export class GetIsLikeResponse extends defineRecord("GetIsLikeResponse", {
  status: int(),
  data: record(() => GetIsLikeData),
}) {}

/** Whole percent followed by "%": "66.7%", "66.7" and 66.7 give "66%"; anything unreadable "0%". */
function percentText(value: JsonValue | undefined): string {
  const real = parseDecimalReal(plainText(value ?? null).replaceAll("%", ""));
  const whole = real === null ? null : truncateToInt(real);
  return `${whole ?? 0}%`;
}

export class ThumbUpPercentData extends defineRecord("ThumbUpPercentData", {
  good: int(),
  percent: normalised("text", percentText, () => "0%"),
}) {}

export class ThumbUpPercentResponse extends defineRecord("ThumbUpPercentResponse", {
  status: int(),
  data: record(() => ThumbUpPercentData),
}) {}

export class CommonStringResponse extends defineRecord(
  "CommonStringResponse",
  {
    /** The like count for the like-count call. */
    data: int(),
    status: int(),
  },
  { readOrder: ["status", "data"] },
) {}

/** One preset rating choice; the last three fields belong to the rating sheets, not to JSON. */
export class CommentExampleData extends defineRecord("CommentExampleData", {
  id: int(),
  type: int(),
  comment: text(),
  remark: text(),
}) {
  selected = false;
  selectedIcon: string | null = null;
  unselectedIcon: string | null = null;
}

export class CommentExampleResponse extends defineRecord("CommentExampleResponse", {
  status: int(),
  data: list(() => CommentExampleData),
}) {}

export class UserBehaviorRow extends defineRecord("UserBehaviorRow", {
  id: int(),
  weight: int(),
  name: text(),
}) {}

export class UserBehaviorResponse extends defineRecord("UserBehaviorResponse", {
  count: int(),
  rows: list(() => UserBehaviorRow),
}) {}
