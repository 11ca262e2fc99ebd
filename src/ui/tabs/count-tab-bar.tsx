import type { CSSProperties } from "react";
import { CommonWidget } from "../shared-views/common-widget";
import css from "./count-tab-bar.module.css";
import { CustomUnderlineTabIndicator, TabBar } from "./custom-underline-tab-indicator";

/** The red underline of the two-tab pages (collections, editor home, search results). */
const indicator = new CustomUnderlineTabIndicator(
  { color: "var(--color-brand)", width: 2 },
  { left: 25, top: 5, right: 25, bottom: 5 },
);

export interface CountTab {
  text: string;
  count: number;
}

/** Two tabs sharing the bar's width, each title with its count badge (hidden below 1). */
export function CountTabBar({
  tabs,
  selected,
  onTap,
  fontSize,
  height,
  className,
  style,
}: {
  tabs: readonly CountTab[];
  selected: number;
  onTap: (index: number) => void;
  fontSize?: number;
  height?: number;
  /** May set the bar's height as `--tab-bar-height`. */
  className?: string;
  style?: CSSProperties;
}) {
  const sized = fontSize !== undefined;
  const barClass = [css.bar, sized ? css.sized : null, className].filter(Boolean).join(" ");
  return (
    <TabBar
      tabs={tabs.map((t) => CommonWidget.tabView(t.text, t.count))}
      selected={selected}
      onTap={onTap}
      indicator={indicator}
      height={height}
      className={barClass}
      selectedClassName={css.selected}
      unselectedClassName={css.unselected}
      style={sized ? ({ "--count-tab-font-size": fontSize, ...style } as CSSProperties) : style}
    />
  );
}

/** The class of the white results bar over a tab view: curved bottom corners and a soft shadow below. */
export const overTabBarClass = css.overTabBar;
