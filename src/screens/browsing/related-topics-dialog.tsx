/*
 * Shows a sheet with a product's cover, the number of topics that recommended it and a scrolling
 * list of those topics. The request starts on mount and again when the product id changes; its
 * answer fills the rows and picks the load state, which decides what the layout shows. A retry
 * goes back to loading and runs the same request.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { LoadState } from "../../kit/load-state/load-state";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { dpWidth } from "../../kit/screen";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { idAsInteger } from "./comment-dialog";
import { DepthTopicsChildCell } from "./depth-topics-cells";

/** The topics that recommended a product, each opening the topic page with the product's id. */
export function RelatedTopicsDialog({ productId, cover }: { productId: string; cover: string }) {
  const [topics, setTopics] = useState<DepthTopicsModel[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  // A ref rather than state, so a pending answer reads the current value and changing it causes no
  // redraw.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const productForApp = useCallback(() => {
    CorvexNetwork.productToTamvelForApp({ productid: productId }).then((envelope) => {
      // An answer that comes after the sheet has closed is dropped here.
      if (!live.current) return;
      const rows = (envelope.data ?? []).filter((t): t is DepthTopicsModel => t !== null);
      // an answer without a list shows as empty, so a tap can ask again
      setTopics(rows);
      // Judged on the filtered rows: `[null, topic]` counts as one topic and succeeds, while
      // `[null]` is empty just like a missing list.
      setState(rows.length === 0 ? LoadState.State_Empty : LoadState.State_Success);
    });
  }, [productId]);

  useEffect(() => {
    // Needed although the ref starts as true: in development, StrictMode runs the cleanup and then
    // the effects again on the same ref, and without this line it would stay false and each answer
    // would be dropped.
    live.current = true;
    productForApp();
  }, [productForApp]);

  const retry = () => {
    // Set before the request, so the state leaves empty at once and the user sees that the tap
    // took effect.
    setState(LoadState.State_Loading);
    productForApp();
  };
  // The sheet gets the id as a string while the cells take a number; it is converted once here and
  // shared by all rows.
  const cellProductId = idAsInteger(productId);

  return (
    <div
      data-related-topics={productId}
      style={{
        height: dpWidth(480),
        background: "#F5F5F5",
        borderRadius: "7px 7px 0 0",
        padding: "0 10px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: dpWidth(5), flex: "none" }} />
      <div
        style={{
          width: dpWidth(90),
          height: dpWidth(3),
          background: "#8C8C8C",
          margin: "0 auto",
          flex: "none",
        }}
      />
      <div style={{ height: dpWidth(20), flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateLayout
          state={state}
          errorRetry={retry}
          successWidget={
            <div style={{ height: "100%", overflowY: "auto" }}>
              <div style={{ display: "flex", alignItems: "flex-start" }}>
                <span style={{ width: dpWidth(30), flex: "none" }} />
                <CustomCachedImage url={cover} width={dpWidth(60)} height={dpWidth(60)} fit="fill" />
                <span style={{ width: dpWidth(20), flex: "none" }} />
                <span data-topic-count="" style={{ color: "#333333", fontSize: 16 }}>
                  {`${topics.length}个`}
                </span>
                <span style={{ width: dpWidth(2), flex: "none" }} />
                <span style={{ color: "rgba(136,136,136,0.53)", fontSize: 16 }}>专题推荐过该单品</span>
              </div>
              <div style={{ height: dpWidth(20) }} />
              {topics.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; ids may repeat
                <div key={`${String(t.tamvelid)}-${i}`} style={{ marginTop: i === 0 ? 0 : dpWidth(10) }}>
                  <DepthTopicsChildCell topic={t} productId={cellProductId} />
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
