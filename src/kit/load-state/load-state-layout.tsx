/*
 * Turns a loading state into one view: the screen's own content, a spinner, an empty box, or a
 * picture and message with a way to retry. `LoadStateLayout` first stores the current screen size,
 * which the spinner reads as it renders, then picks the view. The retry views get a wrapped
 * callback and call it on a click or on Enter or Space. Nothing here changes the state: after a
 * retry the owner has to pass a new one.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../env/r";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { setScreenSize } from "../screen";
import { LoadState } from "./load-state";
import css from "./load-state-layout.module.css";
import { LoadingDialog } from "./loading-dialog";

export interface LoadStateLayoutProps {
  state?: LoadState | null;
  /** The screen's own content, shown in `State_Success`. */
  successWidget?: ReactNode;
  /** The screen's reload; runs only on the retry taps. */
  errorRetry?: (() => void) | null;
}

/**
 * Only the label reacts; picture and message have no handler. `kind` goes into `data-load-state`,
 * which tells apart views that share a picture.
 */
function RetryView({
  image,
  message,
  kind,
  onRetry,
}: {
  image: string;
  message: string;
  kind: string;
  onRetry: () => void;
}) {
  return (
    <div data-load-state={kind} className={css.view}>
      <div className={css.centredColumn}>
        <img src={assetUrl(image)} alt="" draggable={false} className={css.picture} />
        <span data-load-message="" className={css.message}>
          {message}
        </span>
        <span
          role="button"
          tabIndex={0}
          data-load-retry=""
          onClick={onRetry}
          onKeyDown={(e) => {
            // A span with a button role gets no key handling from the browser, so Enter and Space
            // are wired by hand.
            if (e.key === "Enter" || e.key === " ") onRetry();
          }}
          className={css.retry}
        >
          重新加载
        </span>
      </div>
    </div>
  );
}

/**
 * The handler sits on the column around picture and text, so a tap on either bubbles up to it and
 * retries once.
 */
function EmptyView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-load-state="empty" className={css.view}>
      <div
        role="button"
        tabIndex={0}
        data-load-retry=""
        onClick={onRetry}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") onRetry();
        }}
        className={`${css.centredColumn} ${css.tappable}`}
      >
        <img
          src={assetUrl("assets/base_load_empty.png")}
          alt=""
          draggable={false}
          className={css.emptyPicture}
        />
        <span data-load-message="" className={css.emptyMessage}>
          暂无内容
        </span>
      </div>
    </div>
  );
}

/** Shows the screen's content, or where its loading stands. */
export function LoadStateLayout({ state, successWidget, errorRetry }: LoadStateLayoutProps) {
  // the loading spinner and the screen's content still read the scale as a number
  setScreenSize(useMediaQuery());
  // Drops the click event, so the screen's reload gets no arguments, and does nothing when no
  // reload was given.
  const retry = () => errorRetry?.();
  let view: ReactNode;
  switch (state) {
    case LoadState.State_Success:
      view = successWidget;
      break;
    case LoadState.State_Error:
      view = <RetryView kind="error" image="assets/base_load_fail.png" message="加载失败" onRetry={retry} />;
      break;
    case LoadState.State_Loading:
      view = (
        <div data-load-state="loading" className={css.loading}>
          <LoadingDialog text="加载中..." />
        </div>
      );
      break;
    case LoadState.State_Empty:
      view = <EmptyView onRetry={retry} />;
      break;
    case LoadState.State_NoNetWork:
      view = (
        <RetryView kind="no-network" image="assets/base_load_nonet.png" message="连接失败" onRetry={retry} />
      );
      break;
    case LoadState.State_Diy:
      view = (
        <RetryView
          kind="no-result"
          image="assets/base_load_fail.png"
          message="抱歉，未找到相关结果"
          onRetry={retry}
        />
      );
      break;
    default:
      // A null or undefined state ends here.
      view = <div data-load-state="none" />;
  }
  return (
    <div data-load-state-layout="" className={css.fill}>
      {view}
    </div>
  );
}
