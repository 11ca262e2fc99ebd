import { Component, type ReactNode, Suspense } from "react";
import { retryFailedLoads } from "./lazy-page";

/** What a failed route shows: given the error and the way to draw the route again. */
export type RouteErrorView = (error: unknown, retry: () => void) => ReactNode;

export const plainErrorView: RouteErrorView = (_error, retry) => (
  <div data-route-error="" style={{ padding: 24, textAlign: "center" }}>
    <p>加载失败</p>
    <button type="button" onClick={retry}>
      重新加载
    </button>
  </div>
);

interface Props {
  view?: RouteErrorView;
  /** What the route shows while its page's code is on its way. */
  loading?: ReactNode;
  /** A boundary inside a route's own one (around an error view): it leaves failed loads alone. */
  inner?: boolean;
  children?: ReactNode;
}

/**
 * Keeps a page that fails to draw (an error while rendering, or code that cannot load) from taking
 * the whole app down: the route shows the error view instead, and stays poppable.
 */
export class RouteErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  constructor(props: Props) {
    super(props);
    // a route opened anew asks again for page code that failed before, now that the network may be back
    if (!props.inner) retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: null, failed: false });
  };

  render(): ReactNode {
    if (this.state.failed) return (this.props.view ?? plainErrorView)(this.state.error, this.retry);
    return <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>;
  }
}
