// Count, category, user, address and price replies, reached only through the reply reader table.
import { defineRecord, type Int, int, list, normalised, record, text, truth } from "./record-schema";
import { safeInt } from "./value-checks";

/**
 * Both percentages are kept as the reply spells them; a JSON number there is refused, since text()
 * does not convert.
 */
export class GoodPercentData extends defineRecord("GoodPercentData", {
  total: int(),
  badPercent: text(),
  goodPercent: text(),
}) {}

export class GoodPercentResponse extends defineRecord("GoodPercentResponse", {
  status: int(),
  data: record(() => GoodPercentData),
}) {}

/**
 * A function, so that each class gets its own field object. The two replies have the same shape
 * but need separate classes, because the reader table finds a record by its class name.
 */
const countFields = () => ({
  tamvelCount: int(),
  status: int(),
  tuijianCount: int(),
  youhuiCount: int(),
});

export class CountAppSearchProductByAuthorResponse extends defineRecord(
  "CountAppSearchProductByAuthorResponse",
  countFields(),
) {}

export class CollectCountResponse extends defineRecord("CollectCountResponse", countFields()) {}

export class ThumbUpData extends defineRecord("ThumbUpData", {
  flag: int(),
  id: int(),
  /** Read tolerantly; 0 when absent or unreadable. */
  productid: normalised(
    "int",
    (value): Int => safeInt(value),
    () => 0,
  ),
  type: int(),
  userid: int(),
  createdAt: text(),
  updatedAt: text(),
}) {}

export class ThumbUpResponse extends defineRecord("ThumbUpResponse", {
  status: int(),
  data: record(() => ThumbUpData),
}) {}

/**
 * Here data is the bare number itself, not a nested record as in this file's other replies with a
 * data field.
 */
export class GetPriceIdResponse extends defineRecord("GetPriceIdResponse", {
  data: int(),
  success: truth(),
  msg: text(),
}) {}

export class SaveAddressData extends defineRecord("SaveAddressData", {
  affectedRows: int(),
  changedRows: int(),
  fieldCount: int(),
  insertId: int(),
  serverStatus: int(),
  warningCount: int(),
  protocol41: truth(),
  message: text(),
}) {}

export class SaveAddressResponse extends defineRecord("SaveAddressResponse", {
  success: truth(),
  msg: text(),
  data: record(() => SaveAddressData),
}) {}

/**
 * The fields of CategoryModel without comment, so a comment sent with a category is not kept.
 */
export class CategoryData extends defineRecord("CategoryData", {
  categoryid: int(),
  flag: int(),
  man_init: int(),
  pid: int(),
  woman_init: int(),
  name: text(),
}) {}

/**
 * count is read as sent and not worked out from rows, so the two can differ.
 */
export class CategoriesResponse extends defineRecord("CategoriesResponse", {
  count: int(),
  rows: list(() => CategoryData),
}) {}

/**
 * customerid must be an integer but agent_id a text; an agent_id sent as a JSON number makes the
 * whole reply fail.
 */
export class UserInfData extends defineRecord("UserInfData", {
  customerid: int(),
  agent_id: text(),
  avatar: text(),
  created_at: text(),
  login_at: text(),
  name: text(),
  telephone: text(),
}) {}

export class UserInfoResponse extends defineRecord("UserInfoResponse", {
  status: int(),
  message: text(),
  data: record(() => UserInfData),
}) {}
