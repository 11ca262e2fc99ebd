import type { ReactNode } from "react";
import { numberStatus, replyOutcome } from "../api/reply-outcome";
import { TamvelApi, type TamvelReply } from "../api/tamvel-api";
import { assetUrl } from "../env/r";
import { getProductImg } from "../env/run-environment";
import { dpWidth } from "../kit/screen";
import { getMember, isJsonObject } from "../models/json-reader";
import type { GetProductDetailRow } from "../models/product-detail-reply";
import type { Int } from "../models/record-schema";
import { parseDecimalReal } from "../models/record-schema";
import { useMediaQuery } from "../toolkit/host/media-query";
import type { BuildContext } from "../toolkit/host/view-context";
import { ForwardIcon } from "../toolkit/icons";
import { CustomCachedImage } from "../ui/cached-image/custom-cached-image";
import { GoTourl } from "./go-tourl";
import { openLoginDialog } from "./login-dialog";
import { subPrice } from "./price";
import css from "./product-detail-card.module.css";
import { showToast } from "./show-toast";
import { buildStar } from "./stars";

/** What the card asks for a product's purchase link. */
export interface PurchaseLinkLookup {
  toByProductId(productId: Int | string): Promise<TamvelReply>;
}

/** What a caller does with a purchase-link answer other than the link itself. */
export interface PurchaseLinkAnswers {
  /** "status" 404, with the reply's "message" when it is a text. */
  notFound?(message: string | null): void;
  /** Any other status. */
  otherStatus?(): void;
}

/**
 * Looks up the product's purchase link: "status" 200 with a text "redirect" opens it; 404 and the
 * other statuses go to the caller's answers. A failed lookup shows nothing. The id may be an
 * integer or its text.
 */
export function openPurchaseLink(
  context: BuildContext,
  title: string,
  productId: Int | string | null | undefined,
  api: PurchaseLinkLookup,
  answers: PurchaseLinkAnswers = {},
): void {
  // a row without a product has no link to look up
  if (productId === null || productId === undefined) return;
  let lookup: Promise<TamvelReply>;
  try {
    lookup = api.toByProductId(productId);
  } catch {
    return;
  }
  lookup.then(
    (reply) => {
      const body = reply?.data;
      if (!isJsonObject(body)) return;
      if (replyOutcome(body, "number-200").ok) {
        const redirect = getMember(body, "redirect");
        if (typeof redirect !== "string") return;
        // the opener checks the link itself
        void new GoTourl(redirect, context, title).gotTourl();
      } else if (numberStatus(body) === 404) {
        const message = getMember(body, "message");
        answers.notFound?.(typeof message === "string" ? message : null);
      } else {
        answers.otherStatus?.();
      }
    },
    () => {},
  );
}

/**
 * The product cards' answers: 200 opens the link, 404 shows the reply's message, anything else
 * runs `otherStatus` (the login dialog unless the caller says otherwise).
 */
export function _goUrl(
  context: BuildContext,
  title: string,
  productId: Int | string | null | undefined,
  api: PurchaseLinkLookup = new TamvelApi(),
  otherStatus: () => void = () => openLoginDialog(context),
): void {
  openPurchaseLink(context, title, productId, api, {
    notFound: (message) => {
      if (message !== null) showToast(message);
    },
    otherStatus,
  });
}

function ProductDetailCard({
  context,
  row,
  api,
}: {
  context: BuildContext;
  row: GetProductDetailRow;
  api?: PurchaseLinkLookup;
}) {
  const title = row.title ?? "";
  const starText = row.star_num ?? "0";
  const score = parseDecimalReal(starText) ?? Number.NaN;
  // the picture takes its size as a number: a new column size draws the card again
  useMediaQuery();
  return (
    <div
      role="button"
      tabIndex={0}
      data-product-card={String(row.product_id ?? "")}
      onClick={() => _goUrl(context, title, row.product_id, api)}
      onKeyDown={(e) => {
        if (e.key === "Enter") _goUrl(context, title, row.product_id, api);
      }}
      className={css.card}
    >
      <div className={css.cover}>
        <CustomCachedImage
          url={getProductImg(row.cover)}
          width={dpWidth(100)}
          height={dpWidth(100)}
          fit="fill"
          context={context}
        />
      </div>
      <div className={css.coverGap} />
      <div className={css.body}>
        <div className={css.titleBox}>
          <div data-card-title="" className={css.title}>
            {title}
          </div>
        </div>
        <div className={css.row}>
          <span data-card-price="" className={css.price}>
            {subPrice(row.price)}
          </span>
          <span className={css.gap5} />
          <img src={assetUrl("assets/icon_trend_arrow.png")} alt="" className={css.trend} />
          <span className={css.gap5} />
          <span className={css.mall}>{row.mall ?? ""}</span>
        </div>
        <div className={css.rowGap} />
        <div className={css.row}>
          <div data-star-pill="" className={css.starPill}>
            {buildStar(score)}
            <span className={css.gap6} />
            <span className={css.starText}>{`${starText}星`}</span>
            <span className={css.gap1} />
            <ForwardIcon size={6} />
          </div>
          <span className={css.spring} />
          <div className={css.buy}>去购买</div>
        </div>
      </div>
    </div>
  );
}

/** The product card of the topic detail page's product list; a tap looks up its purchase link. */
export function buildDetailList(
  context: BuildContext,
  row: GetProductDetailRow,
  api?: PurchaseLinkLookup,
): ReactNode {
  return <ProductDetailCard context={context} row={row} api={api} />;
}
