import { type ReactNode, useEffect } from "react";
import { setStatusBarStyle } from "../../platform/system-ui";
import { useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import css from "./full-screen-web-page.module.css";
import { isOwnOrigin, useFirstAddress } from "./web-address";

/**
 * A back arrow that closes the page it stands in (exactly that page, whatever lies above); black
 * unless a colour is given.
 */
export function BackArrowButton({ color, size = 18 }: { color?: string; size?: number }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      data-app-bar-back=""
      onClick={() => route.close()}
      className={css.back}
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
    <div data-web-page={url} className={css.page}>
      <header data-app-bar="full-screen" className={css.bar}>
        <div className={css.leading}>{leading ?? <BackArrowButton />}</div>
        <span data-app-bar-title="" className={css.title}>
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
          className={css.frame}
        />
      ) : (
        <div data-web-page-empty="" className={css.empty} />
      )}
    </div>
  );
}
FullScreenWebPage.displayName = "FullScreenWebPage";
