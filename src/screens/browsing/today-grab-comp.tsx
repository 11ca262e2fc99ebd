/*
 * Builds the card of today's deals, with a running countdown above up to three products. A hook
 * asks for the deals and keeps the non-null rows; the card only draws the rows it is handed, so a
 * caller can either use the ready pairing or hold the rows itself. The card and its items are both
 * tappable: an item goes to buying its product and stops the event, while a tap elsewhere on the
 * card reaches the card and opens the deal page. Without rows, whether still loading, failed or
 * empty, nothing is drawn.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { dpWidth, spFont } from "../../kit/screen";
import type { ProductModel } from "../../models/product-model";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { cardLink } from "../../ui/card-link";
import { hotLabel } from "./commodity-cell";
import { type CountdownTexts, useShownCountdown } from "./countdown";
import { goShopApp } from "./go-shop-app";

/** Today's deals: the products of channel 2, first page. */
export function queryTodayDeals() {
  // Up to ten rows are asked for, though the card draws only the first three; the others stay in
  // the returned list.
  return CorvexNetwork.queryProduct({ page: 1, pageSize: 10, channelid: "2" });
}

/**
 * Shared by the "好价" label, the price and the countdown, so they change colour together.
 */
const RED = "#EE1519";

/** A rounded label box of its colour: the hot labels and "好价". */
function dealLabel(text: string, color: string): ReactNode {
  return (
    <span
      data-deal-label={text}
      style={{
        display: "inline-block",
        background: color,
        borderRadius: 3,
        padding: "2px 3px",
        color: "#FFFFFF",
        lineHeight: 1.2,
        // the label's font size carries the font factor twice
        fontSize: spFont(spFont(10)),
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/** The countdown's hours, minutes and seconds cells with ":" between them; empty until the first tick. */
export function CountdownCells({
  texts,
  cell,
  colon,
}: {
  /**
   * Null leaves the three boxes and both colons in place with blank texts, so a caller that gives
   * the cells a fixed size sees no shift when the first texts arrive.
   */
  texts: CountdownTexts | null;
  /**
   * Spread last over the box's defaults, so the caller's size, colours and font win over them.
   */
  cell: CSSProperties;
  colon: CSSProperties;
}) {
  // A plain function called while rendering, not a component; its `key` is an ordinary parameter
  // that ends in `data-countdown`, not a React key.
  const box = (key: string, text: string | undefined) => (
    <span
      data-countdown={key}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        paddingLeft: 1,
        borderRadius: 2,
        fontWeight: 600,
        lineHeight: 1.3,
        flex: "none",
        ...cell,
      }}
    >
      {text ?? ""}
    </span>
  );
  // One element used in two places, which React allows because an element is only a description of
  // what to draw.
  const sep = <span style={{ margin: "0 3px", fontSize: spFont(14), fontWeight: 600, ...colon }}>:</span>;
  return (
    <span data-countdown-cells="" style={{ display: "inline-flex", alignItems: "center" }}>
      {box("hours", texts?.hours)}
      {sep}
      {box("minutes", texts?.minutes)}
      {sep}
      {box("seconds", texts?.seconds)}
    </span>
  );
}

function DealItem({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  // A falsy result means the product has no hot label, and the corner of the picture stays free.
  const hot = hotLabel(product.hot);
  // Serves both the click and the Enter key, hence the two event types.
  const buy = (e: React.MouseEvent | React.KeyboardEvent) => {
    // the item buys; the card around it would open the deal page
    e.stopPropagation();
    goShopApp(navigator, String(product.product_id), product.title ?? "");
  };
  // The fixed ratio of width to height gives the items equal heights whatever their titles: 110
  // wide makes about 180 high. Titles are clamped to two lines, and anything still too tall is cut
  // by the hidden overflow.
  return (
    <div
      role="button"
      tabIndex={0}
      data-deal-item={String(product.product_id)}
      onClick={buy}
      onKeyDown={(e) => {
        // Other keys pass on untouched; Enter goes through the same handler, so its event is
        // stopped as well.
        if (e.key === "Enter") buy(e);
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
        aspectRatio: "0.6111111111111112",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <div
        style={{ position: "relative", marginLeft: dpWidth(7), marginTop: dpWidth(4.5), width: dpWidth(98) }}
      >
        <CustomCachedImage
          url={product.coverPicture()}
          width={dpWidth(98)}
          height={dpWidth(98)}
          fit="cover"
        />
        {hot && (
          <span style={{ position: "absolute", left: 0, top: 0, display: "flex" }}>
            {dealLabel(hot.text, hot.color)}
            <span style={{ width: 2 }} />
          </span>
        )}
      </div>
      <div
        style={{
          marginTop: dpWidth(4.5),
          paddingLeft: dpWidth(9),
          fontSize: spFont(12),
          fontWeight: 600,
          color: "#333333",
          lineHeight: 1.1,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-all",
        }}
      >
        {product.title ?? ""}
      </div>
      <div style={{ marginTop: dpWidth(5), display: "flex", alignItems: "center", whiteSpace: "nowrap" }}>
        <span style={{ width: dpWidth(9), flex: "none" }} />
        {dealLabel("好价", RED)}
        <span data-deal-price="" style={{ color: RED, fontWeight: 600, overflow: "hidden" }}>
          <span style={{ fontSize: spFont(11) }}> ￥</span>
          {/* the raw "real_price": nothing after the sign when there is none */}
          <span style={{ fontSize: spFont(14) }}>{product.real_price ?? ""}</span>
        </span>
      </div>
    </div>
  );
}

/** The rows of the "今日必抢" card: today's deals, asked once when the caller mounts. */
export function useTodayGrabRows(): ProductModel[] {
  // Starts empty, which the card takes as nothing to draw, so no placeholder shows while the
  // request runs.
  const [products, setProducts] = useState<ProductModel[]>([]);
  useEffect(() => {
    // Local to this run of the effect, unlike a ref shared between runs: if the effect is torn
    // down and run again, as StrictMode does in development, the first run's answer is dropped and
    // its rows are not added twice.
    let live = true;
    queryTodayDeals().then(
      (answer) => {
        // An answer without data leaves the list as it was, the same outcome as a rejected
        // request, which the empty second handler below swallows.
        if (!live || !answer.data) return;
        const rows = answer.data.filter((r): r is ProductModel => r !== null);
        // Skipping an empty result avoids a needless redraw, since a new array would count as a
        // change even with nothing in it. The rows are appended to whatever is held at that
        // moment.
        if (rows.length > 0) setProducts((old) => [...old, ...rows]);
      },
      () => {},
    );
    // Runs on unmount; the request itself goes on, only its answer is ignored.
    return () => {
      live = false;
    };
  }, []);
  return products;
}

/** The "今日必抢" card, asking its own rows. */
export function TodayGrabComp() {
  // The hook sits here and not in the card, so drawing the card never starts a request by itself.
  return <TodayGrabCard products={useTodayGrabRows()} />;
}

/**
 * The "今日必抢" card: a countdown to the day's end over up to three of today's deals. Draws
 * nothing while it holds no deal.
 */
export function TodayGrabCard({ products }: { products: readonly ProductModel[] }) {
  const navigator = useNavigator();
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the product list goes from empty to filled. The flag tells the countdown whether there is
  // a card to show it on.
  const texts = useShownCountdown(products.length > 0);
  if (products.length === 0) return null;
  // The result of the push is not used; `void` marks that as deliberate.
  const open = () => void navigator.pushNamed("tav_app/today_grab_page");
  // The background picture is placed absolutely, and the content after it is positioned too, so it
  // paints on top. The grid has three equal columns whatever the count: with two products the
  // third column stays empty, with ten the slice keeps positions 0 to 2.
  return (
    <div
      data-today-grab=""
      onClick={open}
      style={{
        position: "relative",
        margin: `${dpWidth(10)}px ${dpWidth(10)}px 0`,
        borderRadius: dpWidth(6),
        overflow: "hidden",
        cursor: "pointer",
        background: "#FFFFFF",
      }}
    >
      <img
        src={assetUrl("images/img/panic_buy_bg.png")}
        alt=""
        draggable={false}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: dpWidth(216),
          objectFit: "cover",
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "relative", paddingTop: dpWidth(17) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ width: dpWidth(15) }} />
          <img
            src={assetUrl("images/icon/today_good_coupon@3x.png")}
            alt=""
            style={{ width: dpWidth(16), height: dpWidth(16) }}
          />
          <span style={{ width: dpWidth(7.5) }} />
          <span
            {...cardLink}
            style={{ fontSize: spFont(16), fontWeight: 600, color: "#333333", lineHeight: 1.2 }}
          >
            今日必抢
          </span>
          <span style={{ width: dpWidth(6) }} />
          <CountdownCells
            texts={texts}
            cell={{
              width: dpWidth(16),
              height: dpWidth(16),
              background: RED,
              color: "#FFFFFF",
              fontSize: spFont(12),
            }}
            colon={{ color: RED }}
          />
          <span style={{ width: 3 }} />
          <span style={{ flex: 1 }} />
          {/* no action of its own: a tap opens the deal page like the rest of the card */}
          <span style={{ fontSize: spFont(14), fontWeight: 500, color: "#666666" }}>更多</span>
          <span style={{ width: dpWidth(16) }} />
        </div>
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            gap: 10,
            padding: `${dpWidth(10)}px ${dpWidth(8)}px 0`,
          }}
        >
          {products.slice(0, 3).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the first three rows, by position
            <DealItem key={i} product={p} />
          ))}
        </div>
      </div>
    </div>
  );
}
