import { type ReactNode, useEffect } from "react";
import { setStatusBarStyle } from "../../platform/system-ui";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";

/** Whether the address may be loaded at all: http(s) only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * An http(s) page in a frame. A page of the app's own site is framed without its origin, since
 * a browser keeps the login token in this origin's storage; any other site keeps its own.
 */
export function WebFrame({ url, title }: { url: string; title: string }) {
  if (!isWebAddress(url)) return null;
  let ownSite = false;
  try {
    ownSite = new URL(url).origin === window.location.origin;
  } catch {
    return null;
  }
  return (
    <iframe
      title={title}
      src={url}
      sandbox={
        ownSite
          ? "allow-scripts allow-forms allow-popups"
          : "allow-scripts allow-same-origin allow-forms allow-popups"
      }
      style={{ flex: 1, border: "none", width: "100%", minHeight: 0 }}
    />
  );
}

export interface FullScreenWebPageProps {
  url: string;
  title: string;
  /** Replaces the back arrow at the bar's left. */
  leading?: ReactNode;
}

/** A web page over the whole screen under a white title bar; its arrow goes back. */
export function FullScreenWebPage({ url, title, leading }: FullScreenWebPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    // dark icons on the white bar
    setStatusBarStyle("dark").catch(() => {});
  }, []);
  return (
    <div
      data-web-page={url}
      data-full-screen=""
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <header
        data-app-bar="full-screen"
        style={{
          position: "relative",
          zIndex: 1,
          flex: "none",
          height: 56,
          background: "#FFFFFF",
          boxShadow: "0 1px 2px rgba(0,0,0,0.24), 0 2px 4px rgba(0,0,0,0.12)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{ position: "absolute", left: 0, top: 0, bottom: 0, display: "flex", alignItems: "center" }}
        >
          {leading ?? (
            <button
              type="button"
              aria-label="返回"
              data-web-page-back=""
              onClick={() => navigator.pop()}
              style={{
                width: 56,
                height: 56,
                border: "none",
                background: "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                padding: 0,
              }}
            >
              <BackIcon size={22} color="#000000" />
            </button>
          )}
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: 20,
            fontWeight: 500,
            color: "#000000",
            maxWidth: "calc(100% - 128px)",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </header>
      <WebFrame url={url} title={title} />
    </div>
  );
}
