import { type ReactNode, useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { dpLength } from "../../kit/screen";
import type { ProductModel } from "../../models/product-model";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { cardLink } from "../../ui/card-link";
import { type CountdownTexts, useShownCountdown } from "../../ui/countdown/countdown";
import { hotLabel, type LabelTone } from "../products/commodity-cell";
import { goShopApp } from "../products/go-shop-app";
import css from "./today-grab-comp.module.css";

/** Today's deals: the products of channel 2, first page. */
export function queryTodayDeals() {
  return CorvexNetwork.queryProduct({ page: 1, pageSize: 10, channelid: "2" });
}

/** A rounded label box of its colour: the hot labels and "好价". */
function dealLabel(text: string, tone: LabelTone): ReactNode {
  return (
    <span data-deal-label={text} className={`${css.dealLabel} ${css[tone]}`}>
      {text}
    </span>
  );
}

/**
 * The countdown's hours, minutes and seconds cells with ":" between them; empty until the first tick.
 * `cell` gives the cells' size and colours, `colon` the colons' colour.
 */
export function CountdownCells({
  texts,
  cell,
  colon,
}: {
  texts: CountdownTexts | null;
  cell: string;
  colon: string;
}) {
  const box = (key: string, text: string | undefined) => (
    <span data-countdown={key} className={`${css.countdownCell} ${cell}`}>
      {text ?? ""}
    </span>
  );
  const sep = <span className={`${css.countdownColon} ${colon}`}>:</span>;
  return (
    <span data-countdown-cells="" className={css.countdown}>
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
  const hot = hotLabel(product.hot);
  const buy = (e: React.MouseEvent | React.KeyboardEvent) => {
    // the item buys; the card around it would open the deal page
    e.stopPropagation();
    goShopApp(navigator, String(product.product_id), product.title ?? "");
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-deal-item={String(product.product_id)}
      onClick={buy}
      onKeyDown={(e) => {
        if (e.key === "Enter") buy(e);
      }}
      className={css.item}
    >
      <div className={css.itemCover}>
        <CustomCachedImage
          url={product.coverPicture()}
          width={dpLength(98)}
          height={dpLength(98)}
          fit="cover"
        />
        {hot && (
          <span className={css.itemHot}>
            {dealLabel(hot.text, hot.tone)}
            <span className={css.itemHotGap} />
          </span>
        )}
      </div>
      <div className={css.itemTitle}>{product.title ?? ""}</div>
      <div className={css.itemPriceRow}>
        <span className={css.itemPriceGap} />
        {dealLabel("好价", "brand")}
        <span data-deal-price="" className={css.itemPrice}>
          <span className={css.itemPriceSign}> ￥</span>
          {/* the raw "real_price": nothing after the sign when there is none */}
          <span className={css.itemPriceValue}>{product.real_price ?? ""}</span>
        </span>
      </div>
    </div>
  );
}

/** The rows of the "今日必抢" card: today's deals, asked once when the caller mounts. */
export function useTodayGrabRows(): ProductModel[] {
  const [products, setProducts] = useState<ProductModel[]>([]);
  useEffect(() => {
    let live = true;
    queryTodayDeals().then(
      (answer) => {
        if (!live || !answer.data) return;
        const rows = answer.data.filter((r): r is ProductModel => r !== null);
        if (rows.length > 0) setProducts((old) => [...old, ...rows]);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return products;
}

/** The "今日必抢" card, asking its own rows. */
export function TodayGrabComp() {
  return <TodayGrabCard products={useTodayGrabRows()} />;
}

/**
 * The "今日必抢" card: a countdown to the day's end over up to three of today's deals. Draws
 * nothing while it holds no deal.
 */
export function TodayGrabCard({ products }: { products: readonly ProductModel[] }) {
  const navigator = useNavigator();
  const texts = useShownCountdown(products.length > 0);
  if (products.length === 0) return null;
  const open = () => void navigator.pushNamed("tav_app/today_grab_page");
  return (
    <div data-today-grab="" onClick={open} className={css.card}>
      <img
        src={assetUrl("images/img/panic_buy_bg.png")}
        alt=""
        draggable={false}
        className={css.background}
      />
      <div className={css.content}>
        <div className={css.header}>
          <span className={css.lead} />
          <img src={assetUrl("images/icon/today_good_coupon@3x.png")} alt="" className={css.icon} />
          <span className={css.iconGap} />
          <span {...cardLink} className={css.title}>
            今日必抢
          </span>
          <span className={css.titleGap} />
          <CountdownCells texts={texts} cell={css.cell} colon={css.colon} />
          <span className={css.countdownGap} />
          <span className={css.fill} />
          {/* no action of its own: a tap opens the deal page like the rest of the card */}
          <span className={css.more}>更多</span>
          <span className={css.trail} />
        </div>
        <div className={css.items}>
          {products.slice(0, 3).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the first three rows, by position
            <DealItem key={i} product={p} />
          ))}
        </div>
      </div>
    </div>
  );
}
