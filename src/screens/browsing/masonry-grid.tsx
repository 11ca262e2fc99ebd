import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { refresherViewportOf } from "../../kit/pull-to-refresh/smart-refresher";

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
  /** Rows of each column kept mounted beyond the visible area. */
  overscan?: number;
}

type Render<T> = (item: T, index: number) => ReactNode;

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
  return (
    <div
      data-index={index}
      data-grid-column={column}
      ref={measure}
      style={{ position: "absolute", top, left, width }}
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
  });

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

  const cellWidth = `calc((100% - ${crossAxisSpacing * (columns - 1)}px) / ${columns})`;
  return (
    <div
      ref={container}
      data-masonry-grid=""
      style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Cell
          key={row.key}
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
