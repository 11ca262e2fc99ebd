import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import css from "./custom-underline-tab-indicator.module.css";

/** "dp": the numbers are design units, scaled with the column by the stylesheet; px when none. */
export type LengthUnit = "px" | "dp";

export interface BorderSide {
  color: string;
  width: number;
  unit?: LengthUnit;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
  unit?: LengthUnit;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  const parse = (c: string) => {
    const m = /^#([0-9a-f]{6})$/i.exec(c);
    if (!m) return null;
    const n = Number.parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const mixed = pa.map((v, i) => Math.round(lerp(v, pb[i], t)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** A fixed-length underline, 40 px whatever the tab's width, centred under the tab. */
export class CustomUnderlineTabIndicator {
  readonly width = 40;

  constructor(
    readonly borderSide: BorderSide = { color: "var(--color-white)", width: 2 },
    readonly insets: EdgeInsets = NO_INSETS,
  ) {}

  /**
   * Where the line goes for a tab's rectangle (left-to-right text; the insets are symmetric in use),
   * all in one unit.
   */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left;
    const right = rect.left + rect.width - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    return {
      left: (left + right) / 2 - this.width / 2,
      top: bottom - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }

  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(a, this, t);
  }

  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(this, b, t);
  }

  private static lerp(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number) {
    return new CustomUnderlineTabIndicator(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
        unit: (t < 0.5 ? a : b).borderSide.unit,
      },
      {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
        unit: (t < 0.5 ? a : b).insets.unit,
      },
    );
  }
}

export interface TabBarProps {
  tabs: readonly ReactNode[];
  selected: number;
  onTap: (index: number) => void;
  /** Classes of the selected tab and of the others (colour, weight, size of the label). */
  selectedClassName?: string;
  unselectedClassName?: string;
  selectedStyle?: CSSProperties;
  unselectedStyle?: CSSProperties;
  /** None draws no line. */
  indicator?: CustomUnderlineTabIndicator | null;
  /** Tabs take their own width and the row scrolls; otherwise they share the width. */
  scrollable?: boolean;
  /** Padding of each tab's label; a class on the bar may set `--tab-label-padding` instead. */
  labelPadding?: string;
  /** A class on the bar may set `--tab-bar-height` instead. */
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A row of tab labels; the selected one may carry the fixed-length underline. */
export function TabBar({
  tabs,
  selected,
  onTap,
  selectedClassName,
  unselectedClassName,
  selectedStyle,
  unselectedStyle,
  indicator,
  scrollable = false,
  labelPadding,
  height,
  className,
  style,
}: TabBarProps) {
  const row = useRef<HTMLDivElement | null>(null);
  // a scrolling bar brings the selected tab into view
  useEffect(() => {
    if (!scrollable) return;
    const tab = row.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: "nearest", inline: "center", behavior: "smooth" });
  }, [selected, scrollable]);
  const given: CSSProperties | undefined =
    height === undefined && labelPadding === undefined
      ? style
      : ({
          height,
          ...(labelPadding === undefined ? null : { "--tab-label-padding": labelPadding }),
          ...style,
        } as CSSProperties);
  const barClass = [css.bar, scrollable ? css.scrollable : null, className].filter(Boolean).join(" ");
  return (
    <div ref={row} role="tablist" className={barClass} style={given}>
      {tabs.map((label, i) => {
        const on = i === selected;
        const own = on ? selectedClassName : unselectedClassName;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab-index={i}
            onClick={() => onTap(i)}
            className={own ? `${css.tab} ${own}` : css.tab}
            style={on ? selectedStyle : unselectedStyle}
          >
            {label}
            {on && indicator && <Underline indicator={indicator} />}
          </button>
        );
      })}
    </div>
  );
}

const length = (n: number, unit: LengthUnit = "px") => (unit === "dp" ? `calc(${n} * var(--dp))` : `${n}px`);

function Underline({ indicator }: { indicator: CustomUnderlineTabIndicator }) {
  const { borderSide, insets, width } = indicator;
  const inset = (n: number) => length(n, insets.unit);
  const line = length(borderSide.width, borderSide.unit);
  return (
    <span
      data-tab-indicator=""
      aria-hidden="true"
      className={css.underline}
      style={{
        left: `calc(${inset(insets.left)} + (100% - ${inset(insets.left + insets.right)}) / 2 - ${width / 2}px)`,
        bottom: inset(insets.bottom),
        width,
        height: line,
        borderRadius: `calc(${line} / 2)`,
        background: borderSide.color,
      }}
    />
  );
}
