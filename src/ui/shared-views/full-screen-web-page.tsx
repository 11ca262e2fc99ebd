import { type ReactNode, useEffect } from "react";
import { setStatusBarStyle } from "../../platform/system-ui";
import { useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import { SAFE_AREA_TOP } from "../../toolkit/safe-area";
import { isOwnOrigin, useFirstAddress } from "./web-address";

/** A back arrow that closes the page it stands in (exactly that page, whatever lies above). */
export function BackArrowButton({ color = "#000000", size = 18 }: { color?: string; size?: number }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      data-app-bar-back=""
      onClick={() => route.close()}
      style={{
        border: "none",
        background: "transparent",
        width: 48,
        height: "100%",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <BackIcon size={size} color={color} />
    </button>
  );
}

export interface FullScreenWebPageProps {
  url: string;
  title: string;
  /** The bar's leading control; the standard black back arrow when none is given. */
  leading?: ReactNode;
}

/**
 * A web page filling the screen under a white title bar. Only absolute http(s) addresses load;
 * anything else leaves the page empty.
 */
export function FullScreenWebPage({ url, title, leading }: FullScreenWebPageProps) {
  const address = useFirstAddress(url);
  const own = address !== null && isOwnOrigin(address);
  useEffect(() => {
    // dark icons over the white bar
    setStatusBarStyle("dark").catch(() => {});
  }, []);
  return (
    <div data-web-page={url} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        data-app-bar="full-screen"
        style={{
          position: "relative",
          height: 56,
          // below the status bar and the notch on a phone
          paddingTop: SAFE_AREA_TOP,
          boxSizing: "content-box",
          flex: "none",
          background: "#FFFFFF",
          boxShadow: "0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)",
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ position: "absolute", left: 0, top: SAFE_AREA_TOP, bottom: 0, display: "flex" }}>
          {leading ?? <BackArrowButton />}
        </div>
        <span
          data-app-bar-title=""
          style={{
            color: "#000000",
            fontSize: 18,
            maxWidth: "calc(100% - 112px)",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </span>
      </header>
      {address ? (
        <iframe
          title={title}
          src={address.href}
          sandbox={
            own
              ? "allow-scripts allow-forms allow-popups"
              : "allow-scripts allow-same-origin allow-forms allow-popups"
          }
          style={{ flex: 1, border: "none", width: "100%" }}
        />
      ) : (
        <div data-web-page-empty="" style={{ flex: 1 }} />
      )}
    </div>
  );
}
FullScreenWebPage.displayName = "FullScreenWebPage";
