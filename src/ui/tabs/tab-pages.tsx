import { Activity, type CSSProperties, type ReactNode, useRef, useState } from "react";
import type { CategoryModel } from "../../models/content-records";
import { ShownScope, useRouteShown } from "../../toolkit/host/navigator-view";
import { type CustomUnderlineTabIndicator, TabBar } from "./custom-underline-tab-indicator";
import css from "./tab-pages.module.css";

// a horizontal move this far (and wider than it is tall) turns the page
const SWIPE_DISTANCE = 50;

export interface SwipeHandlers {
  onPointerDown: (e: React.PointerEvent) => void;
  onPointerUp: (e: React.PointerEvent) => void;
  onPointerCancel: () => void;
}

// presses another gesture has taken over (the home page's edge swipe opening the drawer)
const claimedPresses = new Set<number>();

/** Takes the running press of `pointerId` away from every tab swipe: letting go turns no page. */
export function claimPress(pointerId: number): void {
  claimedPresses.add(pointerId);
}

/** A horizontal swipe over a tab body: left shows the next tab, right the one before. */
export function useTabSwipe(index: number, count: number, onChange: (index: number) => void): SwipeHandlers {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      // a new press: pointer ids come again (a mouse has always the same)
      claimedPresses.delete(e.pointerId);
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId || claimedPresses.has(e.pointerId)) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 1.5) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) onChange(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

export interface TabPagesProps {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /**
   * Kept alive: a tab is built when first shown and keeps its state (and scroll position) while
   * another is shown. Otherwise only the shown tab exists and a tab shown again starts over.
   */
  keepAlive?: boolean;
  /** Places the pages (their `position` included); without it they are placed where they stand. */
  className?: string;
  style?: CSSProperties;
}

/** A page kept built while another is shown: hidden, untouchable, and marked not shown. */
export function KeptPage({ shown, data, children }: { shown: boolean; data: string; children: ReactNode }) {
  return (
    <div
      data-tab-page={data}
      aria-hidden={!shown || undefined}
      className={shown ? css.keptPage : `${css.keptPage} ${css.hidden}`}
    >
      <ShownScope shown={shown}>{children}</ShownScope>
    </div>
  );
}

/**
 * Drawing that waits until its page is first shown: until then React draws it only in time left
 * over from everything else, in slices, not laid out and with its effects held. Only drawing goes
 * in here; what must start with the page (its requests) stays outside.
 */
export function DrawnOnceShown({ children }: { children: ReactNode }) {
  const shown = useRouteShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return <Activity mode={seen || shown ? "visible" : "hidden"}>{children}</Activity>;
}

/** The bodies of a tab bar's tabs, one shown at a time; a swipe moves to the neighbouring tab. */
export function TabPages({
  count,
  index,
  onIndexChange,
  renderPage,
  keepAlive = false,
  className,
  style,
}: TabPagesProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (keepAlive && !built.has(index)) setBuilt(new Set([...built, index]));
  const swipe = useTabSwipe(index, count, onIndexChange);
  const pages: number[] = keepAlive ? [...built].filter((i) => i < count).sort((a, b) => a - b) : [index];
  return (
    <div data-tab-pages="" {...swipe} className={`${css.pages} ${className ?? css.inPlace}`} style={style}>
      {pages.map((i) => (
        <KeptPage key={i} shown={i === index} data={String(i)}>
          {renderPage(i)}
        </KeptPage>
      ))}
    </div>
  );
}

export interface CategoryTabViewProps {
  categories: readonly CategoryModel[];
  selected: number;
  onSelect: (index: number) => void;
  page: (category: CategoryModel, index: number) => ReactNode;
  indicator?: CustomUnderlineTabIndicator | null;
  keepAlive?: boolean;
}

/** The category tab bar (white, rounded below, shadowed) over the pages, one per category. */
export function CategoryTabView({
  categories,
  selected,
  onSelect,
  page,
  indicator,
  keepAlive,
}: CategoryTabViewProps) {
  return (
    <div className={css.categoryTabView}>
      <TabPages
        count={categories.length}
        index={selected}
        onIndexChange={onSelect}
        keepAlive={keepAlive}
        renderPage={(i) => page(categories[i], i)}
        className={css.categoryPages}
      />
      <div data-category-tabs="" className={css.categoryTabs}>
        <TabBar
          tabs={categories.map((c) => c.name ?? "")}
          selected={selected}
          onTap={onSelect}
          scrollable
          indicator={indicator}
          className={css.categoryTabBar}
          selectedClassName={css.selectedCategory}
          unselectedClassName={css.category}
        />
      </div>
    </div>
  );
}
