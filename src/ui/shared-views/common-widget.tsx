import type { CSSProperties, ReactNode } from "react";
import { exitApp } from "../../platform/system-ui";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BackIcon } from "../../toolkit/icons";
import css from "./common-widget.module.css";

export interface AppBarOptions {
  actions?: ReactNode[] | ReactNode;
  backgroundColor?: string | null;
  foregroundColor?: string | null;
  title?: string | null;
  titleWidget?: ReactNode;
  /** false: no back arrow (a page with nothing below it to go back to). */
  leading?: boolean;
}

/** The app's standard top bar and its tab label with a count badge. */
export class CommonWidget {
  /** A tab label with a small red count badge at its top right, hidden below 1. */
  static tabView(label: string, count: number): ReactNode {
    return (
      <span data-tab-view={label} className={css.tabView}>
        <span className={css.tabLabel}>{label}</span>
        {count >= 1 && (
          <span data-tab-badge="" className={css.badge}>
            {String(Math.trunc(count))}
          </span>
        )}
      </span>
    );
  }

  /** The back arrow: pops the current route, or leaves the app on its first page. */
  static leading(context: BuildContext, color?: string | null): ReactNode {
    return (
      <button
        type="button"
        aria-label="返回"
        data-leading=""
        onClick={() => {
          const navigator = navigatorOf(context);
          if (navigator?.canPop()) navigator.pop();
          else exitApp();
        }}
        className={css.leading}
      >
        <BackIcon className={css.backIcon} color={color ?? undefined} />
      </button>
    );
  }

  /** A top bar without shadow: the title centred, the back arrow at the left, the actions at the right. */
  static appBar(context: BuildContext, options: AppBarOptions = {}): ReactNode {
    const title = options.titleWidget ?? <span className={css.title}>{options.title ?? ""}</span>;
    // the caller's colours; none keeps the stylesheet's white bar and black text
    const colours: CSSProperties = {};
    if (options.backgroundColor) colours.background = options.backgroundColor;
    if (options.foregroundColor) colours.color = options.foregroundColor;
    return (
      <header data-app-bar="" className={css.appBar} style={colours}>
        <div className={css.row}>
          <div className={css.start}>
            {options.leading !== false && CommonWidget.leading(context, options.foregroundColor)}
          </div>
          <div data-app-bar-title="" className={css.titleBox}>
            {title}
          </div>
          <div className={css.end}>{options.actions}</div>
        </div>
      </header>
    );
  }
}
