import { lazy, type ReactNode, Suspense } from "react";
import {
  plainErrorView,
  RouteErrorBoundary,
  type RouteErrorView,
} from "../toolkit/host/route-error-boundary";

// The error views (the top bar, the load states and their spinners) are drawn by no first
// screen: their code loads with the first page loaded on demand, and until it is there, or when
// it cannot load, a failed route shows the plain error view with the same retry.
const errorViews = () => import("./route-error-view");

/** Asks for the error views' code (once), so that it is there before a page can fail. */
export function preloadErrorViews(): void {
  errorViews().catch(() => {});
}

interface Props {
  error: unknown;
  retry: () => void;
  root: boolean;
}

const LoadedErrorView = lazy(() =>
  errorViews().then((m) => ({
    default: ({ error, retry, root }: Props) => (root ? m.rootErrorView : m.routeErrorView)(error, retry),
  })),
);

function errorView(root: boolean): RouteErrorView {
  return (error, retry) => {
    const plain = plainErrorView(error, retry);
    return (
      <RouteErrorBoundary view={() => plain} inner>
        <Suspense fallback={plain}>
          <LoadedErrorView error={error} retry={retry} root={root} />
        </Suspense>
      </RouteErrorBoundary>
    );
  };
}

/** A page that failed to draw: the shared top bar with its back arrow over the error view. */
export const routeErrorView = errorView(false);

/** The last net, when even the navigator fails: the error view alone. */
export const rootErrorView = errorView(true);

const LoadedLoadingView = lazy(() => errorViews().then((m) => ({ default: () => m.routeLoadingView })));

/**
 * A page whose code is on its way: the shared top bar over a spinner, once the error views' code is
 * there (blank until then; their failure leaves it blank, not failed).
 */
export const routeLoadingView: ReactNode = (
  <RouteErrorBoundary view={() => null} inner>
    <LoadedLoadingView />
  </RouteErrorBoundary>
);
