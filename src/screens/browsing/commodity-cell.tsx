/*
 * Draws the product card used in the grids and turns raw product values into what it shows: id and
 * score as text, a star pill and a coloured label. A tap on the card opens the deal page, while
 * the score pill and the topics pill open bottom sheets and keep their tap from reaching the card.
 * All of these go through the same navigator. The score follows one path: the pill draws it from
 * the number, and the rating sheet receives the text made by `realText`. The card keeps no state
 * of its own.
 */
import { type ReactNode, Suspense, useContext } from "react";
import { assetUrl } from "../../env/r";
import { AVATARBASE } from "../../env/run-environment";
import { dpWidth, spFont } from "../../kit/screen";
import type { ProductModel } from "../../models/product-model";
import type { Int } from "../../models/record-schema";
import { showModalBottomSheet } from "../../toolkit/host/dialogs";
import { lazyPage } from "../../toolkit/host/lazy-page";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { cardLink } from "../../ui/card-link";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import type { BiQiangWebViewPageProps } from "../detail/bi-qiang-web-view-page";
import { CommentDialog, RatingAsksCollected, StarPicture } from "./comment-dialog";
import { RelatedTopicsDialog } from "./related-topics-dialog";

// the deal page (and its web view) loads when the first card is tapped; its error view's retry
// fetches it again
const LazyBiQiang = lazyPage<BiQiangWebViewPageProps>(
  () => import("../detail/bi-qiang-web-view-page").then((m) => ({ default: m.BiQiangWebViewPage })),
  "BiQiangWebViewPage",
);

/**
 * Gives the lazy page its own Suspense boundary, so the wait for its code shows an empty page
 * instead of suspending whatever surrounds it.
 */
function BiQiangWebViewPage(props: BiQiangWebViewPageProps) {
  return (
    <Suspense fallback={null}>
      <LazyBiQiang {...props} />
    </Suspense>
  );
}
// A fixed string, so the component keeps this name even where a build shortens function names.
BiQiangWebViewPage.displayName = "BiQiangWebViewPage";

/** An integer as the cells hand it on: its digits, "null" when absent. */
export function intText(value: Int | null | undefined): string {
  // Zero is a real id here and gives "0"; only null and undefined give "null". A bigint prints all
  // its digits. The rating sheet later refuses to un-collect with "null", because that text is no
  // integer.
  return value === null || value === undefined ? "null" : String(value);
}

/** A real number as text: the shortest form, always with a decimal ("4.0", "4.5"). */
export function realText(value: number): string {
  // NaN and the infinities have no decimal form and pass through as their plain names.
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  // 4 becomes "4.0", while 4.5 is left alone. Very large integers print with an exponent, as in
  // "1e+21", where an added ".0" would break the number. The rating sheet searches this text for
  // ".5", so its format matters beyond display.
  return Number.isInteger(value) && !s.includes("e") ? `${s}.0` : s;
}

const STAR_LIMIT = 5;

/** How the score pill draws a score: at most five stars, a half star only below five, none below zero. */
export function pillStars(score: number): { full: number; half: boolean } {
  // Written as a negation so that NaN is caught too; `score < 0` would let it through.
  if (!(score >= 0)) return { full: 0, half: false };
  const whole = Math.trunc(score);
  const full = Math.min(whole, STAR_LIMIT);
  // Any fraction earns the half star, not just .5. A score of 4.1 gives four full and a half, 5
  // gives five full, and 5.5 also gives five full with no half because the row is already
  // complete.
  return { full, half: score > whole && full < STAR_LIMIT };
}

/** The hot label in front of a title: "今日优选" for 5, "Tamvel推荐" for 6. */
export function hotLabel(hot: Int | null): { text: string; color: string } | null {
  if (hot === null) return null;
  // An `Int` may be a bigint, and `5n === 5` is false, so it is converted before the strict
  // comparisons.
  const n = Number(hot);
  if (n === 5) return { text: "今日优选", color: "#FE9E00" };
  if (n === 6) return { text: "Tamvel推荐", color: "#EE1519" };
  return null;
}

/** The label box: white text on the colour, every corner but the bottom right rounded. */
export function label(text: string, color: string): ReactNode {
  // Laid out inline so that it flows with the title text behind it and takes its share of the
  // title's two lines.
  return (
    <span
      data-hot-label=""
      style={{
        display: "inline-block",
        color: "#FFFFFF",
        fontSize: spFont(10),
        lineHeight: 1.2,
        padding: "2px 3px",
        background: color,
        borderRadius: "3px 3px 0 3px",
        marginRight: 2,
        verticalAlign: "middle",
      }}
    >
      {text}
    </span>
  );
}

/** The score pill: stars, the score and an arrow. */
export function StartComp({ score, onTap }: { score: number; onTap?: () => void }) {
  const { full, half } = pillStars(score);
  const stars: ReactNode[] = [];
  // The keys 0 to 4 for full stars cannot clash with the "half" key added after the loop. The row
  // therefore holds at most five pictures.
  for (let i = 0; i < full; i++) stars.push(<StarPicture key={i} width={8} height={8} margin={0.5} />);
  if (half) stars.push(<StarPicture key="half" half width={4} height={8} margin={0.5} />);
  return (
    <button
      type="button"
      data-score-pill=""
      aria-label={`评分 ${realText(score)}`}
      onClick={(e) => {
        // The pill sits inside the card, whose own click handler opens the deal page; without
        // this, one tap would open both the sheet and the page.
        e.stopPropagation();
        // The handler is optional, so a pill without one still swallows the tap.
        onTap?.();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        flex: "none",
        height: 20,
        boxSizing: "border-box",
        padding: "0 0 0 3px",
        background: "#F5F5F5",
        border: "0.5px solid #DDDDDD",
        borderRadius: 20,
        cursor: "pointer",
      }}
    >
      {stars}
      <span style={{ width: 4.5 }} />
      <span data-score="" style={{ color: "#333333", fontSize: 8, fontWeight: 600, lineHeight: 1.2 }}>
        {realText(score)}
      </span>
      <img
        src={assetUrl("images/img/icon_start_right.png")}
        alt=""
        draggable={false}
        style={{ width: 10, height: 12, flex: "none" }}
      />
    </button>
  );
}

/** The product card of the two-column grids. */
export function CommodityCell({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  // Read here and passed on as a prop, because the sheet is shown through the navigator and not as
  // a child of this card, so it cannot count on finding the grid's provider above it.
  const asksCollected = useContext(RatingAsksCollected);
  // One cover serves the card's picture, the deal page and the topics sheet.
  const cover = product.coverPicture();
  const score = product.starNumber();
  const hot = hotLabel(product.hot);
  const topics = product.tamvels;
  // The text form is for the sheets and the data attribute; the deal page receives the raw
  // `product_id`.
  const productId = intText(product.product_id);
  // Shared by both pills so that their sheets open alike. Within this function `label` is the
  // sheet's name and hides the `label` function that draws the hot label.
  const sheet = (content: ReactNode, label: string) => {
    void showModalBottomSheet(content, { navigator, backgroundColor: "transparent", label });
  };
  // A missing value counts as having a video, so null and 1 both show the mark and only a 0 hides
  // it.
  const video = product.has_videos === null || Number(product.has_videos) !== 0;
  return (
    <div
      data-commodity-cell={productId}
      onClick={() => {
        // Runs for taps anywhere on the card except on the two pills, which stop theirs.
        void NavigatorUtils.navigatorRouter(
          navigator,
          <BiQiangWebViewPage productId={product.product_id} title={product.title} coverPicture={cover} />,
        );
      }}
      style={{
        background: "#FFFFFF",
        borderRadius: 4.5,
        overflow: "hidden",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ position: "relative" }}>
        <CustomCachedImage
          url={cover}
          width="100%"
          fit="fitWidth"
          borderRadius={{ topLeft: dpWidth(6), topRight: dpWidth(6) }}
          errorAsset="images/img/icon_place_tav.png"
        />
        {video && (
          <img
            data-video-mark=""
            src={assetUrl("images/img/icon_video.png")}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              top: dpWidth(7),
              right: dpWidth(7),
              width: dpWidth(19),
              height: dpWidth(19),
            }}
          />
        )}
      </div>
      <div style={{ height: dpWidth(8) }} />
      <div style={{ padding: `0 ${dpWidth(10)}px` }}>
        <div
          {...cardLink}
          data-title=""
          style={{
            fontSize: spFont(14),
            fontWeight: 600,
            color: "#333333",
            lineHeight: 1.5,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-all",
          }}
        >
          {hot && label(hot.text, hot.color)}
          {product.title ?? ""}
        </div>
        <div style={{ height: dpWidth(8) }} />
        <div data-price="" style={{ display: "flex", alignItems: "baseline", whiteSpace: "nowrap" }}>
          <span style={{ color: "#EE1519", fontSize: spFont(11) }}>￥</span>
          <span style={{ color: "#EE1519", fontSize: spFont(14), fontWeight: 600, lineHeight: 1.2 }}>
            {product.realPriceStr()}
          </span>
          <span
            style={{ color: "#666666", fontSize: spFont(11), overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {` ${product.mall ?? ""}`}
          </span>
        </div>
        <div style={{ height: dpWidth(7) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            data-author=""
            style={{
              flex: 1,
              minWidth: 0,
              color: "#666666",
              fontSize: spFont(11),
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {product.getAuthorName()}
          </span>
          <span style={{ width: dpWidth(5), flex: "none" }} />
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
          <>
            <div style={{ height: dpWidth(4) }} />
            <button
              type="button"
              data-topics-pill=""
              onClick={(e) => {
                // Needed for the same reason as in the score pill: the card's handler would
                // otherwise open the deal page as well.
                e.stopPropagation();
                // The pill is rendered only when the product has at least one topic, so this sheet
                // is not offered for a null or empty list.
                sheet(<RelatedTopicsDialog productId={productId} cover={cover} />, "相关专题");
              }}
              style={{
                position: "relative",
                display: "block",
                width: dpWidth(80),
                height: dpWidth(24),
                padding: 0,
                border: "none",
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  position: "absolute",
                  left: dpWidth(1),
                  bottom: 0,
                  width: dpWidth(80),
                  height: dpWidth(20),
                  boxSizing: "border-box",
                  background: "#FFFFFF",
                  border: "0.5px solid #DDDDDD",
                  borderRadius: dpWidth(10),
                  paddingLeft: dpWidth(25),
                  color: "#EE1519",
                  fontSize: spFont(11),
                  fontWeight: 600,
                  lineHeight: `${dpWidth(20) - 1}px`,
                  textAlign: "left",
                  whiteSpace: "nowrap",
                }}
              >
                去专题看
              </span>
              <span style={{ position: "absolute", left: 0, bottom: 0 }}>
                <CustomCachedImage
                  url={`${AVATARBASE()}${product.getAuthorHead()}`}
                  width={dpWidth(24)}
                  height={dpWidth(24)}
                  isCircle
                  fit="cover"
                />
              </span>
            </button>
          </>
        )}
        <div style={{ height: dpWidth(12) }} />
      </div>
    </div>
  );
}
