import { type ReactNode, useContext } from "react";
import { AVATARBASE } from "../../env/run-environment";
import { dpLength } from "../../kit/screen";
import type { ProductModel } from "../../models/product-model";
import type { Int } from "../../models/record-schema";
import { showModalBottomSheet } from "../../toolkit/host/dialogs";
import { lazyPage } from "../../toolkit/host/lazy-page";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { cardLink } from "../../ui/card-link";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import type { BiQiangWebViewPageProps } from "../deal/bi-qiang-web-view-page";
import { RelatedTopicsDialog } from "../topics/related-topics-dialog";
import { CommentDialog, RatingAsksCollected } from "./comment-dialog";
import css from "./commodity-cell.module.css";

// the deal page (and its web view) loads when the first card is tapped; its route shows a spinner
// meanwhile and the error view when it fails, whose retry fetches it again
const BiQiangWebViewPage = lazyPage<BiQiangWebViewPageProps>(
  () => import("../deal/bi-qiang-web-view-page").then((m) => ({ default: m.BiQiangWebViewPage })),
  "BiQiangWebViewPage",
  import.meta.url,
);

/** An integer as the cells hand it on: its digits, "null" when absent. */
export function intText(value: Int | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** A real number as text: the shortest form, always with a decimal ("4.0", "4.5"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  return Number.isInteger(value) && !s.includes("e") ? `${s}.0` : s;
}

const STAR_LIMIT = 5;

/** How the score pill draws a score: at most five stars, a half star only below five, none below zero. */
export function pillStars(score: number): { full: number; half: boolean } {
  if (!(score >= 0)) return { full: 0, half: false };
  const whole = Math.trunc(score);
  const full = Math.min(whole, STAR_LIMIT);
  return { full, half: score > whole && full < STAR_LIMIT };
}

/** The colour of a label, by its role: a modifier class of the label's stylesheet. */
export type LabelTone = "orange" | "brand";

/** The hot label in front of a title: "今日优选" on orange for 5, "Tamvel推荐" on the brand red for 6. */
export function hotLabel(hot: Int | null): { text: string; tone: LabelTone } | null {
  if (hot === null) return null;
  const n = Number(hot);
  if (n === 5) return { text: "今日优选", tone: "orange" };
  if (n === 6) return { text: "Tamvel推荐", tone: "brand" };
  return null;
}

/** The label box: white text on the colour, every corner but the bottom right rounded. */
export function label(text: string, tone: LabelTone): ReactNode {
  return (
    <span data-hot-label="" className={`${css.label} ${css[tone]}`}>
      {text}
    </span>
  );
}

/** The score pill: stars, the score and an arrow. */
export function StartComp({ score, onTap }: { score: number; onTap?: () => void }) {
  const { full, half } = pillStars(score);
  // the stars are one element's backgrounds: a grid mounts many pills at once, and every element
  // of a card is styled, laid out and painted with it
  const stars =
    full > 0 || half ? (
      <span
        data-stars={full}
        data-half-star={half ? "" : undefined}
        className={`${css.pillStars} ${css[`stars${full}`]} ${half ? css.half : ""}`}
      />
    ) : null;
  return (
    <button
      type="button"
      data-score-pill=""
      aria-label={`评分 ${realText(score)}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      className={css.scorePill}
    >
      {stars}
      <span data-score="" className={css.score}>
        {realText(score)}
      </span>
    </button>
  );
}

/** The product card of the two-column grids. */
export function CommodityCell({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  const asksCollected = useContext(RatingAsksCollected);
  const cover = product.coverPicture();
  const score = product.starNumber();
  const hot = hotLabel(product.hot);
  const topics = product.tamvels;
  const productId = intText(product.product_id);
  const sheet = (content: ReactNode, label: string) => {
    void showModalBottomSheet(content, { navigator, backgroundColor: "transparent", label });
  };
  const video = product.has_videos === null || Number(product.has_videos) !== 0;
  return (
    <div
      data-commodity-cell={productId}
      onClick={() => {
        void NavigatorUtils.navigatorRouter(
          navigator,
          <BiQiangWebViewPage productId={product.product_id} title={product.title} coverPicture={cover} />,
        );
      }}
      className={css.card}
    >
      <CustomCachedImage
        url={cover}
        width="100%"
        fit="fitWidth"
        borderRadius={{ topLeft: dpLength(6), topRight: dpLength(6) }}
        errorAsset="images/img/icon_place_tav.png"
      />
      {video && <span data-video-mark="" className={css.videoMark} />}
      <div className={css.body}>
        <div {...cardLink} data-title="" className={css.title}>
          {hot && label(hot.text, hot.tone)}
          {product.title ?? ""}
        </div>
        <div data-price="" className={css.price}>
          <span className={css.priceSign}>￥</span>
          <span className={css.priceValue}>{product.realPriceStr()}</span>
          <span className={css.mall}>{` ${product.mall ?? ""}`}</span>
        </div>
        <div className={css.byline}>
          <span data-author="" className={css.author}>
            {product.getAuthorName()}
          </span>
          <StartComp
            score={score}
            onTap={() =>
              sheet(
                <CommentDialog productId={productId} score={realText(score)} asksCollected={asksCollected} />,
                "商品评价",
              )
            }
          />
        </div>
        {topics && topics.length > 0 && (
          <button
            type="button"
            data-topics-pill=""
            onClick={(e) => {
              e.stopPropagation();
              sheet(<RelatedTopicsDialog productId={productId} cover={cover} />, "相关专题");
            }}
            className={css.topicsPill}
          >
            <span className={css.topicsText}>去专题看</span>
            <span className={css.topicsAvatar}>
              <CustomCachedImage
                url={`${AVATARBASE()}${product.getAuthorHead()}`}
                width={dpLength(24)}
                height={dpLength(24)}
                isCircle
                fit="cover"
              />
            </span>
          </button>
        )}
      </div>
    </div>
  );
}
