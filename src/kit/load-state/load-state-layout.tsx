import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../env/r";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { dpHeight, dpWidth, setScreenSize, spFont } from "../screen";
import { LoadState } from "./load-state";
import { LoadingDialog } from "./loading-dialog";

export interface LoadStateLayoutProps {
  state?: LoadState | null;
  /** The screen's own content, shown in `State_Success`. */
  successWidget?: ReactNode;
  /** The screen's reload; runs only on the retry taps. */
  errorRetry?: (() => void) | null;
}

const fill: CSSProperties = { width: "100%", height: "100%", boxSizing: "border-box" };
const centredColumn: CSSProperties = {
  ...fill,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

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
    <div data-load-state={kind} style={{ ...fill, background: "#FFFFFF" }}>
      <div style={centredColumn}>
        <img
          src={assetUrl(image)}
          alt=""
          draggable={false}
          style={{ width: dpWidth(170), height: dpWidth(170), display: "block" }}
        />
        <span
          data-load-message=""
          style={{ marginTop: dpHeight(12), color: "#1A1A1A", fontSize: spFont(15), fontWeight: 700 }}
        >
          {message}
        </span>
        <span
          role="button"
          tabIndex={0}
          data-load-retry=""
          onClick={onRetry}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") onRetry();
          }}
          style={{
            marginTop: dpHeight(12),
            color: "#4974F5",
            fontSize: spFont(14),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          重新加载
        </span>
      </div>
    </div>
  );
}

function EmptyView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-load-state="empty" style={{ ...fill, background: "#FFFFFF" }}>
      <div
        role="button"
        tabIndex={0}
        data-load-retry=""
        onClick={onRetry}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") onRetry();
        }}
        style={{ ...centredColumn, cursor: "pointer" }}
      >
        <img
          src={assetUrl("assets/base_load_empty.png")}
          alt=""
          draggable={false}
          style={{ width: dpWidth(51), height: dpWidth(51), display: "block" }}
        />
        <span
          data-load-message=""
          style={{ marginTop: dpHeight(12), color: "#999999", fontSize: spFont(11), fontWeight: 700 }}
        >
          暂无内容
        </span>
      </div>
    </div>
  );
}

/** Shows the screen's content, or where its loading stands. */
export function LoadStateLayout({ state, successWidget, errorRetry }: LoadStateLayoutProps) {
  // every build measures again, so a resize or rotation rescales every size below
  setScreenSize(useMediaQuery());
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
        <div data-load-state="loading" style={{ ...fill, background: "transparent" }}>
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
      view = <div data-load-state="none" />;
  }
  return (
    <div data-load-state-layout="" style={{ ...fill, position: "relative" }}>
      {view}
    </div>
  );
}
