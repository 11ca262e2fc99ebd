import { ResponseModel, ResponsePageModel } from "../api/response-model";
import { BloggerModel, CategoryModel, SecondCategoryModel } from "../models/content-records";
import { DepthTopicsModel } from "../models/depth-topics-model";
import { type JsonValue, parseJson } from "../models/json-reader";
import { ProductModel } from "../models/product-model";
import { listFromJson, type RecordBase, type RecordClass } from "../models/record-schema";

export { deferred } from "./deferred";

const json = (value: unknown) => parseJson(JSON.stringify(value));
const reader =
  <T extends RecordBase>(type: RecordClass<T>) =>
  (v: JsonValue) =>
    listFromJson(type, v);

/** A paged reply of the given rows (and count, the number of rows when not given). */
export function pageOf<T extends RecordBase>(
  type: RecordClass<T>,
  rows: object[],
  count: unknown = rows.length,
) {
  return new ResponsePageModel<T[]>(json({ status: 200, data: { count, rows } }), reader(type));
}

/** The answer of a request that failed on the network: no rows. */
export function failedPage<T extends RecordBase>(type: RecordClass<T>) {
  return ResponsePageModel.failure<T[]>("网络异常，请检查设置~", reader(type));
}

export const products = (n: number, from = 1) =>
  pageOf(
    ProductModel,
    Array.from({ length: n }, (_, i) => ({
      product_id: from + i,
      title: `商品${from + i}`,
      price: "9.90,满减",
    })),
  );
export const topics = (n: number, count: unknown = n) =>
  pageOf(
    DepthTopicsModel,
    Array.from({ length: n }, (_, i) => ({ tamvelid: 300 + i, title: `专题${i}` })),
    count,
  );
export const editors = (names: string[]) =>
  pageOf(
    BloggerModel,
    names.map((name, i) => ({ adminid: 201 + i, name, avatar: `e${i}.png`, desc: "简介", category: [] })),
  );

/** A plain reply whose data is read with `type` (the category lists). */
export function listReply<T extends RecordBase>(type: RecordClass<T>, data: unknown) {
  return new ResponseModel<T[]>(json({ status: 200, message: "", data }), reader(type));
}
export const categories = (names: string[]) =>
  listReply(
    CategoryModel,
    names.map((name, i) => ({ name, categoryid: i + 1, pid: 0, flag: 0 })),
  );
export const chips = (list: [string, number, number][]) =>
  listReply(
    SecondCategoryModel,
    list.map(([name, count, id]) => ({ name, count, id })),
  );

/** An untyped reply with the given top-level map (the count replies). */
export function mapReply(map: unknown) {
  return new ResponseModel<JsonValue>(typeof map === "string" ? map : json(map), (v) => v);
}

/** Lets pending promises and the event bus's deliveries run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}
