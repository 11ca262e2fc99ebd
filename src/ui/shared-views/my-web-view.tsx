import { useState } from "react";
import { isAndroid, isIOS } from "../../platform/device-platform";
import { WebView } from "../../platform/web-view/web-view";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { AppBarCreator } from "./app-bar-creator";
import css from "./my-web-view.module.css";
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
    <div data-my-web-view={url} className={css.page}>
      {AppBarCreator.createWhite(navigator, title)}
      <div className={css.body}>
        {address && (
          <div className={css.frame}>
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
          <div data-loading-text="" className={css.loading}>
            加载中...
          </div>
        )}
      </div>
    </div>
  );
}
MyWebView.displayName = "MyWebView";
