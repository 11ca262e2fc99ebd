import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { ShownScope } from "../../toolkit/host/navigator-view";

// a horizontal move this far (and wider than it is tall) turns the page
const SWIPE_DISTANCE = 50;

export interface SwipeHandlers {
  onPointerDown: (e: React.PointerEvent) => void;
  onPointerUp: (e: React.PointerEvent) => void;
  onPointerCancel: () => void;
}

/** A horizontal swipe over a tab body: left shows the next tab, right the one before. */
export function useTabSwipe(index: number, count: number, onChange: (index: number) => void): SwipeHandlers {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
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
  style?: CSSProperties;
}

/** The bodies of a tab bar's tabs, one shown at a time; a swipe moves to the neighbouring tab. */
export function TabPages({
  count,
  index,
  onIndexChange,
  renderPage,
  keepAlive = false,
  style,
}: TabPagesProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (keepAlive && !built.has(index)) setBuilt(new Set([...built, index]));
  const swipe = useTabSwipe(index, count, onIndexChange);
  const pages: number[] = keepAlive ? [...built].filter((i) => i < count).sort((a, b) => a - b) : [index];
  return (
    <div data-tab-pages="" {...swipe} style={{ position: "relative", overflow: "hidden", ...style }}>
      {pages.map((i) => (
        <div
          key={i}
          data-tab-page={i}
          aria-hidden={i !== index || undefined}
          style={{
            position: "absolute",
            inset: 0,
            // hidden, not removed: a kept tab keeps its scroll position
            visibility: i === index ? "inherit" : "hidden",
            pointerEvents: i === index ? undefined : "none",
          }}
        >
          <ShownScope shown={i === index}>{renderPage(i)}</ShownScope>
        </div>
      ))}
    </div>
  );
}
