import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { ResponsePageModel } from "../../api/response-model";
import { LoadState } from "../../kit/load-state/load-state";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { BaseRefresh } from "../../kit/pull-to-refresh/base-refresh";
import { RefreshController } from "../../kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../kit/pull-to-refresh/smart-refresher";
import { ChangeNotifier } from "../../toolkit/change-notifier";
import { useNotifier } from "../../toolkit/provider";
import { MasonryGrid } from "./masonry-grid";

/** One page of a list: page number → the paged envelope whose data are the rows. */
export type PageRequest<T> = (page: number) => Promise<ResponsePageModel<(T | null)[]>>;

export interface PagedListOptions<T> {
  request: PageRequest<T>;
  /** False: nothing is asked until `refresh` or `restart` runs (a search before its first word). */
  autoStart?: boolean;
  /** "restart": the retry starts over at page 1 with an empty list; otherwise it asks the current page again. */
  retry?: "page" | "restart";
  /** Called after each applied answer, with the page it answered. */
  onAnswer?: (answer: ResponsePageModel<(T | null)[]>, page: number) => void;
}

/**
 * The state of one paged list: rows, the next page, the load state and the refresher's
 * controller. Answers of a list that has since been pulled down or restarted are dropped.
 */
export class PagedListState<T> extends ChangeNotifier {
  items: T[] = [];
  page = 1;
  loadState = LoadState.State_Loading;
  readonly refreshController = new RefreshController();
  private generation = 0;
  private started = false;
  /** The page request of this generation still out, if any. */
  private outstanding: Promise<void> | null = null;

  constructor(public options: PagedListOptions<T>) {
    super();
  }

  /** Sends the request for the current page; also the pull-up action. */
  load = (): Promise<void> => {
    this.started = true;
    // a pull-up while a page is out would ask that page again; its answer ends the indicator
    if (this.outstanding) return this.outstanding;
    const generation = this.generation;
    const page = this.page;
    let answer: Promise<ResponsePageModel<(T | null)[]>>;
    try {
      answer = this.options.request(page);
    } catch (e) {
      answer = Promise.reject(e);
    }
    const settled = answer.then(
      (envelope) => {
        if (generation !== this.generation || this.disposed) return;
        this.outstanding = null;
        const rows = envelope?.data;
        if (rows) {
          this.refreshController.refreshCompleted();
          this.refreshController.loadComplete();
        } else {
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
        }
        this.loadState = LoadState.State_Success;
        if (rows) {
          const fresh = rows.filter((r): r is T => r !== null && r !== undefined);
          if (fresh.length > 0) this.items = [...this.items, ...fresh];
          if (this.items.length === 0) this.loadState = LoadState.State_Empty;
          this.page = page + 1;
        }
        this.notifyListeners();
        this.options.onAnswer?.(envelope, page);
      },
      (e) => {
        if (generation !== this.generation || this.disposed) return;
        this.outstanding = null;
        console.log(`列表加载失败: ${String(e)}`);
        this.refreshController.refreshFailed();
        this.refreshController.loadFailed();
        this.loadState = LoadState.State_Error;
        this.notifyListeners();
      },
    );
    this.outstanding = settled;
    return settled;
  };

  /** Pull down: an empty list from page 1; an answer still outstanding is dropped. */
  refresh = (): Promise<void> => {
    this.generation++;
    this.outstanding = null;
    this.refreshController.loadComplete();
    this.items = [];
    this.page = 1;
    this.notifyListeners();
    return this.load();
  };

  /** Starts over from outside (a new search word): the loading view, then page 1. */
  restart = (): Promise<void> => {
    this.loadState = LoadState.State_Loading;
    return this.refresh();
  };

  /** The load-state views' retry. */
  retry = (): Promise<void> => {
    if (this.options.retry === "restart") return this.restart();
    this.loadState = LoadState.State_Loading;
    // an empty list asks its first page again, not the page after the empty one
    if (this.items.length === 0) this.page = 1;
    this.notifyListeners();
    return this.load();
  };

  /** The first request, once. */
  start(): void {
    if (!this.started && this.options.autoStart !== false) void this.load();
  }

  override dispose(): void {
    this.generation++;
    this.outstanding = null;
    this.refreshController.dispose();
    super.dispose();
  }
}

/** Owns one paged list for the life of the view; a new `restartKey` starts it over. */
export function usePagedList<T>(options: PagedListOptions<T>, restartKey?: unknown): PagedListState<T> {
  const [list] = useState(() => new PagedListState<T>(options));
  list.options = options;
  useNotifier(list);
  useEffect(() => {
    list.start();
  }, [list]);
  const firstKey = useRef(restartKey);
  useEffect(() => {
    if (Object.is(firstKey.current, restartKey)) return;
    firstKey.current = restartKey;
    void list.restart();
  }, [list, restartKey]);
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** "masonry": two columns whose cards keep their column; "list": one column. */
  layout?: "list" | "masonry";
  columns?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  itemKey?: (item: T, index: number) => string | number;
  estimatedHeight?: number;
  /** Drawn above the rows, inside the scrolling content. */
  header?: ReactNode;
  /** Class of the scrolling element (padding, background). */
  viewportClassName?: string;
  /** Style of the scrolling element, for values computed while drawing. */
  viewportStyle?: CSSProperties;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Windows against this element instead of the list's own refresher (a list inside another scroll view). */
  scrollElement?: () => HTMLElement | null;
  /** Draws only the rows, without load-state views or refresher, inside `scrollElement`. */
  bare?: boolean;
}

/** The rows of a paged list, windowed against its scroll element. */
export function PagedRows<T>({
  list,
  renderItem,
  layout = "list",
  columns,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  itemKey,
  estimatedHeight,
  scrollElement,
}: Omit<PagedListProps<T>, "header" | "viewportClassName" | "viewportStyle" | "bare">) {
  return (
    <MasonryGrid
      items={list.items}
      columns={columns ?? (layout === "masonry" ? 2 : 1)}
      mainAxisSpacing={mainAxisSpacing}
      crossAxisSpacing={crossAxisSpacing}
      renderItem={renderItem}
      itemKey={itemKey}
      scrollElement={scrollElement}
      estimatedHeight={estimatedHeight}
    />
  );
}

/** A paged list: load-state views around a pull-to-refresh list of the rows. */
export function PagedList<T>(props: PagedListProps<T>) {
  const {
    list,
    header,
    viewportClassName,
    viewportStyle,
    enablePullDown = true,
    enablePullUp = true,
    bare,
  } = props;
  const viewport = useRef<HTMLDivElement | null>(null);
  // the refresher takes no class for its scrolling element: it is given as the element comes
  const viewportRef = useCallback(
    (el: HTMLDivElement | null) => {
      viewport.current = el;
      if (el && viewportClassName) el.classList.add(...viewportClassName.split(" "));
    },
    [viewportClassName],
  );
  const ownScroll = useCallback(() => viewport.current, []);
  const scrollElement = props.scrollElement ?? ownScroll;
  if (bare) return <PagedRows {...props} scrollElement={scrollElement} />;
  return (
    <LoadStateLayout
      state={list.loadState}
      errorRetry={list.retry}
      successWidget={BaseRefresh.refresh(
        <SmartRefresher
          controller={list.refreshController}
          enablePullDown={enablePullDown}
          enablePullUp={enablePullUp}
          onRefresh={list.refresh}
          onLoading={list.load}
          viewportRef={viewportRef}
          viewportStyle={viewportStyle}
        >
          {header}
          <PagedRows {...props} scrollElement={scrollElement} />
        </SmartRefresher>,
      )}
    />
  );
}
