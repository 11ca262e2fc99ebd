import { type ReactNode, useRef, useState } from "react";
import { dpWidth, spFont } from "../../kit/screen";
import type { CategoryModel } from "../../models/content-records";
import { ShownScope } from "../../toolkit/host/navigator-view";
import { type CustomUnderlineTabIndicator, TabBar } from "./custom-underline-tab-indicator";

// a horizontal move this long, and longer than the vertical one, turns the page
const SWIPE = 60;

export interface TabPagesProps {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  page: (index: number) => ReactNode;
  /** True: a page is built when first shown and kept; false: only the shown page exists. */
  keepAlive?: boolean;
}

/** A page kept built while another is shown: hidden, untouchable, and marked not shown. */
export function KeptPage({ shown, data, children }: { shown: boolean; data: string; children: ReactNode }) {
  return (
    <div
      data-tab-page={data}
      aria-hidden={!shown || undefined}
      style={{
        position: "absolute",
        inset: 0,
        // inherited when shown: a covered page hides it too
        visibility: shown ? undefined : "hidden",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <ShownScope shown={shown}>{children}</ShownScope>
    </div>
  );
}

/** The pages of a tab bar: one shown at a time, a horizontal swipe moves to the next or previous. */
export function TabPages({ count, selected, onSelect, page, keepAlive = true }: TabPagesProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (keepAlive && !visited.has(selected)) setVisited(new Set([...visited, selected]));
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);

  const indices = keepAlive ? [...visited].filter((i) => i < count).sort((a, b) => a - b) : [selected];
  return (
    <div
      data-tab-pages=""
      onPointerDown={(e) => {
        if (e.pointerType === "mouse") return;
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (Math.abs(dy) > SWIPE) drag.current = null;
        if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(dy) * 2) return;
        drag.current = null;
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "pan-y",
      }}
    >
      {indices.map((i) => (
        <KeptPage key={keepAlive ? i : `only-${i}`} shown={i === selected} data={String(i)}>
          {page(i)}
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
    <div style={{ position: "relative", height: "100%", background: "#F5F5F5" }}>
      <div style={{ position: "absolute", top: dpWidth(45), left: 0, right: 0, bottom: 0 }}>
        <TabPages
          count={categories.length}
          selected={selected}
          onSelect={onSelect}
          keepAlive={keepAlive}
          page={(i) => page(categories[i], i)}
        />
      </div>
      <div
        data-category-tabs=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 50,
          background: "#FFFFFF",
          borderRadius: "0 0 20px 20px",
          boxShadow: "0 5px 3px rgba(0,0,0,0.098)",
        }}
      >
        <TabBar
          tabs={categories.map((c) => c.name ?? "")}
          selected={selected}
          onTap={onSelect}
          scrollable
          height={50}
          indicator={indicator}
          selectedStyle={{ color: "#333333", fontWeight: 700, fontSize: spFont(16) }}
          unselectedStyle={{ color: "#666666", fontWeight: 400, fontSize: spFont(16) }}
        />
      </div>
    </div>
  );
}
