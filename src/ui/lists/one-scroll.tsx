import type { ReactNode, RefObject } from "react";
import type { LoadState } from "../../kit/load-state/load-state";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { BaseRefresh } from "../../kit/pull-to-refresh/base-refresh";
import type { RefreshController } from "../../kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../kit/pull-to-refresh/smart-refresher";

/** What a page of one scroll needs of the list it shows now. */
export interface ShownList {
  refreshController: RefreshController;
  refresh: () => void;
  load: () => void;
}

/**
 * One scroll for a whole page: headers that scroll away or stick, then the shown list's rows.
 * Pulling down and up act on the shown list, and only while its rows are shown (`enabled`).
 */
export function OneScrollRefresher({
  list,
  enabled,
  viewportRef,
  children,
}: {
  list: ShownList;
  enabled: boolean;
  viewportRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return BaseRefresh.refresh(
    <SmartRefresher
      controller={list.refreshController}
      enablePullDown={enabled}
      enablePullUp={enabled}
      onRefresh={list.refresh}
      onLoading={list.load}
      viewportRef={viewportRef}
    >
      {children}
    </SmartRefresher>,
  );
}

/** A list's loading, empty or error view inside a one-scroll page, as high as the room under the headers. */
export function ListStateView({
  state,
  retry,
  height,
}: {
  state: LoadState;
  retry: () => void;
  /** px, or a CSS length (one over the scale follows a resize by itself). */
  height: number | string;
}) {
  return (
    <div style={{ height }}>
      <LoadStateLayout state={state} errorRetry={retry} />
    </div>
  );
}
