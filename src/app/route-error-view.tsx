import type { ReactNode } from "react";
import { LoadState } from "../kit/load-state/load-state";
import { LoadStateLayout } from "../kit/load-state/load-state-layout";
import { useNavigator, useRoute } from "../toolkit/host/navigator-view";
import type { RouteErrorView } from "../toolkit/host/route-error-boundary";
import { CommonWidget } from "../ui/shared-views/common-widget";

/**
 * The shared top bar over a load-state view, in place of a page that failed or is still coming.
 * The back arrow is there only when a route lies below: the first page (home, once the splash
 * has handed over) has nowhere to go back to, and the system back key does what it does there.
 */
function RouteStandIn({
  kind,
  children,
}: {
  kind: "data-route-error" | "data-route-loading";
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const below = navigator.routes.indexOf(route) > 0;
  return (
    <div
      {...{ [kind]: "" }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      {CommonWidget.appBar(navigator, { leading: below })}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** A page that failed to draw: the shared top bar over the error view, whose retry draws it again. */
export const routeErrorView: RouteErrorView = (_error, retry) => (
  <RouteStandIn kind="data-route-error">
    <LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />
  </RouteStandIn>
);

/**
 * A page whose code is on its way: the shared top bar over the spinner. The spinner fades in after
 * a moment, so code that comes at once (the usual case) shows no flash of it.
 */
export const routeLoadingView: ReactNode = (
  <RouteStandIn kind="data-route-loading">
    <div style={{ height: "100%", animation: "kov-fade-in 150ms 400ms both" }}>
      <LoadStateLayout state={LoadState.State_Loading} />
    </div>
  </RouteStandIn>
);

/** The last net, when even the navigator fails: the error view alone. */
export const rootErrorView: RouteErrorView = (_error, retry) => (
  <div data-root-error="" style={{ position: "absolute", inset: 0 }}>
    <LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />
  </div>
);
