import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { assetUrl } from "../../env/r";
import { LoadState } from "../../kit/load-state/load-state";
import { dpLength } from "../../kit/screen";
import { CategoryModel } from "../../models/content-records";
import type { ProductModel } from "../../models/product-model";
import { ListStateView, OneScrollRefresher } from "../../ui/lists/one-scroll";
import { type PagedListState, usePagedList } from "../../ui/lists/paged-list";
import { TabBar } from "../../ui/tabs/custom-underline-tab-indicator";
import { DrawnOnceShown, useTabSwipe } from "../../ui/tabs/tab-pages";
import { categoryText, queryTopCategories } from "../feed/category-tabs";
import { ProductGridRows } from "../search/result-lists";
import css from "./super-save-money-page.module.css";
import { queryTodayDeals, TodayGrabCard, useTodayGrabRows } from "./today-grab-comp";

/** The height of an element, kept up to date as it resizes. */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

// the pinned card's height, as the stylesheet gives it
const HEADER_HEIGHT = 94.5;

/** The pinned card over the grid: the section title and the category tabs. */
function StickyTabBar({
  categories,
  showTabs,
  index,
  onTap,
}: {
  categories: readonly CategoryModel[];
  showTabs: boolean;
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <div data-sticky-tab-bar="" className={css.stickyTabBar}>
      <div className={css.card}>
        <div className={css.aboveTitle} />
        <div className={css.titleRow}>
          <span className={css.titleLead} />
          <img src={assetUrl("images/icon/allthebest.png")} alt="" className={css.titleIcon} />
          <span className={css.titleIconGap} />
          <span className={css.title}>全网精选</span>
          <span className={css.titleGap} />
          <span className={css.subtitle}>经实测、比价 高性价比单品</span>
        </div>
        {showTabs && (
          <TabBar
            tabs={categories.map((c) => c.name ?? "")}
            selected={index}
            onTap={onTap}
            scrollable
            className={css.tabBar}
            selectedClassName={css.selectedTab}
            unselectedClassName={css.tab}
          />
        )}
      </div>
    </div>
  );
}

/** The shown category's products: its load state, or its grid windowed against the page's scroll. */
function SuperSaveMoneyChild({
  list,
  scrollElement,
  minHeight,
}: {
  list: PagedListState<ProductModel>;
  scrollElement: () => HTMLElement | null;
  /** A CSS length. */
  minHeight: string;
}) {
  if (list.loadState !== LoadState.State_Success) {
    return (
      <ListStateView
        state={list.loadState}
        retry={list.retry}
        height={`max(${minHeight}, ${dpLength(200)})`}
      />
    );
  }
  return <ProductGridRows list={list} scrollElement={scrollElement} minHeight={minHeight} />;
}

/**
 * The "超省" tab: today's-deal banner (when today has deals), then a pinned card with the
 * category tabs over the shown category's product grid, all in one scroll.
 */
export function SuperSaveMoneyPage() {
  const [categories, setCategories] = useState<CategoryModel[]>(() => [CategoryModel.allTab()]);
  const [answered, setAnswered] = useState(false);
  const [bannerFlag, setBannerFlag] = useState(false);
  // the banner's own request, sent before the categories' as when the banner asked it itself;
  // the probe's rows alone are not enough: a banner whose own request brought none draws nothing
  const dealRows = useTodayGrabRows();
  const bannerHolds = dealRows.length > 0;
  const [index, setIndex] = useState(0);

  // the categories and the probe's flag are set once, by the answers at start
  useEffect(() => {
    let live = true;
    queryTopCategories().then(
      (answer) => {
        if (!live) return;
        const rows = (answer.data ?? []).filter((c): c is CategoryModel => c !== null);
        if (rows.length > 0) setCategories((old) => [...old, ...rows]);
        setAnswered(true);
      },
      () => {
        if (live) setAnswered(true);
      },
    );
    // the banner sends the same request for its own rows; this one only decides whether it shows
    queryTodayDeals().then(
      (answer) => {
        if (live && answer.data) setBannerFlag(answer.data.length > 0);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const category = categories[index] ?? categories[0];
  // a tab shown again starts over at page 1 with the loading view, as a child built anew
  const list = usePagedList<ProductModel>(
    {
      request: (page) =>
        CorvexNetwork.queryProduct({
          page,
          pageSize: 10,
          categoryid: categoryText(category.categoryid),
          flag: "1",
          channelid: "3",
        }),
      autoStart: false,
      retry: "page",
    },
    answered ? index : null,
  );

  const viewport = useRef<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => viewport.current, []);
  const frame = useRef<HTMLDivElement | null>(null);
  const height = useElementHeight(frame);
  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    // the new tab starts at the top of the grid, under the pinned card
    const el = viewport.current;
    const banner = el?.querySelector<HTMLElement>("[data-banner-header]");
    if (el && banner && el.scrollTop > banner.offsetHeight) el.scrollTop = banner.offsetHeight;
  };
  const swipe = useTabSwipe(index, answered ? categories.length : 0, select);
  const success = list.loadState === LoadState.State_Success;

  return (
    <div ref={frame} data-super-save="" className={css.page}>
      {/* a tab kept beside the feed: its requests go out at start, its drawing waits */}
      <DrawnOnceShown>
        <OneScrollRefresher list={list} enabled={success} viewportRef={viewport}>
          {/* hidden without deals */}
          <div
            data-banner-header=""
            className={bannerFlag && bannerHolds ? `${css.banner} ${css.bannerShown}` : css.banner}
          >
            <TodayGrabCard products={dealRows} />
          </div>
          <StickyTabBar categories={categories} showTabs={answered} index={index} onTap={select} />
          <div {...swipe}>
            <SuperSaveMoneyChild
              list={list}
              scrollElement={scrollElement}
              minHeight={`max(0px, calc(${height}px - ${dpLength(HEADER_HEIGHT)}))`}
            />
          </div>
        </OneScrollRefresher>
      </DrawnOnceShown>
    </div>
  );
}

export default SuperSaveMoneyPage;
