/*
 * Loads one category's feed with four requests and draws the answers as strips above a product
 * grid. getPageData sends the requests one event loop turn apart, and each passes through send,
 * which drops answers from an earlier generation. Pulling down, retrying and unmounting raise the
 * generation, while pulling up only asks for the next product page. Answers are appended to the
 * shared sections state, so a section has to be emptied before it is loaded afresh.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import type { ResponsePageModel } from "../../api/response-model";
import { LoadState } from "../../kit/load-state/load-state";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { BaseRefresh } from "../../kit/pull-to-refresh/base-refresh";
import { RefreshController } from "../../kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../kit/pull-to-refresh/smart-refresher";
import { dpLength, dpWidth } from "../../kit/screen";
import type { BloggerModel, CategoryModel } from "../../models/content-records";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { MasonryGrid } from "../../ui/lists/masonry-grid";
import { editorAvatar, openEditorRow } from "../editors/blogger-route";
import { CommodityCell, intText } from "../products/commodity-cell";
import { goShopApp } from "../products/go-shop-app";
import { DepthTopicsCell } from "../topics/depth-topics-cells";
import { categoryText, exposure, topicCategory } from "./category-tabs";
import css from "./corvex-child-page.module.css";

type Rows<T> = ResponsePageModel<(T | null)[]>;

/**
 * Removes null rows once, so the cells below can rely on having a record.
 */
const present = <T,>(rows: (T | null)[]): T[] => rows.filter((r): r is T => r !== null && r !== undefined);

// one turn of the event loop between sends keeps the four requests in their order
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Sections {
  top: ProductModel[];
  editors: BloggerModel[];
  topics: DepthTopicsModel[];
  products: ProductModel[];
}

/**
 * Shared as a starting value and never changed in place; the updates build new objects and arrays.
 */
const EMPTY: Sections = { top: [], editors: [], topics: [], products: [] };

/** One category's feed: top picks, editors, topics and the product grid, in one scrolling page. */
export function CorvexChildPage({ category }: { category: CategoryModel }) {
  const [sections, setSections] = useState<Sections>(EMPTY);
  const [loadState, showLoadState] = useState(LoadState.State_Loading);
  // The initialiser runs once, so the same controller serves until unmount.
  const [controller] = useState(() => new RefreshController());
  // The next product page to ask for. It moves on only when rows arrive, so a failed page is asked
  // for again.
  const page = useRef(1);
  // Identifies the current load. It is a ref because callbacks already under way must see a raised
  // value at once.
  const generation = useRef(0);
  // read by the sends before the next redraw
  const loadStateRef = useRef(loadState);
  // The ref is written before the state, so code running before the next redraw reads the new
  // value.
  const setLoadState = useCallback((state: LoadState) => {
    loadStateRef.current = state;
    showLoadState(state);
  }, []);
  const viewport = useRef<HTMLDivElement | null>(null);
  // Passed as a function because the viewport element is still null during the first render.
  const scrollElement = useCallback(() => viewport.current, []);

  useEffect(() => {
    // This holds the ref object, not its number, so the cleanup raises the live counter and late
    // answers no longer touch the state or the disposed controller.
    const g = generation;
    return () => {
      g.current++;
      controller.dispose();
    };
  }, [controller]);

  /** Sends one section's request; its answer applies only while no pull down came after it. */
  const send = useCallback(
    <T,>(request: Promise<Rows<T>>, apply: (rows: T[] | null) => void, failed?: () => void) => {
      // Taken when the request is sent and compared when it is answered: a request sent in
      // generation 0 is ignored once a refresh has made it 1.
      const g = generation.current;
      request.then(
        (envelope) => {
          if (g !== generation.current) return;
          // Missing data becomes null while an empty list stays [], which lets queryProduct tell a
          // failed answer from one without rows.
          apply(envelope?.data ? present(envelope.data) : null);
        },
        (e) => {
          if (g !== generation.current) return;
          console.log(`首页分类加载失败: ${String(e)}`);
          failed?.();
          // One rejected section switches the whole page to the error view. The generation stays
          // the same, so answers to the other requests still fill their sections.
          setLoadState(LoadState.State_Error);
        },
      );
    },
    [setLoadState],
  );

  // A null or 0 id gives cat "" and exp "0"; id 5 gives "5" and "1".
  const cat = categoryText(category.categoryid);
  const exp = exposure(category.categoryid);

  const queryTop = useCallback(
    (topPage: number) => {
      // Emptied first because the answer is appended; otherwise asking again would show the picks
      // twice.
      setSections((s) => ({ ...s, top: [] }));
      send(
        CorvexNetwork.queryProduct({
          page: topPage,
          pageSize: 10,
          categoryid: cat,
          channelid: "2",
          hot: [5, 6],
        }),
        (rows) => {
          // With no data the list stays empty, and the strip is simply not drawn.
          if (rows) setSections((s) => ({ ...s, top: [...s.top, ...rows] }));
        },
      );
    },
    [send, cat],
  );

  const queryEditor = useCallback(() => {
    send(CorvexNetwork.queryEditor({ page: 1, pageSize: 10, categoryid: cat, exposure: exp }), (rows) => {
      // Appending relies on refresh and retry having emptied the editors before they load again.
      if (rows) setSections((s) => ({ ...s, editors: [...s.editors, ...rows] }));
    });
  }, [send, cat, exp]);

  // The category here is decided by the tab's name through topicCategory, whereas the exposure is
  // decided by the id.
  const queryTopics = useCallback(() => {
    send(
      CorvexNetwork.queryTopics({
        pageSize: 10,
        page: 1,
        categoryid: topicCategory(category),
        exposure: exp,
      }),
      (rows) => {
        if (rows) setSections((s) => ({ ...s, topics: [...s.topics, ...rows] }));
      },
    );
  }, [send, category, exp]);

  // the generation whose product page is out: a pull-up meanwhile would ask that page again
  const productsOut = useRef<number | null>(null);
  const queryProduct = useCallback(() => {
    // Comparing generations rather than a plain flag lets a refresh through: with a request of
    // generation 0 out, a pull down makes it 1 and page 1 is sent at once. The old answer is
    // dropped in send, so it can't clear the newer mark.
    if (productsOut.current === generation.current) return;
    productsOut.current = generation.current;
    // Fixed at sending, so that an answer to page 2 sets the next page to 3.
    const asked = page.current;
    send(
      CorvexNetwork.queryProduct({
        page: asked,
        pageSize: 10,
        channelid: "3",
        categoryid: cat,
        exposure: exp,
      }),
      (rows) => {
        productsOut.current = null;
        // An empty list is truthy and takes this branch too; only an answer without data counts as
        // failed.
        if (rows) {
          // The request may come from a first load, a pull down or a pull up, so both indicators
          // are ended.
          controller.refreshCompleted();
          controller.loadComplete();
          page.current = asked + 1;
          // Spreading s keeps the other three arrays identical, which is what lets the memoised
          // Strips skip this redraw.
          setSections((s) => ({ ...s, products: [...s.products, ...rows] }));
        } else {
          // The page number is left alone, so the next pull up asks for the same page.
          controller.refreshFailed();
          controller.loadFailed();
        }
      },
      () => {
        // Without clearing the mark, further pull ups in this generation would be turned away
        // after a failure.
        productsOut.current = null;
        controller.loadFailed();
      },
    );
  }, [send, cat, exp, controller]);

  /**
   * The four requests in order; the sections show as soon as they are out. A load-more
   * indicator ends with the product answer, not here.
   */
  const getPageData = useCallback(
    async (topPage: number) => {
      const g = generation.current;
      queryTop(topPage);
      await turn();
      // send reads the generation at the moment of sending, so an outdated run that went on would
      // have its answers accepted as current and appended as duplicates. The check therefore
      // follows each pause.
      if (g !== generation.current) return;
      queryEditor();
      await turn();
      if (g !== generation.current) return;
      queryTopics();
      await turn();
      if (g !== generation.current) return;
      queryProduct();
      await turn();
      if (g !== generation.current) return;
      // Reads the ref because the state captured by this callback may be old. Only the loading
      // state is replaced, so an error that came in during the pauses stays visible.
      if (loadStateRef.current === LoadState.State_Loading) setLoadState(LoadState.State_Success);
      // Ends the pull down header once the requests are out, without waiting for their answers.
      controller.refreshCompleted();
    },
    [queryTop, queryEditor, queryTopics, queryProduct, controller, setLoadState],
  );

  // the feed loads once, when its tab is first shown (its category never changes)
  useEffect(() => {
    // getPageData is rebuilt when the category object changes, since queryTopics depends on it,
    // and this effect would then load again on top of the old rows. The caller has to keep passing
    // the same object.
    void getPageData(page.current);
  }, [getPageData]);

  const refresh = () => {
    // answers still outstanding belong to the list being replaced
    generation.current++;
    // The answer to an outstanding pull up will now be dropped and can't end its own indicator, so
    // that is done here.
    controller.loadComplete();
    page.current = 1;
    setSections(EMPTY);
    void getPageData(1);
  };

  // page.current is kept on purpose: if product page 3 failed, the rows of pages 1 and 2 stay and
  // page 3 is asked for again. The 1 passed to getPageData concerns the top picks alone.
  const retry = () => {
    generation.current++;
    // getPageData shows the sections only from the loading state, so without this the error view
    // would remain.
    setLoadState(LoadState.State_Loading);
    // the products continue; the other sections start over, the top picks from page 1
    setSections((s) => ({ ...EMPTY, products: s.products }));
    void getPageData(1);
  };

  const { top, editors, topics, products } = sections;
  const categoryId = intText(category.categoryid);

  return (
    <LoadStateLayout
      state={loadState}
      errorRetry={retry}
      successWidget={BaseRefresh.refresh(
        <SmartRefresher
          controller={controller}
          enablePullDown
          enablePullUp
          onRefresh={refresh}
          onLoading={queryProduct}
          viewportRef={viewport}
        >
          <div data-feed={categoryId}>
            <Strips top={top} editors={editors} topics={topics} categoryId={categoryId} />
            {products.length > 0 && (
              <div className={css.products}>
                <ProductGrid products={products} scrollElement={scrollElement} />
              </div>
            )}
          </div>
        </SmartRefresher>,
      )}
    />
  );
}

/** The sections above the grid: a page of products that comes does not redraw them. */
const Strips = memo(function Strips({
  top,
  editors,
  topics,
  categoryId,
}: {
  top: ProductModel[];
  editors: BloggerModel[];
  topics: DepthTopicsModel[];
  categoryId: string;
}) {
  const navigator = useNavigator();
  return (
    <>
      {top.length > 0 && (
        <div data-top-picks="" className={css.topPicks}>
          {top.slice(0, 3).map((p, i) => (
            <RecommendedProductCell
              // biome-ignore lint/suspicious/noArrayIndexKey: at most three fixed places
              key={i}
              product={p}
              onTap={() => goShopApp(navigator, intText(p.product_id), p.title ?? "")}
            />
          ))}
        </div>
      )}
      {editors.length > 0 && (
        <Strip>
          <div data-editors="" className={css.editors}>
            <div className={css.editorGrid}>
              {editors.slice(0, 5).map((b, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: at most five fixed places
                <BloggerCell key={i} editor={b} />
              ))}
            </div>
            <span className={css.editorsEnd} />
            <Link
              data="all-editors"
              onTap={() => navigator.pushNamed("tav_app/bloggers_page", { categoryId }).catch(() => {})}
            />
          </div>
        </Strip>
      )}
      {topics.length > 0 && (
        <Strip>
          <div className={css.aboveTopicsTitle} />
          <div className={css.topicsTitleRow}>
            <span className={css.topicsTitle}>深度专题</span>
            <Link
              data="all-topics"
              onTap={() => navigator.pushNamed("tav_app/depth_topics_page", { categoryId }).catch(() => {})}
            />
          </div>
          <div className={css.belowTopicsTitle} />
          <div data-topics-row="" className={css.topicsRow}>
            {topics.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; ids may repeat
              <DepthTopicsCell key={i} topic={t} />
            ))}
          </div>
        </Strip>
      )}
    </>
  );
});

/** The products under the strips; their estimated height is a number over the scale, so it follows a resize. */
function ProductGrid({
  products,
  scrollElement,
}: {
  products: readonly ProductModel[];
  scrollElement: () => HTMLElement | null;
}) {
  // The result is not used; the call makes this component redraw on a resize, and dpWidth(280) is
  // then worked out again.
  useMediaQuery();
  return (
    <MasonryGrid
      items={products}
      columns={2}
      mainAxisSpacing={5}
      crossAxisSpacing={5}
      estimatedHeight={dpWidth(280)}
      scrollElement={scrollElement}
      renderItem={(p) => <CommodityCell product={p} />}
    />
  );
}

function Strip({ children }: { children: ReactNode }) {
  return <div className={css.strip}>{children}</div>;
}

/**
 * Both links read "全部", so the data value is what tells them apart in the document.
 */
function Link({ data, onTap }: { data: string; onTap: () => void }) {
  return (
    <button type="button" data-link={data} onClick={onTap} className={css.link}>
      全部
    </button>
  );
}

function RecommendedProductCell({ product, onTap }: { product: ProductModel; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-top-pick={intText(product.product_id)}
      onClick={onTap}
      onKeyDown={(e) => {
        // The cell is a div, which doesn't turn Enter into a click the way a button does.
        if (e.key === "Enter") onTap();
      }}
      className={css.topPick}
    >
      <div className={css.abovePickCover} />
      <CustomCachedImage
        url={product.coverPicture()}
        width={dpLength(60)}
        height={dpLength(60)}
        fit="cover"
      />
      <div className={css.belowPickCover} />
      <div className={css.pickTitle}>{product.title ?? ""}</div>
      <div data-top-price="" className={css.pickPrice}>{`￥${product.real_price}`}</div>
    </div>
  );
}

function BloggerCell({ editor }: { editor: BloggerModel }) {
  const navigator = useNavigator();
  const header = editorAvatar(editor);
  const open = () => {
    // A failed push is ignored, and the feed stays as it is.
    openEditorRow(navigator, editor).catch(() => {});
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-editor-cell={intText(editor.adminid)}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter") open();
      }}
      className={css.editorCell}
    >
      <div className={css.aboveAvatar} />
      <CustomCachedImage url={header} width={dpLength(45)} height={dpLength(45)} isCircle fit="cover" />
      <div className={css.belowAvatar} />
      <div className={css.editorName}>{editor.name ?? ""}</div>
    </div>
  );
}
