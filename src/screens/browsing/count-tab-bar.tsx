import type { CSSProperties } from "react";
import { spFont } from "../../kit/screen";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { CustomUnderlineTabIndicator, TabBar } from "./custom-underline-tab-indicator";

/** The red underline of the two-tab pages (collections, editor home, search results). */
const indicator = new CustomUnderlineTabIndicator(
  { color: "#EE1519", width: 2 },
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
  style,
}: {
  tabs: readonly CountTab[];
  selected: number;
  onTap: (index: number) => void;
  fontSize?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const size = fontSize === undefined ? undefined : spFont(fontSize);
  return (
    <TabBar
      tabs={tabs.map((t) => CommonWidget.tabView(t.text, t.count))}
      selected={selected}
      onTap={onTap}
      indicator={indicator}
      labelPadding="0"
      height={height}
      selectedStyle={{ color: "#333333", fontWeight: 700, fontSize: size }}
      unselectedStyle={{ color: "#666666", fontSize: size }}
      style={style}
    />
  );
}

/** The white results bar over a tab view: curved bottom corners and a soft shadow below. */
export const overTabBarStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  zIndex: 1,
  background: "#FFFFFF",
  boxShadow: "0 5px 3px rgba(0,0,0,0.1)",
};
