/*
 * Builds the app's top bar and a tab label with a badge as plain React nodes from static methods,
 * without components or state of their own. The bar is assembled from its options, with defaults
 * for what is missing, and gets its back button from the same class. The screen context is used
 * only when the back button is tapped, to find the navigator. Sizes mostly go through the screen
 * scaling helpers, while the bar's row has a fixed height.
 */
import type { ReactNode } from "react";
import { dpWidth, spFont } from "../../kit/screen";
import { exitApp } from "../../platform/system-ui";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BackIcon } from "../../toolkit/icons";
import { SAFE_AREA_TOP } from "../../toolkit/safe-area";

export interface AppBarOptions {
  /**
   * Placed at the right end of the row as given; elements passed as an array need React keys.
   */
  actions?: ReactNode[] | ReactNode;
  backgroundColor?: string | null;
  /**
   * Also tints the back arrow. When absent, the two defaults differ: black for the header, #666666
   * for the arrow. The plain text title keeps its own colour either way.
   */
  foregroundColor?: string | null;
  title?: string | null;
  /**
   * Takes precedence over title, which is then ignored.
   */
  titleWidget?: ReactNode;
  /** false: no back arrow (a page with nothing below it to go back to). */
  leading?: boolean;
}

/** The app's standard top bar and its tab label with a count badge. */
export class CommonWidget {
  /** A tab label with a small red count badge at its top right, hidden below 1. */
  static tabView(label: string, count: number): ReactNode {
    // The comparison yields false rather than the number 0, so React draws nothing for an empty
    // badge. A fraction is cut, not rounded: 0.5 shows no badge and 1.9 shows 1. Large counts are
    // not shortened; what does not fit the fixed box is clipped.
    return (
      <span data-tab-view={label} style={{ position: "relative", display: "inline-block" }}>
        <span style={{ display: "inline-block", padding: `${dpWidth(10)}px ${dpWidth(13)}px` }}>{label}</span>
        {count >= 1 && (
          <span
            data-tab-badge=""
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              marginTop: dpWidth(4),
              width: dpWidth(19),
              height: dpWidth(14),
              background: "#FDDCDD",
              borderRadius: "3px 3px 3px 0",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#EE1519",
              fontSize: spFont(9),
              lineHeight: 1,
              overflow: "hidden",
            }}
          >
            {String(Math.trunc(count))}
          </span>
        )}
      </span>
    );
  }

  /** The back arrow: pops the current route, or leaves the app on its first page. */
  static leading(context: BuildContext, color?: string | null): ReactNode {
    // The left padding belongs to the button and its height fills the bar, so the area that takes
    // the tap is larger than the arrow itself.
    return (
      <button
        type="button"
        aria-label="返回"
        data-leading=""
        onClick={() => {
          // Looked up at the tap, not while drawing, so it reflects the navigator and its routes
          // at that moment.
          const navigator = navigatorOf(context);
          // With no navigator the optional call gives undefined, so that case also leaves the app.
          if (navigator?.canPop()) navigator.pop();
          else exitApp();
        }}
        style={{
          border: "none",
          background: "transparent",
          padding: 0,
          paddingLeft: dpWidth(15),
          height: "100%",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
          WebkitTapHighlightColor: "rgba(0,0,0,0)",
          outline: "none",
        }}
      >
        <BackIcon size={dpWidth(20)} color={color ?? "#666666"} />
      </button>
    );
  }

  /** A top bar without shadow: the title centred, the back arrow at the left, the actions at the right. */
  static appBar(context: BuildContext, options: AppBarOptions = {}): ReactNode {
    // Only null or undefined falls back to the text title; any other value, even false, is used as
    // it is and can leave the title blank.
    const title = options.titleWidget ?? (
      <span style={{ color: "#333333", fontSize: spFont(18), fontWeight: 600 }}>{options.title ?? ""}</span>
    );
    // The safe-area padding sits outside the 56 px row, so the bar grows by the inset instead of
    // squeezing its content. Arrow and actions are positioned absolutely and take no part in the
    // centring, so the title stays in the middle however wide they are. Its width limit leaves 60
    // px on each side: on a 375 px screen the title gets at most 255 px and is clipped beyond
    // that. Wider actions would overlap a long title.
    return (
      <header
        data-app-bar=""
        style={{
          width: "100%",
          flex: "none",
          paddingTop: SAFE_AREA_TOP,
          background: options.backgroundColor ?? "#FFFFFF",
          color: options.foregroundColor ?? "#000000",
        }}
      >
        <div
          style={{
            position: "relative",
            height: 56,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, display: "flex" }}>
            {options.leading !== false && CommonWidget.leading(context, options.foregroundColor)}
          </div>
          <div
            data-app-bar-title=""
            style={{ maxWidth: "calc(100% - 120px)", overflow: "hidden", whiteSpace: "nowrap" }}
          >
            {title}
          </div>
          <div
            style={{
              position: "absolute",
              right: 0,
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            {options.actions}
          </div>
        </div>
      </header>
    );
  }
}
