import { useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { DateUtil } from "../../kit/date-util";
import { dpWidth } from "../../kit/screen";
import { CategoryModel } from "../../models/content-records";
import type { ProductModel } from "../../models/product-model";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { categoryText, queryTopCategories } from "./category-tabs";
import { hotLabel, label } from "./commodity-cell";
import { useShownCountdown } from "./countdown";
import { goShopApp } from "./go-shop-app";
import { PagedList, usePagedList } from "./paged-list";
import { CountdownCells } from "./today-grab-comp";
import css from "./today-grab-page.module.css";

// the bar takes its colours as values
const BAR_COLOURS = { backgroundColor: "var(--color-brand)", foregroundColor: "var(--color-white)" };

function TodayGrabRow({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  const hot = hotLabel(product.hot);
  const buy = () => goShopApp(navigator, String(product.product_id), product.title ?? "");
  return (
    // the whole row buys on a tap; its 去抢购 is the one stop for the keyboard
    <div data-deal-row={String(product.product_id)} onClick={buy} className={css.row}>
      <CustomCachedImage
        url={product.coverPicture()}
        width={dpWidth(125)}
        height={dpWidth(125)}
        fit="fitWidth"
      />
      <div className={css.info}>
        <div className={css.title}>
          {hot && label(hot.text, hot.tone)}
          {hot && " "}
          {product.title ?? ""}
        </div>
        <div className={css.priceLine}>
          <span className={css.priceSign}>￥</span>
          <span className={css.priceValue}>{product.realPriceStr()}</span>
          <span className={css.mall}> {product.mall ?? ""}</span>
        </div>
        <div className={css.date}>{DateUtil.getDateStrByTimeStr(product.created_at)}</div>
        <div className={css.byline}>
          <span className={css.author}>{product.getAuthorName()}</span>
          <button
            type="button"
            data-buy-button=""
            onClick={(e) => {
              // one buy per tap: the row around it buys too
              e.stopPropagation();
              buy();
            }}
            className={css.buy}
          >
            <img src={assetUrl("images/icon/icon_mall.png")} alt="" className={css.mallIcon} />
            {" 去抢购"}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The deals of one category as a paged list of buy rows. */
function TodayGrabChild({ category }: { category: CategoryModel }) {
  const list = usePagedList<ProductModel>({
    request: (page) =>
      CorvexNetwork.queryProduct({
        page,
        pageSize: 10,
        categoryid: categoryText(category.categoryid),
        channelid: "2",
      }),
    retry: "restart",
  });
  return (
    <PagedList list={list} renderItem={(p) => <TodayGrabRow product={p} />} viewportClassName={css.list} />
  );
}

/** "今日必抢": today's deals under a red bar counting down to the end of the day. */
export default function TodayGrabPage() {
  const navigator = useNavigator();
  const [categories, setCategories] = useState<CategoryModel[]>(() => [CategoryModel.allTab()]);
  // the countdown starts with the page, not with the first rows
  const texts = useShownCountdown(true);
  useEffect(() => {
    let live = true;
    // the body shows the first category only, so the answer changes nothing on screen
    queryTopCategories().then(
      (answer) => {
        const rows = (answer.data ?? []).filter((c): c is CategoryModel => c !== null);
        if (live && rows.length > 0) setCategories((old) => [...old, ...rows]);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-today-grab-page="" className={css.page}>
      {CommonWidget.appBar(navigator, {
        ...BAR_COLOURS,
        titleWidget: (
          <div className={css.barTitle}>
            <span className={css.barText}>今日必抢</span>
            <span className={css.barGap} />
            <CountdownCells texts={texts} cell={css.cell} colon={css.colon} />
          </div>
        ),
      })}
      <div className={css.body}>
        <TodayGrabChild category={categories[0]} />
      </div>
    </div>
  );
}
