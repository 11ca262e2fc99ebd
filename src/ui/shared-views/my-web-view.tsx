import { useState } from "react";
import { isAndroid, isIOS } from "../../platform/device-platform";
import { WebView } from "../../platform/web-view/web-view";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { AppBarCreator } from "./app-bar-creator";
import { useFirstAddress } from "./web-address";

// the page must not leave for the WeChat or Pinduoduo apps
const BLOCKED = ["weixin://", "pinduoduo://"] as const;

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
  const phone = isIOS() ? "iOS" : isAndroid() ? "Android" : null;
  return (
    <div data-my-web-view={url} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {AppBarCreator.createWhite(navigator, title)}
      <div style={{ position: "relative", flex: 1 }}>
        {address && (
          <div style={{ position: "absolute", inset: 0 }}>
            <WebView
              initialUrl={address.href}
              title={title}
              crossOrigin
              blockedPrefixes={BLOCKED}
              userAgent={phone ?? undefined}
              zoomEnabled
              mediaPlaybackRequiresUserGesture
              allowsInlineMediaPlayback={false}
              onPageFinished={() => setLoading(false)}
            />
          </div>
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
