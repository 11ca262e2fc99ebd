// The product query with price trends, as the topic detail page's product cards read it.
import { categoryTagFields } from "./category-tag-fields";
import { any, defineRecord, int, list, text } from "./record-schema";

/**
 * Keys are matched exactly and an absent one reads as null without an error, so `createdAt` here
 * and `created_at` in the row must keep their different spellings.
 */
export class GetProductDetailPricetrend extends defineRecord("GetProductDetailPricetrend", {
  pic: any(),
  trendid: int(),
  coupon_info: text(),
  createdAt: text(),
  mall: text(),
  name: text(),
  numid: text(),
  origin_url: text(),
  price: text(),
  price_after: text(),
  updatedAt: text(),
}) {}

export class GetProductDetailCategoryTag extends defineRecord(
  "GetProductDetailCategoryTag",
  categoryTagFields(),
) {}

/**
 * `price` and `star_num` take a text such as "4.5"; the bare number 4.5 throws. `hot` must be an
 * integer, while `hot_at` and `hot_end` accept any JSON value.
 */
export class GetProductDetailRow extends defineRecord("GetProductDetailRow", {
  contentid: any(),
  desc: any(),
  hot_at: any(),
  hot_end: any(),
  pinned_at: any(),
  pinned_end: any(),
  price_content: any(),
  tags: any(),
  authorid: int(),
  channelid: int(),
  clicks: int(),
  hot: int(),
  like: int(),
  pinned: int(),
  product_id: int(),
  tourlid: int(),
  add_date: text(),
  auto_keywords: text(),
  category: text(),
  cover: text(),
  created_at: text(),
  end_price: text(),
  gotnums: text(),
  images: text(),
  keywords: text(),
  mall: text(),
  numid: text(),
  price: text(),
  /** The star score, a number written as text. */
  star_num: text(),
  start_price: text(),
  subtitle: text(),
  thumb: text(),
  title: text(),
  tourl: text(),
  updated_at: text(),
  category_tags: list(() => GetProductDetailCategoryTag),
  pricetrends: list(() => GetProductDetailPricetrend),
}) {}

/**
 * One misfit deep inside, such as at `GetProductDetailResponse.rows[0].pricetrends[1].price`,
 * fails the whole reply. `count` is not compared with the length of `rows`.
 */
export class GetProductDetailResponse extends defineRecord("GetProductDetailResponse", {
  count: int(),
  rows: list(() => GetProductDetailRow),
}) {}
