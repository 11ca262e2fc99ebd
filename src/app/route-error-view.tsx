import { LoadState } from "../kit/load-state/load-state";
import { LoadStateLayout } from "../kit/load-state/load-state-layout";
import { useNavigator } from "../toolkit/host/navigator-view";
import type { RouteErrorView } from "../toolkit/host/route-error-boundary";
import { CommonWidget } from "../ui/shared-views/common-widget";

function FailedRoute({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  return (
    <div
      data-route-error=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      {CommonWidget.appBar(navigator)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />
      </div>
    </div>
  );
}

/** A page that failed to draw: the shared top bar with its back arrow over the error view. */
export const routeErrorView: RouteErrorView = (_error, retry) => <FailedRoute retry={retry} />;

/** The last net, when even the navigator fails: the error view alone. */
export const rootErrorView: RouteErrorView = (_error, retry) => (
  <div data-root-error="" style={{ position: "absolute", inset: 0 }}>
    <LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />
  </div>
);
