import { useState } from "react";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { AppBarCreator } from "./app-bar-creator";
import { isOwnOrigin, useFirstAddress } from "./web-address";

// Without allow-popups and allow-top-navigation the browser refuses the page's "weixin://" and
// "pinduoduo://" navigations, so the page stays where it is.
const FOREIGN_SANDBOX = "allow-scripts allow-forms allow-same-origin";
// a page of the app's own site must not reach the app's storage
const OWN_SITE_SANDBOX = "allow-scripts allow-forms";

export interface MyWebViewProps {
  url: string;
  title: string;
}

/** One web address under the white title bar, kept from leaving for the WeChat or Pinduoduo apps. */
export function MyWebView({ url, title }: MyWebViewProps) {
  const navigator = useNavigator();
  const address = useFirstAddress(url);
  // goes false at the first page finished and never back
  const [loading, setLoading] = useState(true);
  return (
    <div data-my-web-view={url} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {AppBarCreator.createWhite(navigator, title)}
      <div style={{ position: "relative", flex: 1 }}>
        {address && (
          <iframe
            title={title}
            src={address.href}
            data-web-view=""
            sandbox={isOwnOrigin(address) ? OWN_SITE_SANDBOX : FOREIGN_SANDBOX}
            onLoad={() => setLoading(false)}
            style={{ position: "absolute", inset: 0, border: "none", width: "100%", height: "100%" }}
          />
        )}
        {loading && (
          <div
            data-loading-text=""
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
              fontSize: 14,
              color: "#333333",
            }}
          >
            加载中...
          </div>
        )}
      </div>
    </div>
  );
}
MyWebView.displayName = "MyWebView";
