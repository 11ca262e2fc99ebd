// Pages for the browser tests of the base layer under real conditions: a paged list under a top
// bar with a sideways row at its top (gestures), and pictures shown one after another (the cache).
import { useEffect, useMemo, useState } from "react";
import { BaseRefresh } from "../../src/kit/pull-to-refresh/base-refresh";
import { RefreshController } from "../../src/kit/pull-to-refresh/refresh-controller";
import { SmartRefresher } from "../../src/kit/pull-to-refresh/smart-refresher";
import { CustomCachedImage } from "../../src/ui/cached-image/custom-cached-image";

/** A list as the feed builds it: a top bar above, a sideways topic row first, rows that count taps. */
export function GesturesPage() {
  const controller = useMemo(() => new RefreshController(), []);
  const [log] = useState(() => ({ refreshes: 0, loads: 0, clicks: [] as number[] }));
  useEffect(() => {
    window.__harness = log;
    return () => controller.dispose();
  }, [controller, log]);
  const refresh = () => {
    log.refreshes++;
    setTimeout(() => controller.refreshCompleted(), 200);
  };
  const load = () => {
    log.loads++;
    setTimeout(() => controller.loadComplete(), 200);
  };
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div data-top-bar="" style={{ height: 56, flex: "none", background: "#eee", lineHeight: "56px" }}>
        顶栏
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {BaseRefresh.refresh(
          <SmartRefresher
            controller={controller}
            enablePullDown
            enablePullUp
            onRefresh={refresh}
            onLoading={load}
          >
            <div data-topic-row="" style={{ display: "flex", overflowX: "auto", gap: 8, padding: 8 }}>
              {Array.from({ length: 12 }, (_, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed cards
                  key={i}
                  style={{ flex: "none", width: 140, height: 90, background: "#ddd", borderRadius: 6 }}
                >
                  专题{i + 1}
                </div>
              ))}
            </div>
            {Array.from({ length: 20 }, (_, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
                key={i}
                data-row={i + 1}
                onClick={() => log.clicks.push(i + 1)}
                style={{ height: 64, borderBottom: "1px solid #eee", lineHeight: "64px", padding: "0 16px" }}
              >
                第{i + 1}行
              </div>
            ))}
          </SmartRefresher>,
        )}
      </div>
    </div>
  );
}

/** Pictures added one at a time through `window.__harness.show(address)`. */
export function PicturesPage() {
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    window.__harness = {
      show: (url: string) => setUrls((old) => [...old, url]),
      cacheIdle: async () => {
        const { imageCacheStore } = await import("../../src/platform/image-cache/image-cache-store");
        await imageCacheStore().whenIdle();
      },
      /** How many entries the saved index holds, as a fresh start would read it. */
      indexCount: async () => {
        const [{ IndexedDbPersistence }, { loadSqlJs }, { CacheIndex }] = await Promise.all([
          import("../../src/platform/image-cache/index-persistence"),
          import("../../src/platform/image-cache/sql-loader"),
          import("../../src/platform/image-cache/cache-index"),
        ]);
        const index = CacheIndex.open(await loadSqlJs(), await new IndexedDbPersistence().load());
        const n = index.count();
        index.close();
        return n;
      },
    };
  }, []);
  return (
    <div style={{ padding: 20, display: "flex", flexWrap: "wrap", gap: 8 }}>
      {urls.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shown in order, never removed
        <div key={i} data-picture={i}>
          <CustomCachedImage url={url} width={80} height={80} fit="cover" />
        </div>
      ))}
    </div>
  );
}
