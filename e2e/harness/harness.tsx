// Pages for the browser tests only: debug builds open them under /__e2e/. They show the shared
// views on their own, without the app's start-up.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
// the stylesheets' tokens, as the app loads them
import "../../src/ui/theme/tokens.css";
import "../../src/ui/theme/global.css";
import { LoadState } from "../../src/kit/load-state/load-state";
import { LoadStateLayout } from "../../src/kit/load-state/load-state-layout";
import { BaseRefresh } from "../../src/kit/pull-to-refresh/base-refresh";
import { RefreshController } from "../../src/kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../src/kit/pull-to-refresh/smart-refresher";
import { scaleProperties, setScreenSize } from "../../src/kit/screen";
import { GetProductDetailRow } from "../../src/models/product-detail-reply";
import { AppColumn, MediaQuery } from "../../src/toolkit/host/media-query";
import { OverlayView } from "../../src/toolkit/host/overlay";
import { CircularSpinner, CupertinoActivityIndicator, RingSpinner } from "../../src/toolkit/spinners";
import { CustomCachedImage } from "../../src/ui/cached-image/custom-cached-image";
import { PromptBox, PromptSpinner } from "../../src/ui/prompt-box";
import { AppBarCreator } from "../../src/ui/shared-views/app-bar-creator";
import { ToastView } from "../../src/ui/toast";
import { buildCommonLabelWithArrow, createDivider, heightHolder } from "../../src/utils/layout";
import { buildDetailList } from "../../src/utils/product-detail-card";
import { GesturesPage, PicturesPage } from "./base-layer-harness";
import { NetHarnessPage } from "./net-harness";
import { WebViewHarnessPage } from "./web-view-harness";

/**
 * Each page stores a different object here, so the type promises nothing about the members. A test
 * has to know which page it opened before it uses one.
 */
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
  // One controller serves the page from its first draw to its unmount, where the effect below
  // disposes it. One made at every render would lose touch with the list that holds it.
  const controller = useMemo(() => new RefreshController(), []);
  const [items, setItems] = useState<Row[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  const page = useRef(1);
  // Counts the refreshes. The number is printed in each row's title, so a test can tell rows asked
  // after a refresh (刷新1) from those of the first load (刷新0).
  const generation = useRef(0);
  const requests = useRef<number[]>([]);

  // Plays the part of the server: it notes the page asked, then answers from a timer after 300 ms.
  // The first load, a refresh, loading more and the error retry all come through here. The page
  // and the generation are read at the call, so a refresh made during the wait does not change the
  // titles of rows already asked for.
  const request = () => {
    const asked = page.current;
    requests.current.push(asked);
    const gen = generation.current;
    setTimeout(() => {
      // Page 2 gives ids (2 - 1) * 10 + 1 = 11 up to 20, page 4 ends at 40, and from page 5 on the
      // answer is empty, which is the end of the list. The ids serve as React keys, so they must
      // not repeat within the list.
      const rows =
        asked > 4
          ? []
          : Array.from({ length: 10 }, (_, i) => ({
              id: (asked - 1) * 10 + i + 1,
              title: `第${(asked - 1) * 10 + i + 1}行 (刷新${gen})`,
            }));
      // The reply does not know whether a pull down or the end of the list asked for it, so it
      // reports to both sides: the refresh as completed, then the loading as completed or out of
      // data.
      controller.refreshCompleted();
      if (rows.length === 0) controller.loadNoData();
      else controller.loadComplete();
      // From the first reply on the state stays at success. A refresh empties the rows but does
      // not go back to the loading state, so the refresher is not swapped for a loading view in
      // the middle of a pull.
      setState(LoadState.State_Success);
      setItems((old) => [...old, ...rows]);
      // The page number moves on when the answer has come, not when it is asked. The next call
      // then asks the page after the one just appended.
      page.current = asked + 1;
    }, 300);
  };
  // The generation and the page must be set before request(), which reads both at once. With the
  // old page number the refreshed list would begin somewhere in its middle.
  const refresh = () => {
    generation.current += 1;
    setItems([]);
    page.current = 1;
    request();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: first page once
  useEffect(() => {
    // The test gets the very array that request() pushes to, so pages asked later show up in it
    // without another assignment.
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

/**
 * Shows one picture, the one named by ?src=. The address is made absolute against the page's own,
 * so a test can pass a plain path of the site.
 */
function ImagePage() {
  const src = new URLSearchParams(window.location.search).get("src") ?? "";
  useEffect(() => {
    // Lets a test wait for the image cache store's whenIdle() before it looks at what was stored.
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

/**
 * One load state (?state=State_Error …), the product card and a settings row (?card), or the white
 * top bar, the loading box, the spinners and a toast (?popups).
 */
function ViewsPage() {
  // The parameters are tried in order: popups, then card, then state. For the first two their
  // presence counts and not their value, so ?card=0 shows the card as well.
  const q = new URLSearchParams(window.location.search);
  if (q.has("popups")) {
    return (
      <div style={{ position: "relative", height: "100%" }}>
        {AppBarCreator.createWhite(null, "拼多多")}
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 40 }}>
          <PromptBox>
            <PromptSpinner />
            <span>加载中...</span>
          </PromptBox>
        </div>
        <div data-spinners="" style={{ display: "flex", justifyContent: "center", gap: 20, paddingTop: 40 }}>
          <CupertinoActivityIndicator />
          <CircularSpinner />
          <RingSpinner color="#333333" lineWidth={3} size={40} durationMs={1200} />
        </div>
        <ToastView message="已收藏" />
      </div>
    );
  }
  if (q.has("card")) {
    // The product is written out here under its reply's field names, so the card's data needs no
    // request.
    const row = new GetProductDetailRow({
      product_id: 1,
      title: "不粘锅炒锅家用 麦饭石少油烟 电磁炉燃气灶通用",
      price: "129元,满100减10",
      mall: "天猫",
      star_num: "4.5",
      cover: "/test/cache-probe.png",
    });
    return (
      <div style={{ background: "#F5F5F5", height: "100%" }}>
        {buildDetailList(null, row)}
        {heightHolder(20)}
        {buildCommonLabelWithArrow("检测新版本", true, null, { content: "1.0.0" })}
        {createDivider()}
        {buildCommonLabelWithArrow("成为编辑", true, null)}
      </div>
    );
  }
  // The cast checks nothing: whatever text stands in ?state= reaches the layout as it is. A test
  // must spell the value of LoadState exactly.
  const state = (q.get("state") ?? "") as LoadState;
  return <LoadStateLayout state={state} successWidget={<p>内容</p>} errorRetry={() => {}} />;
}

/**
 * The keys are whole paths without the query. The values are functions, so that an element is made
 * for the page asked and not for the others.
 */
const pages: Record<string, () => ReactNode> = {
  "/__e2e/views": () => <ViewsPage />,
  "/__e2e/refresh": () => <RefreshListPage />,
  "/__e2e/image": () => <ImagePage />,
  "/__e2e/net": () => <NetHarnessPage />,
  "/__e2e/gestures": () => <GesturesPage />,
  "/__e2e/pictures": () => <PicturesPage />,
  "/__e2e/web-view": () => <WebViewHarnessPage />,
};

export function runHarness(container: HTMLElement): void {
  // An unknown path draws a line of text, so a mistyped address shows itself in place of an empty
  // page.
  const page = pages[window.location.pathname] ?? (() => <p>no such harness page</p>);
  createRoot(container).render(
    <AppColumn scale={scaleProperties}>
      {(mq) => {
        // Runs during the render and before page() makes its element, so that sizes worked out
        // while the page draws already rest on this measurement. In an effect it would come after
        // the first draw.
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
