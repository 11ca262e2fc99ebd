import { useNavigator } from "../../toolkit/host/navigator-view";
import { AppBarCreator } from "./app-bar-creator";
import { WebFrame } from "./full-screen-web-page";

/**
 * A web page inside the app under the white title bar. It stands in for the detail screens'
 * own web pages until they are built; it takes only http(s) addresses.
 */
export function InterimWebPage({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  return (
    <div data-web-page={url} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {AppBarCreator.createWhite(navigator, title)}
      <WebFrame url={url} title={title} />
    </div>
  );
}
