import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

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
  /** The element that scrolls the grid (a refresher's viewport); without one every row is drawn. */
  scrollElement?: () => HTMLElement | null;
  /** Height assumed for a row not measured yet. */
  estimatedHeight?: number;
  /** Rows are kept this far (in px) beyond the visible area; one screen when not given. */
  overscan?: number;
}

interface Placed {
  key: string | number;
  index: number;
  column: number;
  top: number;
  height: number;
}

/** Heights and columns of rows, remembered across their unmount so scrolling back stays steady. */
class GridMemory {
  readonly column = new Map<string | number, number>();
  readonly height = new Map<string | number, number>();
  /** A row element names its key as text; this gives the key back. */
  readonly byText = new Map<string, string | number>();

  /** Lays the rows out: a row keeps the column it was first placed in. */
  layout(keys: readonly (string | number)[], columns: number, gap: number, estimate: number) {
    const bottoms = new Array<number>(columns).fill(0);
    const placed: Placed[] = [];
    keys.forEach((key, index) => {
      let column = this.column.get(key);
      if (column === undefined || column >= columns) {
        column = 0;
        for (let c = 1; c < columns; c++) if (bottoms[c] < bottoms[column]) column = c;
        this.column.set(key, column);
      }
      const height = this.height.get(key) ?? estimate;
      const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
      bottoms[column] = top + height;
      placed.push({ key, index, column, top, height });
    });
    return { placed, height: Math.max(0, ...bottoms) };
  }

  /** Forgets rows that are gone, so a fresh list places its rows anew. */
  keep(keys: ReadonlySet<string | number>): void {
    for (const k of [...this.column.keys()]) if (!keys.has(k)) this.column.delete(k);
    for (const k of [...this.height.keys()]) if (!keys.has(k)) this.height.delete(k);
    this.byText.clear();
    for (const k of keys) this.byText.set(String(k), k);
  }
}

interface Range {
  from: number;
  to: number;
}

const ALL: Range = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY };

// the window moves in steps, so a scroll redraws the grid only when it has gone this far
const STEP = 240;

type Render<T> = (item: T, index: number) => ReactNode;

interface CellProps<T> {
  item: T;
  index: number;
  gridKey: string;
  column: number;
  top: number;
  left: string | number;
  width: string;
  observer: ResizeObserver | null;
  render: RefObject<Render<T>>;
}

/** One placed row; it redraws only when its row or place changes. */
const Cell = memo(function Cell<T>({
  item,
  index,
  gridKey,
  column,
  top,
  left,
  width,
  observer,
  render,
}: CellProps<T>) {
  // a move to another place (a row above got its real height) does not redraw the row itself
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row's look depends on the row alone
  const content = useMemo(() => render.current(item, index), [item, index]);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  return (
    <div
      data-grid-key={gridKey}
      data-grid-column={column}
      ref={measure}
      style={{ position: "absolute", top, left, width }}
    >
      {content}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * A grid of equal-width columns (one column makes a list) that draws only the rows near the
 * visible part of its scroll element; the rows around them are spacers of their measured height.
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
  overscan,
}: MasonryGridProps<T>) {
  const container = useRef<HTMLDivElement | null>(null);
  const memory = useMemo(() => new GridMemory(), []);
  const [, setVersion] = useState(0);
  const [range, setRange] = useState<Range>(ALL);
  const keys = useMemo(() => items.map((item, i) => (itemKey ? itemKey(item, i) : i)), [items, itemKey]);

  useMemo(() => memory.keep(new Set(keys)), [memory, keys]);
  const { placed, height } = memory.layout(keys, columns, mainAxisSpacing, estimatedHeight);

  // the visible window in the grid's own coordinates
  const measureRange = useCallback(() => {
    const el = scrollElement?.();
    const box = container.current;
    if (!el || !box || el.clientHeight === 0) return ALL;
    const offset = box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const extra = overscan ?? el.clientHeight;
    const top = el.scrollTop - offset;
    return {
      from: Math.floor((top - extra) / STEP) * STEP,
      to: Math.ceil((top + el.clientHeight + extra) / STEP) * STEP,
    };
  }, [scrollElement, overscan]);

  const frame = useRef(0);
  const update = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const next = measureRange();
      setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
    });
  }, [measureRange]);

  useLayoutEffect(() => {
    setRange(measureRange());
  }, [measureRange]);

  useEffect(() => {
    const el = scrollElement?.();
    if (!el) return;
    el.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    // the scroll element may have been attached after this grid's first layout
    update();
    return () => {
      el.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
      cancelAnimationFrame(frame.current);
    };
  }, [scrollElement, update]);

  // rows report their real heights; the layout is redrawn once per frame at most
  const observer = useMemo(() => {
    if (typeof ResizeObserver === "undefined") return null;
    let pending = 0;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.gridKey;
        if (key === undefined) continue;
        const k = memory.byText.get(key) ?? key;
        const h = (entry.target as HTMLElement).offsetHeight;
        if (h > 0 && memory.height.get(k) !== h) {
          memory.height.set(k, h);
          changed = true;
        }
      }
      if (!changed) return;
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(() => {
        setVersion((v) => v + 1);
        update();
      });
    });
  }, [memory, update]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const cellWidth = `calc((100% - ${crossAxisSpacing * (columns - 1)}px) / ${columns})`;
  const visible = placed.filter((p) => p.top + p.height >= range.from && p.top <= range.to);

  // rows redraw with the row they show; the latest way of drawing one is read at that moment
  const render = useRef(renderItem);
  render.current = renderItem;

  return (
    <div ref={container} data-masonry-grid="" style={{ position: "relative", width: "100%", height }}>
      {visible.map((p) => (
        <Cell
          key={p.key}
          item={items[p.index]}
          index={p.index}
          gridKey={String(p.key)}
          column={p.column}
          top={p.top}
          left={p.column === 0 ? 0 : `calc((${cellWidth} + ${crossAxisSpacing}px) * ${p.column})`}
          width={cellWidth}
          observer={observer}
          render={render}
        />
      ))}
    </div>
  );
}
