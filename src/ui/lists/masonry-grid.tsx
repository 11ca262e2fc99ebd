import {
  measureElement as measureRow,
  type Range,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { refresherViewportOf } from "../../kit/pull-to-refresh/smart-refresher";
import { afterFirstFrame } from "../../toolkit/host/after-frame";
import css from "./masonry-grid.module.css";

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** 1 draws a plain vertical list. */
  columns?: number;
  /** Gap between rows of one column. */
  mainAxisSpacing?: number;
  /** Gap between columns. */
  crossAxisSpacing?: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's stable identity; the index when none is given. */
  itemKey?: (item: T, index: number) => string | number;
  /** The element that scrolls the grid; the refresher's viewport around the grid when not given. */
  scrollElement?: () => HTMLElement | null;
  /** Height assumed for a row not measured yet. */
  estimatedHeight?: number;
  /**
   * Rows of each column kept mounted beyond the visible area where the scroll is heading (one
   * where it has been). They are mounted ahead of the scroll one at a time in idle time; only
   * the visible rows mount in the frame that shows them.
   */
  overscan?: number;
}

type Key = string | number | bigint;

// A row mounted ahead costs a few ms of script and layout on a slow phone (a card about 7 ms at 4x
// CPU, one in ten 10 ms): it waits for an idle moment at least this long, so that it does not push
// a frame over its time. At 8 ms one mount in eight ran past the next frame.
const IDLE_MS = 10;

// Visible rows that come in within one frame (a page's answer, a long fling); more wait for the next.
const ROWS_PER_FRAME = 2;

// Runs `work` when the browser has time between frames; returns the canceller.
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    let id = 0;
    // a page that is never idle that long still gets its rows within a second
    const until = performance.now() + 1000;
    const wait = () => {
      id = requestIdleCallback(
        (deadline) => {
          if (deadline.timeRemaining() >= IDLE_MS || performance.now() > until) work();
          else wait();
        },
        { timeout: 1000 },
      );
    };
    wait();
    return () => cancelIdleCallback(id);
  }
  // no idle callbacks (Safari): the task after the next frame
  return afterFirstFrame(work);
}

/**
 * The rows to keep mounted around the visible ones: `overscan` rows of each column where the scroll
 * is heading, one where it has been. Every mounted card takes part in each frame's paint, and rows
 * the scroll has passed are seldom seen again soon.
 */
export function rangeAhead(range: Range, heading: "forward" | "backward"): number[] {
  const lanes = Math.max(range.lanes ?? 1, 1);
  const ahead = range.overscan * lanes;
  const behind = Math.min(range.overscan, 1) * lanes;
  const back = heading === "backward";
  const start = Math.max(range.startIndex - (back ? ahead : behind), 0);
  const end = Math.min(range.endIndex + (back ? behind : ahead), range.count - 1);
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}

/** How many rows lie between a row and the visible range (0 for a visible row). */
function rowsOutside(range: { startIndex: number; endIndex: number }, index: number): number {
  return Math.max(range.startIndex - index, index - range.endIndex, 0);
}

/**
 * The places (slots) of the rows to draw. A row already drawn keeps its place; a row coming in
 * takes over the place of a row that left, farthest from the visible part first, else a free one.
 * `placedIndex` gives a row's index when it has been placed, `distance` its rows from the visible part.
 * `lingering`: rows that left and stay drawn a while, waiting for rows to take their places.
 */
function handOnSlots(
  shown: readonly { key: Key }[],
  before: ReadonlyMap<Key, number>,
  placedIndex: (key: Key) => number | undefined,
  distance: (index: number) => number,
): { next: Map<Key, number>; lingering: { key: Key; index: number; slot: number }[] } {
  const next = new Map<Key, number>();
  for (const row of shown) {
    const slot = before.get(row.key);
    if (slot !== undefined) next.set(row.key, slot);
  }
  const left: { key: Key; index: number; slot: number }[] = [];
  for (const [key, slot] of before) {
    const index = placedIndex(key);
    if (!next.has(key) && index !== undefined) left.push({ key, index, slot });
  }
  left.sort((a, b) => distance(b.index) - distance(a.index));
  // places no row holds, for rows that find none to take over
  const held = new Set([...next.values(), ...left.map((l) => l.slot)]);
  let fresh = 0;
  for (const row of shown) {
    if (next.has(row.key)) continue;
    const taken = left.shift();
    if (taken) next.set(row.key, taken.slot);
    else {
      while (held.has(fresh)) fresh++;
      held.add(fresh);
      next.set(row.key, fresh);
    }
  }
  const lingering = left.slice(Math.max(0, left.length - shown.length));
  for (const l of lingering) next.set(l.key, l.slot);
  return { next, lingering };
}

type Render<T> = (item: T, index: number) => ReactNode;

/**
 * Puts the drawn cells where the virtualizer now has them, straight in the document. Sizes found by
 * the resize observer are drawn by React only after this frame; without this the frame would be
 * painted with a row that grew lying over the row below it.
 */
function placeDrawnCells(box: HTMLDivElement, v: Virtualizer<HTMLElement, HTMLDivElement>, margin: number) {
  box.style.height = `${v.getTotalSize()}px`;
  for (const cell of box.children) {
    const row = v.measurementsCache[Number((cell as HTMLElement).dataset.index)];
    if (row) (cell as HTMLElement).style.top = `${row.start - margin}px`;
  }
}

interface CellProps<T> {
  item: T;
  index: number;
  column: number;
  top: number;
  left: string | number;
  width: string;
  measure: (el: HTMLDivElement | null) => void;
  render: RefObject<Render<T>>;
}

/** One placed row; it redraws only when its row or place changes. */
const Cell = memo(function Cell<T>({ item, index, column, top, left, width, measure, render }: CellProps<T>) {
  // a move to another place (a row above got its real height) does not redraw the row itself
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row's look depends on the row alone
  const content = useMemo(() => render.current(item, index), [item, index]);
  const node = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      node.current = el;
      measure(el);
    },
    [measure],
  );
  // a place handed to another row measures that row: its height may equal the last one's
  const measured = useRef(index);
  useLayoutEffect(() => {
    if (measured.current === index || !node.current) return;
    measured.current = index;
    measure(node.current);
  }, [index, measure]);
  return (
    <div
      data-index={index}
      data-grid-column={column}
      ref={attach}
      className={css.cell}
      style={{ top, left, width }}
    >
      {content}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * A grid of equal-width columns (one column makes a list) laid out inside its scroll element:
 * only the rows near the visible part are mounted, from the first draw on. A row goes to the
 * column that ends highest (by the heights known when the row first comes) and keeps it.
 */
export function MasonryGrid<T>({
  items,
  columns = 2,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  renderItem,
  itemKey,
  scrollElement,
  estimatedHeight = 240,
  overscan = 3,
}: MasonryGridProps<T>) {
  const container = useRef<HTMLDivElement | null>(null);
  // where the grid starts inside the scrolled content (what is drawn above it)
  const [margin, setMargin] = useState(0);

  const keys = useMemo(() => items.map((item, i) => (itemKey ? itemKey(item, i) : i)), [items, itemKey]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // the grid's own element is attached before its layout effects run, the refresher's ref after them
  const getScrollElement = useCallback(
    () => scrollElement?.() ?? (container.current ? refresherViewportOf(container.current) : null),
    [scrollElement],
  );
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  // where the scroll last went: the rows ahead of it are kept deeper than those behind
  const heading = useRef<"forward" | "backward">("forward");
  const rangeExtractor = useCallback((range: Range) => rangeAhead(range, heading.current), []);

  const placedMargin = useRef(margin);
  placedMargin.current = margin;
  // Sizes the resize observer finds changed (a cover that came) are put in place in the same frame;
  // React would draw them only after it, and the frame would show the grown row over the one below.
  // The grid keeps its own record of the sizes it measured: the virtualizer's row list is worked
  // out again only when it is read, and compared with it nearly every observation looked changed.
  const grew = useRef({ sizes: new Map<Key, number>(), changed: false });
  const measureElement = useCallback(
    (
      el: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      v: Virtualizer<HTMLElement, HTMLDivElement>,
    ) => {
      const size = measureRow(el, entry, v);
      const key = v.measurementsCache[Number(el.dataset.index)]?.key;
      if (key === undefined) return size;
      const { sizes } = grew.current;
      const last = sizes.get(key);
      if (entry && last !== undefined && last !== size) grew.current.changed = true;
      sizes.set(key, size);
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    lanes: Math.max(1, columns),
    gap: mainAxisSpacing,
    overscan,
    scrollMargin: margin,
    // a scroll that brings rows in redraws the grid after the event, not inside it: on a slow
    // phone the feed's frames were steadier so
    useFlushSync: false,
    rangeExtractor,
    measureElement,
    onChange: (v) => {
      if (!grew.current.changed) return;
      grew.current.changed = false;
      if (container.current) placeDrawnCells(container.current, v, placedMargin.current);
    },
  });
  if (virtualizer.scrollDirection) heading.current = virtualizer.scrollDirection;

  // the content above the grid may change height at any time (sections arriving, pictures)
  useLayoutEffect(() => {
    const el = getScrollElement();
    const box = container.current;
    if (!el || !box) return;
    const measure = () => {
      const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientTop;
      setMargin(Math.max(0, Math.round(top + el.scrollTop)));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [getScrollElement]);

  // rows redraw with the row they show; the latest way of drawing one is read at that moment
  const render = useRef(renderItem);
  render.current = renderItem;

  // The rows near the visible part that are mounted. A visible row mounts at once; the others
  // come one per idle moment, nearest first, so a scroll finds them drawn already instead of
  // mounting a screen of cards in one frame.
  const kept = useRef<Set<Key>>(new Set());
  const [, mountedOne] = useReducer((n: number) => n + 1, 0);
  const rows = virtualizer.getVirtualItems();
  const visible = virtualizer.range;
  // The virtualizer's range reaches past the screen (a row more in each column, rounded out to
  // whole rows): a row is mounted at once only when it really lies on the screen, the rest wait
  // for idle.
  const shownFrom = virtualizer.scrollOffset;
  const shownHeight = virtualizer.scrollRect?.height ?? 0;
  const inRange = (index: number) =>
    visible !== null && index >= visible.startIndex && index <= visible.endIndex;
  const onScreen = (row: VirtualItem) =>
    shownFrom === null || shownHeight === 0
      ? inRange(row.index)
      : row.end >= shownFrom && row.start <= shownFrom + shownHeight;
  // Each mounted row holds a place (a slot, the key of its element). A row that leaves the window
  // keeps its element where it was until a row coming in takes it over: that row then updates
  // texts and attributes instead of creating a card's elements anew.
  const slots = useRef<Map<Key, number>>(new Map());
  const before = slots.current;
  // visible rows coming in beyond a frame's share wait for the next frames; the first draw shows all
  let coming = 0;
  const shown = rows.filter((row) => {
    // a row still drawn (it left and came back before its card was taken over) costs nothing
    if (kept.current.has(row.key) || before.has(row.key)) return true;
    // the first draw shows the whole range
    if (before.size === 0) return inRange(row.index);
    if (!onScreen(row)) return false;
    return coming++ < ROWS_PER_FRAME;
  });
  const waitingVisible = coming > ROWS_PER_FRAME;
  const indexOf = useMemo(() => new Map<Key, number>(keys.map((k, i) => [k, i])), [keys]);
  const { next, lingering } = handOnSlots(
    shown,
    before,
    (key) => {
      const index = indexOf.get(key);
      return index !== undefined && virtualizer.measurementsCache[index] ? index : undefined;
    },
    (index) => (visible === null ? 0 : rowsOutside(visible, index)),
  );
  // in the order of their places: a card handed on from one end of the window to the other is
  // not moved in the document (a move restyles and lays out the whole card again)
  const placed = [...shown, ...lingering.map((l) => virtualizer.measurementsCache[l.index])].sort(
    (a, b) => (next.get(a.key) ?? 0) - (next.get(b.key) ?? 0),
  );
  const shownKeys = new Set(shown.map((row) => row.key));
  useLayoutEffect(() => {
    kept.current = shownKeys;
    slots.current = next;
  });
  // Rows mounted between frames (with a page's answer, in a scroll) are drawn by the next frame:
  // the rows still waiting come a frame later, not in that frame's callback on top of them.
  const inFrame = useRef(false);
  const drawnNext = useRef(false);
  const mountedRows = coming > 0;
  useLayoutEffect(() => {
    if (mountedRows) drawnNext.current = !inFrame.current;
  });
  useEffect(() => {
    if (!waitingVisible) return;
    const mount = () => {
      inFrame.current = true;
      try {
        flushSync(mountedOne);
      } finally {
        inFrame.current = false;
      }
    };
    let frame = requestAnimationFrame(() => {
      if (drawnNext.current) {
        drawnNext.current = false;
        frame = requestAnimationFrame(mount);
      } else mount();
    });
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    if (waitingVisible || shown.length === rows.length) return;
    return whenIdle(() => {
      const range = virtualizer.range;
      const waiting = virtualizer.getVirtualItems().filter((row) => !kept.current.has(row.key));
      if (range === null || waiting.length === 0) return;
      // the nearest to the visible part, ahead of the scroll first on a tie
      const back = virtualizer.scrollDirection === "backward";
      const distance = (index: number) =>
        rowsOutside(range, index) * 2 - (index < range.startIndex === back ? 1 : 0);
      let nearest = waiting[0];
      for (const row of waiting) if (distance(row.index) < distance(nearest.index)) nearest = row;
      kept.current.add(nearest.key);
      flushSync(mountedOne);
    });
  });

  const cellWidth = `calc((100% - ${crossAxisSpacing * (columns - 1)}px) / ${columns})`;
  return (
    <div
      ref={container}
      data-masonry-grid=""
      className={css.grid}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {placed.map((row) => (
        <Cell
          key={next.get(row.key)}
          item={items[row.index]}
          index={row.index}
          column={row.lane}
          top={row.start - margin}
          left={row.lane === 0 ? 0 : `calc((${cellWidth} + ${crossAxisSpacing}px) * ${row.lane})`}
          width={cellWidth}
          measure={virtualizer.measureElement}
          render={render}
        />
      ))}
    </div>
  );
}
