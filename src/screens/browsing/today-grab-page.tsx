import { useEffect, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { DateUtil } from "../../kit/date-util";
import { dpWidth, spFont } from "../../kit/screen";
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

const RED = "#EE1519";

function TodayGrabRow({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  const hot = hotLabel(product.hot);
  const buy = () => goShopApp(navigator, String(product.product_id), product.title ?? "");
  return (
    // the whole row buys on a tap; its 去抢购 is the one stop for the keyboard
    <div
      data-deal-row={String(product.product_id)}
      onClick={buy}
      style={{
        display: "flex",
        background: "#FFFFFF",
        borderBottom: "0.5px solid #F8F8F8",
        padding: `${dpWidth(15)}px 0 ${dpWidth(15)}px ${dpWidth(15)}px`,
        cursor: "pointer",
      }}
    >
      <CustomCachedImage
        url={product.coverPicture()}
        width={dpWidth(125)}
        height={dpWidth(125)}
        fit="fitWidth"
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${dpWidth(22)}px 0 ${dpWidth(15)}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            fontSize: spFont(15),
            fontWeight: 600,
            color: "#444444",
            wordBreak: "break-all",
          }}
        >
          {hot && label(hot.text, hot.color)}
          {hot && " "}
          {product.title ?? ""}
        </div>
        <div style={{ marginTop: dpWidth(17), whiteSpace: "nowrap", overflow: "hidden" }}>
          <span style={{ color: RED, fontSize: spFont(14) }}>￥</span>
          <span style={{ color: RED, fontSize: spFont(16), fontWeight: 600, lineHeight: 1.2 }}>
            {product.realPriceStr()}
          </span>
          <span style={{ color: "#666666", fontSize: spFont(12) }}> {product.mall ?? ""}</span>
        </div>
        <div style={{ textAlign: "right", color: "#666666", fontSize: spFont(12) }}>
          {DateUtil.getDateStrByTimeStr(product.created_at)}
        </div>
        <div style={{ marginTop: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span
            style={{
              color: "#666666",
              fontSize: spFont(12),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {product.getAuthorName()}
          </span>
          <button
            type="button"
            data-buy-button=""
            onClick={(e) => {
              // one buy per tap: the row around it buys too
              e.stopPropagation();
              buy();
            }}
            style={{
              flex: "none",
              border: "none",
              background: RED,
              borderRadius: 2.5,
              padding: "5px 8px",
              display: "flex",
              alignItems: "center",
              color: "#FFFFFF",
              fontSize: spFont(14),
              lineHeight: 1.2,
              cursor: "pointer",
            }}
          >
            <img src={assetUrl("images/icon/icon_mall.png")} alt="" style={{ width: 12, height: 12 }} />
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
    <PagedList
      list={list}
      renderItem={(p) => <TodayGrabRow product={p} />}
      viewportStyle={{ background: "#FFFFFF" }}
    />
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
    <div
      data-today-grab-page=""
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      {CommonWidget.appBar(navigator, {
        backgroundColor: RED,
        foregroundColor: "#FFFFFF",
        titleWidget: (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", paddingRight: 56 }}>
            <span style={{ color: "#FFFFFF", fontSize: spFont(18), fontWeight: 500, lineHeight: 1.2 }}>
              今日必抢
            </span>
            <span style={{ width: dpWidth(6) }} />
            <CountdownCells
              texts={texts}
              cell={{
                width: dpWidth(18),
                height: dpWidth(18),
                background: "#FFFFFF",
                color: RED,
                fontSize: spFont(14),
              }}
              colon={{ color: "#FFFFFF" }}
            />
          </div>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TodayGrabChild category={categories[0]} />
      </div>
    </div>
  );
}
