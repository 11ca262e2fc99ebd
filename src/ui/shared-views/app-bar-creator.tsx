import { type ReactNode, useEffect } from "react";
import { dpWidth } from "../../kit/screen";
import { setStatusBarStyle } from "../../platform/system-ui";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BackIcon } from "../../toolkit/icons";
import { SAFE_AREA_TOP } from "../../toolkit/safe-area";

/** While the white bar shows, the status bar's icons are dark (a light status-bar style). */
function DarkStatusBar() {
  useEffect(() => {
    setStatusBarStyle("dark").catch(() => {});
  }, []);
  return null;
}

/** A plain white top bar for the in-app web pages. */
export class AppBarCreator {
  /**
   * Height dp 52 below the status bar, title centred in black, dark status-bar icons; the back
   * arrow closes the page with the result false.
   */
  static createWhite(context: BuildContext, title: string): ReactNode {
    return (
      <header
        data-app-bar="white"
        style={{ width: "100%", flex: "none", paddingTop: SAFE_AREA_TOP, background: "#FFFFFF" }}
      >
        <DarkStatusBar />
        <div
          style={{
            position: "relative",
            height: dpWidth(52),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#000000",
          }}
        >
          <button
            type="button"
            aria-label="返回"
            data-app-bar-back=""
            onClick={() => navigatorOf(context)?.pop(false)}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              bottom: 0,
              width: 48,
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              padding: 0,
            }}
          >
            <BackIcon size={14} color="#000000" />
          </button>
          <span
            style={{
              fontSize: 18,
              color: "#000000",
              maxWidth: "calc(100% - 112px)",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </span>
        </div>
      </header>
    );
  }
}
