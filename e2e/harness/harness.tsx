// Pages for the browser tests only: debug builds open them under /__e2e/. They show the shared
// views on their own, without the app's start-up.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { LoadState } from "../../src/kit/load-state/load-state";
import { LoadStateLayout } from "../../src/kit/load-state/load-state-layout";
import { BaseRefresh } from "../../src/kit/pull-to-refresh/base-refresh";
import { RefreshController } from "../../src/kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../src/kit/pull-to-refresh/smart-refresher";
import { setScreenSize } from "../../src/kit/screen";
import { CustomCachedImage } from "../../src/ui/cached-image/custom-cached-image";
import { AppColumn, MediaQuery } from "../../src/ui/host/media-query";
import { OverlayView } from "../../src/ui/host/overlay";

declare global {
  interface Window {
    __harness?: Record<string, unknown>;
  }
}

interface Row {
  id: number;
  title: string;
}

/** A paged list as the browsing screens build it, over rows made here, 10 a page, 4 pages. */
function RefreshListPage() {
  const controller = useMemo(() => new RefreshController(), []);
  const [items, setItems] = useState<Row[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  const page = useRef(1);
  const generation = useRef(0);
  const requests = useRef<number[]>([]);

  const request = () => {
    const asked = page.current;
    requests.current.push(asked);
    const gen = generation.current;
    setTimeout(() => {
      const rows =
        asked > 4
          ? []
          : Array.from({ length: 10 }, (_, i) => ({
              id: (asked - 1) * 10 + i + 1,
              title: `第${(asked - 1) * 10 + i + 1}行 (刷新${gen})`,
            }));
      controller.refreshCompleted();
      if (rows.length === 0) controller.loadNoData();
      else controller.loadComplete();
      setState(LoadState.State_Success);
      setItems((old) => [...old, ...rows]);
      page.current = asked + 1;
    }, 300);
  };
  const refresh = () => {
    generation.current += 1;
    setItems([]);
    page.current = 1;
    request();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: first page once
  useEffect(() => {
    window.__harness = { requests: requests.current, controller };
    request();
    return () => controller.dispose();
  }, []);

  return (
    <LoadStateLayout
      state={state}
      errorRetry={request}
      successWidget={BaseRefresh.refresh(
        <SmartRefresher
          controller={controller}
          enablePullDown
          enablePullUp
          onRefresh={refresh}
          onLoading={request}
        >
          {items.map((row) => (
            <div
              key={row.id}
              data-row={row.id}
              style={{ height: 64, borderBottom: "1px solid #eee", padding: "0 16px", lineHeight: "64px" }}
            >
              {row.title}
            </div>
          ))}
        </SmartRefresher>,
      )}
    />
  );
}

function ImagePage() {
  const src = new URLSearchParams(window.location.search).get("src") ?? "";
  useEffect(() => {
    window.__harness = {
      cacheIdle: async () => {
        const { imageCacheStore } = await import("../../src/platform/image-cache/image-cache-store");
        await imageCacheStore().whenIdle();
      },
    };
  }, []);
  return (
    <div style={{ padding: 20 }}>
      <CustomCachedImage url={new URL(src, window.location.href).href} width={120} height={120} fit="cover" />
    </div>
  );
}

const pages: Record<string, () => ReactNode> = {
  "/__e2e/refresh": () => <RefreshListPage />,
  "/__e2e/image": () => <ImagePage />,
};

export function runHarness(container: HTMLElement): void {
  const page = pages[window.location.pathname] ?? (() => <p>no such harness page</p>);
  createRoot(container).render(
    <AppColumn>
      {(mq) => {
        setScreenSize(mq);
        return (
          <MediaQuery data={mq}>
            <div style={{ position: "absolute", inset: 0 }}>{page()}</div>
            <OverlayView />
          </MediaQuery>
        );
      }}
    </AppColumn>,
  );
}
