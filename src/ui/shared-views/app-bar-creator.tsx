import type { ReactNode } from "react";
import { dpWidth } from "../../kit/screen";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BackIcon } from "../../toolkit/icons";

/** A plain white top bar for the in-app web pages. */
export class AppBarCreator {
  /** Height dp 52, title centred in black; the back arrow closes the page with the result false. */
  static createWhite(context: BuildContext, title: string): ReactNode {
    return (
      <header
        data-app-bar="white"
        style={{
          position: "relative",
          height: dpWidth(52),
          width: "100%",
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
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
      </header>
    );
  }
}
