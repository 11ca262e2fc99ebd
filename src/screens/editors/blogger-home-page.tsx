import { useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { getBaseUrl } from "../../env/run-environment";
import { LoadState } from "../../kit/load-state/load-state";
import { RefreshStatus } from "../../kit/pull-to-refresh/refresh-controller";
import { dpLength, dpWidth } from "../../kit/screen";
import type { SecondCategoryModel } from "../../models/content-records";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { setStatusBarStyle } from "../../platform/system-ui";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { ListStateView, OneScrollRefresher } from "../../ui/lists/one-scroll";
import { type PagedListState, PagedRows, usePagedList } from "../../ui/lists/paged-list";
import { CountTabBar } from "../../ui/tabs/count-tab-bar";
import { useTabSwipe } from "../../ui/tabs/tab-pages";
import { useElementHeight } from "../deals/super-save-money-page";
import { productAndTopicCounts } from "../search/reply-counts";
import { ProductGridRows } from "../search/result-lists";
import { DepthTopicsChildCell } from "../topics/depth-topics-cells";
import { openShareSheet } from "../web/share-web-page-page";
import css from "./blogger-home-page.module.css";

export interface BloggerHomePageProps {
  userId?: string;
  header?: string;
  name?: string;
  des?: string;
}

/** The editor's share page; the id is sent as a query value, so it is encoded as one. */
export function editorShareLink(userId: string | undefined): string {
  return `${getBaseUrl()}/h5/ghtml/edit_avatar_detail.html?id=${encodeURIComponent(String(userId ?? null))}`;
}

// the pinned bar's height; the stylesheet places the card and the tabs under the same 56px
const COLLAPSED = 56;

/** The editor's home page: header card, share, and the recommended products and topics tabs. */
// the header card's height, read when the user scrolls or taps, so at the column's current scale
const cardHeight = () => dpWidth(195);

export default function BloggerHomePage({ userId, header, name, des }: BloggerHomePageProps) {
  const navigator = useNavigator();
  const authorid = String(userId ?? null);
  const [tab, setTab] = useState(0);
  const [counts, setCounts] = useState({ products: 0, topics: 0 });

  // light icons over the dark header while the page is open, the app's dark ones after it
  useEffect(() => {
    void setStatusBarStyle("light").catch(() => {});
    return () => {
      void setStatusBarStyle("dark").catch(() => {});
    };
  }, []);

  // the counts are fetched once, whatever the tabs refresh later
  useEffect(() => {
    let live = true;
    CorvexNetwork.countAppSearchProductByAuthor({ where: { authorid } }).then(
      (answer) => {
        if (live) setCounts((old) => productAndTopicCounts(answer.dataJson, old));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [authorid]);

  // products: the chips first, then the selected chip's products
  const [chips, setChips] = useState<SecondCategoryModel[]>([]);
  const [chipState, setChipState] = useState<"loading" | "empty" | "ready">("loading");
  const [chip, setChip] = useState(0);
  const chipRef = useRef(0);
  chipRef.current = chip;
  const chipsRef = useRef<SecondCategoryModel[]>([]);
  chipsRef.current = chips;
  const products = usePagedList<ProductModel>({
    request: (page) =>
      CorvexNetwork.queryProduct({
        page,
        pageSize: 10,
        categoryid: "",
        categoryid2: chipsRef.current[chipRef.current]?.id ?? "null",
        authorid,
        channelid: "3",
      }),
    autoStart: false,
    retry: "restart",
  });
  const querySecondCategory = useCallback(() => {
    setChipState("loading");
    CorvexNetwork.listCategoryByProduct({ authorid }).then(
      (answer) => {
        const rows = (answer.data ?? []).filter((c): c is SecondCategoryModel => c !== null);
        const next = [...chipsRef.current, ...rows];
        chipsRef.current = next;
        setChips(next);
        if (next.length > 0) {
          setChipState("ready");
          void products.refresh();
        } else setChipState("empty");
      },
      () => setChipState("empty"),
    );
  }, [authorid, products]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    querySecondCategory();
  }, [querySecondCategory]);

  const selectChip = (i: number) => {
    if (i === chipRef.current) return;
    chipRef.current = i;
    setChip(i);
    // an empty or error view has no refresher
    if (products.loadState !== LoadState.State_Success) {
      void products.restart();
      return;
    }
    // a shown grid refreshes under its pulled header; a header still busy with another chip
    // ignores the request, so the new chip is asked at once (the old chip's answer is dropped)
    const controller = products.refreshController;
    let asked = false;
    if (controller.headerStatus === RefreshStatus.idle) {
      controller.requestRefresh();
      asked = controller.isRefresh;
    }
    if (!asked) void products.refresh();
  };

  // topics: asked for when the tab is first shown
  const topics = usePagedList<DepthTopicsModel>({
    request: (page) => CorvexNetwork.queryTopics({ pageSize: 10, page, authorid }),
    autoStart: false,
    retry: "restart",
  });
  const topicsStarted = useRef(false);
  useEffect(() => {
    if (tab !== 1 || topicsStarted.current) return;
    topicsStarted.current = true;
    void topics.load();
  }, [tab, topics]);

  const viewport = useRef<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => viewport.current, []);
  const frame = useRef<HTMLDivElement | null>(null);
  const height = useElementHeight(frame);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const onScroll = () => setCollapsed(el.scrollTop >= cardHeight() - COLLAPSED - dpWidth(45));
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  const selectTab = (i: number) => {
    setTab(i);
    // the other tab starts under the pinned bars, as far down as the header allows
    const el = viewport.current;
    const limit = cardHeight() - COLLAPSED;
    if (el && el.scrollTop > limit) el.scrollTop = limit;
  };
  const swipe = useTabSwipe(tab, 2, selectTab);

  const share = () => {
    openShareSheet(navigator, {
      link: editorShareLink(userId),
      // the sheet's title is the description, not the name
      title: des ?? "",
      picture: header ?? "",
      callback: () => {},
      appendJoin: true,
    });
  };

  const list: PagedListState<ProductModel> | PagedListState<DepthTopicsModel> = tab === 0 ? products : topics;
  const listShown = list.loadState === LoadState.State_Success && (tab === 1 || chipState === "ready");
  // the room under the pinned bars, as a CSS length over the scale
  const bodyHeight = `max(${dpLength(200)}, calc(${height - COLLAPSED - (tab === 0 ? 40 : 0)}px - ${dpLength(45)}))`;

  const productsBody = () => {
    if (chipState !== "ready") {
      const state = chipState === "loading" ? LoadState.State_Loading : LoadState.State_Empty;
      return <ListStateView state={state} retry={querySecondCategory} height={bodyHeight} />;
    }
    if (products.loadState !== LoadState.State_Success) {
      return <ListStateView state={products.loadState} retry={products.retry} height={bodyHeight} />;
    }
    return <ProductGridRows list={products} scrollElement={scrollElement} minHeight={bodyHeight} />;
  };
  const topicsBody = () => {
    if (topics.loadState !== LoadState.State_Success) {
      return <ListStateView state={topics.loadState} retry={topics.retry} height={bodyHeight} />;
    }
    return (
      <div className={css.topics} style={{ minHeight: bodyHeight }}>
        <PagedRows
          list={topics}
          mainAxisSpacing={10}
          scrollElement={scrollElement}
          renderItem={(t) => <DepthTopicsChildCell topic={t} productId={0} />}
        />
      </div>
    );
  };

  return (
    <div ref={frame} data-blogger-home="" className={css.page}>
      <OneScrollRefresher list={list} enabled={listShown} viewportRef={viewport}>
        <div data-blogger-bar="" className={collapsed ? `${css.bar} ${css.collapsed}` : css.bar}>
          <button type="button" aria-label="返回" onClick={() => navigator.pop()} className={css.barButton}>
            <BackIcon size={17} />
          </button>
          <span className={css.barTitle}>{name ?? ""}</span>
          <button
            type="button"
            aria-label="分享"
            data-blogger-share=""
            onClick={share}
            className={css.barButton}
          >
            <img src={assetUrl("images/icon/title_bar_share@3x.png")} alt="" className={css.shareIcon} />
          </button>
        </div>
        <div data-blogger-info="" className={css.info}>
          <CustomCachedImage
            url={header ?? ""}
            width={dpLength(77)}
            height={dpLength(77)}
            fit="cover"
            isCircle
          />
          <div className={css.infoText}>
            <div className={css.infoName}>{name ?? ""}</div>
            <div className={css.infoDesc}>{des ?? ""}</div>
          </div>
        </div>
        <div className={css.tabs}>
          <CountTabBar
            tabs={[
              { text: "推荐单品", count: counts.products },
              { text: "专题", count: counts.topics },
            ]}
            selected={tab}
            onTap={selectTab}
            className={css.tabBar}
          />
        </div>
        <div {...swipe} className={css.body}>
          {tab === 0 && (
            // the chips stand outside the load-state view: an empty chip never hides the others
            <div data-chips="" className={css.chips}>
              {chips.map((c, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips by position
                  key={i}
                  type="button"
                  data-chip={i}
                  aria-pressed={i === chip}
                  onClick={() => selectChip(i)}
                  className={i === chip ? `${css.chip} ${css.chosenChip}` : css.chip}
                >
                  {`${c.name ?? ""}·${c.count ?? ""}`}
                </button>
              ))}
            </div>
          )}
          {tab === 0 ? productsBody() : topicsBody()}
        </div>
      </OneScrollRefresher>
    </div>
  );
}
