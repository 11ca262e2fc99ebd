/*
 * Lets the user search products and topics by keyword, moving between three stacked panels:
 * history, suggestions and results. A change of the box goes through `onValue`, which picks the
 * panel and asks for suggestions; `search` takes the box's text as keyword, records it and tells
 * the result tabs to reload. The tabs send their totals back as `SearchNumEvent` on the event bus,
 * and the page turns them into badges. Refs hold the values that handlers read within the same
 * event, where state would still be the old render's; counters drop late answers.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import type { ResponsePageModel } from "../../api/response-model";
import { assetUrl } from "../../env/r";
import { Event, EventBusHelper } from "../../kit/event-bus";
import type { BloggerModel } from "../../models/content-records";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import type { ProductModel } from "../../models/product-model";
import { parseDecimalInt } from "../../models/record-schema";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { usePagedList } from "../../ui/lists/paged-list";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { CountTabBar, overTabBarClass } from "../../ui/tabs/count-tab-bar";
import { TabPages } from "../../ui/tabs/tab-pages";
import css from "./home-search-page.module.css";
import { ProductGridList, TopicCellList } from "./result-lists";
import { readSearchHistory, storeSearchHistory, withKeyword } from "./search-history";

/** One of the two result counts of the current search, sent by its result tab. */
export class SearchNumEvent extends Event {
  /**
   * A null side means no news: the page keeps the count it has for it. Each tab fills its own side
   * and leaves the other null.
   */
  constructor(
    readonly productNum: number | null = null,
    readonly topicNum: number | null = null,
  ) {
    super();
  }
}

/** The page's mode: the history, the suggestions or the results. */
export enum SearchState {
  NONE = "NONE",
  EDIT = "EDIT",
  RESULT = "RESULT",
}

/** A paged envelope's count as a whole number; null when it is none. */
export function wholeCountOf(envelope: ResponsePageModel<unknown>): number | null {
  // The envelope's count is parsed as text. Whatever does not come out as a plain number becomes
  // null, and the callers then keep the earlier count.
  const n = parseDecimalInt(envelope.count ?? "");
  return typeof n === "number" ? n : null;
}

/** What the page asks of a result tab. */
export interface SearchTab {
  search(keyword: string): void;
}

/**
 * The page starts a search through the ref handle instead of a prop, so searching the same word
 * twice still reloads the list.
 */
function HomeSearchProduct({ ref }: { ref: Ref<SearchTab> }) {
  // A ref, so that a request reads the keyword at the moment it is sent, without waiting for a
  // render.
  const keyword = useRef<string | null>(null);
  // nothing is asked before the first search
  const list = usePagedList<ProductModel>({
    request: (page) =>
      CorvexNetwork.queryProduct({
        page,
        pageSize: 10,
        keyword: keyword.current,
        channelid: "3",
        exposure: "2",
      }),
    autoStart: false,
    retry: "restart",
    onAnswer: (answer) => EventBusHelper.instance.fire(new SearchNumEvent(wholeCountOf(answer), null)),
  });
  useImperativeHandle(
    ref,
    () => ({
      search(k: string) {
        // Set before the restart, since the first request of the restarted list reads it.
        keyword.current = k;
        void list.restart();
      },
    }),
    [list],
  );
  return <ProductGridList list={list} />;
}

/**
 * Mounted when its tab is first shown, usually after a search has run. It therefore starts from
 * the `keyword` prop, and later searches reach it through the handle.
 */
function HomeSearchTopics({ keyword, ref }: { keyword: string; ref: Ref<SearchTab> }) {
  // Takes the prop on the first render only; a later change of the prop has no effect here, and
  // new keywords come through `search`.
  const current = useRef(keyword);
  const list = usePagedList<DepthTopicsModel>({
    request: (page) =>
      CorvexNetwork.queryTopics({ pageSize: 10, page, keyword: current.current, exposure: "2" }),
    autoStart: false,
    retry: "restart",
    onAnswer: (answer) => EventBusHelper.instance.fire(new SearchNumEvent(null, wholeCountOf(answer))),
  });
  useImperativeHandle(
    ref,
    () => ({
      search(k: string) {
        current.current = k;
        void list.restart();
      },
    }),
    [list],
  );
  // built when first shown: it searches the keyword it was given
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again if `list` becomes another object; without this guard that would reload
    // the topics from the first page.
    if (started.current) return;
    started.current = true;
    void list.restart();
  }, [list]);
  return <TopicCellList list={list} />;
}

function SearchIcon() {
  return <img src={assetUrl("images/images/ic_search_icon@3x.png")} alt="" className={css.searchIcon} />;
}

function ClearIcon() {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <path
        className={css.clearMark}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
      />
    </svg>
  );
}

function DeleteForeverIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        className={css.deleteMark}
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zm2.5-7.1 1.4-1.4L12 12.6l2.1-2.1 1.4 1.4-2.1 2.1 2.1 2.1-1.4 1.4-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
      />
    </svg>
  );
}

/** The search box's value: its text, its selection and what is being composed (IME). */
interface BoxValue {
  text: string;
  start: number;
  end: number;
  /**
   * Null when no composition is open, otherwise the text being composed.
   */
  composing: string | null;
}

/**
 * One edit can be reported by both the change and the select handler. Comparing all four fields
 * lets the second, equal report pass without another suggestion request.
 */
const sameValue = (a: BoxValue, b: BoxValue) =>
  a.text === b.text && a.start === b.start && a.end === b.end && a.composing === b.composing;

/** Searches products and topics, suggests editors' names while typing, and keeps the searched words. */
export default function HomeSearchPage() {
  const navigator = useNavigator();
  const { size } = useMediaQuery();
  // What the input draws. `value` below holds the same text along with selection and composition,
  // and is already up to date inside the event that changed it.
  const [text, setText] = useState("");
  const [mode, setMode] = useState(SearchState.NONE);
  const [hasText, setHasText] = useState(false);
  const [suggestions, setSuggestions] = useState<BloggerModel[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const [counts, setCounts] = useState({ products: 0, topics: 0 });
  const [tab, setTab] = useState(0);
  // the listener and the search read these at once, inside the same event
  const keyword = useRef("");
  // The list that `search` extends and stores; `history` is its copy for drawing. Change both
  // together.
  const historyRef = useRef<string[]>([]);
  const value = useRef<BoxValue>({ text: "", start: 0, end: 0, composing: null });
  // Number of the latest suggestion request; an answer carrying a lower one is dropped.
  const suggestionRequest = useRef(0);
  // Number of the latest search, used the same way for the topic count the page asks for itself.
  const searchRun = useRef(0);
  const input = useRef<HTMLInputElement | null>(null);
  const productsTab = useRef<SearchTab | null>(null);
  // Null until the topics tab is first shown, which is how `search` knows whether to ask for the
  // topic count itself.
  const topicsTab = useRef<SearchTab | null>(null);

  useEffect(() => {
    // The history read cannot be cancelled, so its answer is ignored once the page is gone.
    let live = true;
    void readSearchHistory().then((stored) => {
      if (!live) return;
      historyRef.current = [...historyRef.current, ...stored];
      setHistory(historyRef.current);
    });
    const subscription = EventBusHelper.instance.listen<SearchNumEvent>((e) => {
      // `??` and not `||`: a count of 0 must replace the old one, and only null keeps it. An event
      // of (3, null) on products 0, topics 4 gives 3 and 4.
      setCounts((c) => ({ products: e.productNum ?? c.products, topics: e.topicNum ?? c.topics }));
    }, SearchNumEvent);
    return () => {
      live = false;
      subscription.cancel();
    };
  }, []);

  // Typing "a" and then "ab" sends requests 1 and 2; if 1 is answered last, it no longer equals
  // the counter and is dropped. An answer fills the list but leaves the mode alone, so one that
  // comes after a search does not bring the suggestions back. A failed request leaves the earlier
  // suggestions in place.
  const queryFuzzyMatch = useCallback((t: string) => {
    const request = ++suggestionRequest.current;
    CorvexNetwork.queryEditor({ page: 1, pageSize: 10, keyword: t }).then(
      (answer) => {
        // only the latest suggestion request counts
        if (request !== suggestionRequest.current) return;
        setSuggestions((answer.data ?? []).filter((e): e is BloggerModel => e !== null));
      },
      () => {},
    );
  }, []);

  /** The text listener: runs on every change of the box's value. */
  const onValue = (next: BoxValue) => {
    if (sameValue(next, value.current)) return;
    // Written before anything else happens, because `search` may follow in the same event and
    // reads the text from here.
    value.current = next;
    setHasText(next.text !== "");
    // Text equal to the last searched keyword asks nothing and keeps the mode, so moving the caret
    // in a searched word leaves the results on screen.
    if (next.text !== keyword.current) {
      setMode(SearchState.EDIT);
      queryFuzzyMatch(next.text);
    }
    // Comes after the EDIT above so that it wins: emptying the box after a search for "耳机" still
    // sends a request with an empty keyword, but the history is what shows.
    if (next.text === "") setMode(SearchState.NONE);
  };
  // `composing` defaults to the value already held, so change and select events during a
  // composition do not end it; just the composition handlers pass a new one.
  const readBox = (el: HTMLInputElement, composing = value.current.composing): BoxValue => ({
    text: el.value,
    start: el.selectionStart ?? el.value.length,
    end: el.selectionEnd ?? el.value.length,
    composing,
  });
  // Setting the text from code fires no change event on the input, so the listener is called by
  // hand, with the caret at the end.
  const setBoxText = (t: string) => {
    setText(t);
    onValue({ text: t, start: t.length, end: t.length, composing: null });
  };

  // Runs the box's text, empty included. The submit button, the Enter key, a history chip and a
  // suggestion all end here.
  const search = () => {
    input.current?.blur();
    // Read from the ref and not from `text`: after a tap on a chip or a suggestion, `text` in this
    // closure is still that of the last render.
    const k = value.current.text;
    keyword.current = k;
    // Null for an empty or already known keyword; then neither the list nor the store is touched.
    const added = withKeyword(historyRef.current, k);
    if (added) {
      historyRef.current = added;
      setHistory(added);
      storeSearchHistory(added);
    }
    // Follows the EDIT or NONE that `setBoxText` may have set in the same event; the last one set
    // is the one drawn.
    setMode(SearchState.RESULT);
    productsTab.current?.search(k);
    // Counted up before the branch below, so a topic count still on its way from an earlier search
    // is dropped even when the topics tab handles this one.
    const run = ++searchRun.current;
    if (topicsTab.current) {
      topicsTab.current.search(k);
      return;
    }
    // the topics tab is built when first shown; until then the page asks for its count itself
    CorvexNetwork.queryTopics({ pageSize: 10, page: 1, keyword: k, exposure: "2" }).then(
      (answer) => {
        const n = wholeCountOf(answer);
        if (run === searchRun.current && n !== null) setCounts((c) => ({ ...c, topics: n }));
      },
      () => {},
    );
  };

  const tapHistory = (t: string) => {
    // Must come before `setBoxText`: with the keyword already equal to the new text, the listener
    // sends no suggestion request.
    keyword.current = t;
    setBoxText(t);
    search();
  };
  const tapSuggestion = (editor: BloggerModel) => {
    setBoxText(editor.name ?? "");
    search();
  };
  // Leaves `keyword` as it was. After a search for "耳机" the empty box differs from it and asks
  // once; after an empty search it matches and asks nothing.
  const clear = () => {
    setBoxText("");
    input.current?.focus();
    setMode(SearchState.NONE);
  };
  const deleteHistory = () => {
    // stored too: a deletion that only cleared the screen would come back on the next visit
    historyRef.current = [];
    setHistory([]);
    storeSearchHistory([]);
  };

  // Leaves 130 px of the page's width for the rest of the bar, but never goes under 120: a width
  // of 390 gives 260, and 200 gives 120 instead of 70.
  const searchBar = (
    <div data-search-bar="" className={css.searchBar} style={{ width: Math.max(120, size.width - 130) }}>
      <SearchIcon />
      <input
        ref={input}
        data-search-input=""
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder="输入博主名字、关键词"
        onChange={(e) => {
          // The drawn text is set on each change, during a composition too, as a controlled input
          // would otherwise fall back to its old text.
          setText(e.target.value);
          onValue(readBox(e.target));
        }}
        onSelect={(e) => onValue(readBox(e.currentTarget))}
        onCompositionStart={(e) => onValue(readBox(e.currentTarget, e.data ?? ""))}
        onCompositionUpdate={(e) => onValue(readBox(e.currentTarget, e.data ?? ""))}
        onCompositionEnd={(e) => onValue(readBox(e.currentTarget, null))}
        onKeyDown={(e) => {
          // Enter that ends an IME composition picks the words; it does not search
          if (e.key !== "Enter" || e.nativeEvent.isComposing || e.keyCode === 229) return;
          e.preventDefault();
          search();
        }}
        className={css.input}
      />
      {hasText && (
        <button
          type="button"
          aria-label="清除"
          data-search-clear=""
          onClick={clear}
          className={css.iconButton}
        >
          <ClearIcon />
        </button>
      )}
    </div>
  );

  // Hidden panels stay mounted, so the result tabs keep their handles and loaded lists while the
  // history or the suggestions show.
  const panel = (shown: boolean, own?: string) =>
    [css.panel, shown ? null : css.hiddenPanel, own].filter(Boolean).join(" ");

  return (
    <div data-search-page="" className={css.page}>
      {CommonWidget.appBar(navigator, {
        titleWidget: searchBar,
        actions: (
          <button type="button" data-search-submit="" onClick={search} className={css.submit}>
            搜索
          </button>
        ),
      })}
      <div className={css.panels}>
        <div data-search-history="" className={panel(mode === SearchState.NONE, css.history)}>
          <div data-history-header="" className={css.historyHeader}>
            <span className={css.historyTitle}>历史记录</span>
            <button
              type="button"
              aria-label="删除历史记录"
              data-history-delete=""
              onClick={deleteHistory}
              className={css.iconButton}
            >
              <DeleteForeverIcon />
            </button>
          </div>
          {history.length > 0 ? (
            <div className={css.chips}>
              {history.map((h) => (
                <button
                  key={h}
                  type="button"
                  data-history-chip={h}
                  onClick={() => tapHistory(h)}
                  className={css.chip}
                >
                  {h}
                </button>
              ))}
            </div>
          ) : (
            <p className={css.noHistory}>暂无搜索历史</p>
          )}
        </div>
        <div data-search-suggestions="" className={panel(mode === SearchState.EDIT, css.suggestions)}>
          {suggestions.map((e, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of the last answer, by position
              key={i}
              type="button"
              data-suggestion={e.name ?? ""}
              onClick={() => tapSuggestion(e)}
              className={css.suggestion}
            >
              <SearchIcon />
              <span className={css.suggestionName}>{e.name ?? ""}</span>
            </button>
          ))}
        </div>
        <div data-search-results="" className={panel(mode === SearchState.RESULT)}>
          <TabPages
            count={2}
            index={tab}
            onIndexChange={setTab}
            keepAlive
            className={css.resultPages}
            renderPage={(i) =>
              i === 0 ? (
                <HomeSearchProduct ref={productsTab} />
              ) : (
                <HomeSearchTopics ref={topicsTab} keyword={keyword.current} />
              )
            }
          />
          <CountTabBar
            tabs={[
              { text: "推荐单品", count: counts.products },
              { text: "专题", count: counts.topics },
            ]}
            selected={tab}
            onTap={setTab}
            className={`${overTabBarClass} ${css.resultTabs}`}
          />
        </div>
      </div>
    </div>
  );
}
