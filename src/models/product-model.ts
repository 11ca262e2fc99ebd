// A recommended product as the product lists deliver it.
import { getBaseUrl } from "../env/run-environment";
import { Admins, CategoryTags } from "./admins-and-tags";
import { defineRecord, int, parseDecimalReal, rawListOrEmpty, rowList, text } from "./record-schema";

/** A topic that holds the product. */
export class Tamvels extends defineRecord("Tamvels", {
  tamvelid: int(),
  title: text(),
  price: text(),
  tourl: text(),
  subtitle: text(),
  contentid: text(),
  images: text(),
  comment: text(),
  productids: text(),
  status: int(),
  flag: int(),
  add_num: int(),
  category: text(),
  pass_date: text(),
  send_date: text(),
  hot: int(),
  hot_at: text(),
  hot_end: text(),
  pinned: int(),
  pinned_at: text(),
  pinned_end: text(),
  category_tags: rowList(() => CategoryTags),
  clicks: int(),
  mall: text(),
  ispublish: int(),
  authorid: int(),
  add_date: text(),
  channelid: int(),
  gotnums: text(),
  source: text(),
  sourceitemid: text(),
  sourceurl: text(),
  imageedit: int(),
  imageneededit: int(),
  copyfrom: int(),
  createdAt: text(),
  updatedAt: text(),
}) {}

/** Picture folder of stored product pictures on the site. */
export const PRODUCT_PICTURE_FOLDER = "/product/images/user/";

export class ProductModel extends defineRecord("ProductModel", {
  created_at: text(),
  updated_at: text(),
  add_date: text(),
  product_id: int(),
  title: text(),
  origin_title: text(),
  admins: rowList(() => Admins),
  keywords: text(),
  images: text(),
  categoryid: int(),
  categoryid2: int(),
  pinned: int(),
  pinned_at: text(),
  pinned_end: text(),
  category_tags: rowList(() => CategoryTags),
  star_num: text(),
  tourl: text(),
  mall: text(),
  contentid: int(),
  channelid: int(),
  ispublish: int(),
  hasimage: int(),
  price: text(),
  like: int(),
  hot: int(),
  authorid: int(),
  real_price: text(),
  // Nothing reads its elements, so they are kept as they came.
  exposure: rawListOrEmpty(),
  flag: int(),
  tamvels: rowList(() => Tamvels),
  has_videos: int(),
}) {
  /** The cover picture's address: a value holding "http" is already one. */
  coverPicture(): string {
    if (this.images === null) return "";
    if (this.images.includes("http")) return this.images;
    return `${getBaseUrl()}${PRODUCT_PICTURE_FOLDER}${this.images}`;
  }

  /** The first editor's avatar as stored, "" when there is none. */
  getAuthorHead(): string {
    return this.admins?.[0]?.avatar ?? "";
  }

  /** The first editor's name, "" when there is none. */
  getAuthorName(): string {
    return this.admins?.[0]?.name ?? "";
  }

  /** The star rating; 0 when the text is no number. */
  starNumber(): number {
    if (this.star_num === null) return 0;
    const real = parseDecimalReal(this.star_num);
    if (real !== null) return real;
    const t = this.star_num.trim();
    const m = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/.exec(t);
    if (m === null) return 0;
    const magnitude = m[2] !== undefined ? Number(m[2]) : Number.parseInt(m[3], 16);
    return m[1] === "-" ? -magnitude : magnitude;
  }

  /** The price text up to its first ",", "0" when there is none. */
  realPriceStr(): string {
    if (this.price === null) return "0";
    const comma = this.price.indexOf(",");
    return comma >= 0 ? this.price.slice(0, comma) : this.price;
  }
}
