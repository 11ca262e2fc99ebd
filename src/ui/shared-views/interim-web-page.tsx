import { useNavigator } from "../../toolkit/host/navigator-view";
import { AppBarCreator } from "./app-bar-creator";

/**
 * A web page inside the app under the white title bar. It stands in for the detail screens'
 * own web pages until they are built; it takes only http(s) addresses.
 */
export function InterimWebPage({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  const safe = /^https?:\/\//i.test(url);
  // a page on the app's own site must not reach the app's storage through the frame
  const ownSite = safe && new URL(url).origin === window.location.origin;
  return (
    <div data-web-page={url} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {AppBarCreator.createWhite(navigator, title)}
      {safe ? (
        <iframe
          title={title}
          src={url}
          sandbox={
            ownSite
              ? "allow-scripts allow-forms allow-popups"
              : "allow-scripts allow-same-origin allow-forms allow-popups"
          }
          style={{ flex: 1, border: "none", width: "100%" }}
        />
      ) : null}
    </div>
  );
}
