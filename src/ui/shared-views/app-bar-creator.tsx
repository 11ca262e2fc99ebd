import { type ReactNode, useEffect } from "react";
import { setStatusBarStyle } from "../../platform/system-ui";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BackIcon } from "../../toolkit/icons";
import css from "./app-bar-creator.module.css";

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
      <header data-app-bar="white" className={css.bar}>
        <DarkStatusBar />
        <div className={css.row}>
          <button
            type="button"
            aria-label="返回"
            data-app-bar-back=""
            onClick={() => navigatorOf(context)?.pop(false)}
            className={css.back}
          >
            <BackIcon size={14} />
          </button>
          <span className={css.title}>{title}</span>
        </div>
      </header>
    );
  }
}
