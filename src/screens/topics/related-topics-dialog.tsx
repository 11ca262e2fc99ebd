/*
 * Fetches the topics tied to one product and lists them under the product's cover and their count.
 * `productForApp` runs on mount, when `productId` changes and on retry; its reply sets the rows
 * and the state together, so the success view is asked for only once there are rows. The `live`
 * ref links the unmount cleanup with the reply handler, which drops an answer that comes too late.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { CorvexNetwork } from "../../api/corvex-network";
import { LoadState } from "../../kit/load-state/load-state";
import { LoadStateLayout } from "../../kit/load-state/load-state-layout";
import { dpLength } from "../../kit/screen";
import type { DepthTopicsModel } from "../../models/depth-topics-model";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { idAsInteger } from "../products/comment-dialog";
import { DepthTopicsChildCell } from "./depth-topics-cells";
import css from "./related-topics-dialog.module.css";

/** The topics that recommended a product, each opening the topic page with the product's id. */
export function RelatedTopicsDialog({ productId, cover }: { productId: string; cover: string }) {
  const [topics, setTopics] = useState<DepthTopicsModel[]>([]);
  const [state, setState] = useState(LoadState.State_Loading);
  // A ref, so a handler made in an earlier render still reads the current value, and changing it
  // draws nothing.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const productForApp = useCallback(() => {
    CorvexNetwork.productToTamvelForApp({ productid: productId }).then((envelope) => {
      if (!live.current) return;
      // A null or missing list becomes an empty one, and null entries go before the count is
      // drawn: [a, null, b] shows 2个 and two rows.
      const rows = (envelope.data ?? []).filter((t): t is DepthTopicsModel => t !== null);
      // an answer without a list shows as empty, so a tap can ask again
      setTopics(rows);
      setState(rows.length === 0 ? LoadState.State_Empty : LoadState.State_Success);
    });
  }, [productId]);

  useEffect(() => {
    // React's Strict Mode runs effects, their cleanups and the effects again in development;
    // without this line the flag would stay false and replies be dropped.
    live.current = true;
    productForApp();
  }, [productForApp]);

  const retry = () => {
    // `productForApp` sets only the final states, so the loading view has to be asked for here.
    setState(LoadState.State_Loading);
    productForApp();
  };
  const cellProductId = idAsInteger(productId);

  return (
    <div data-related-topics={productId} className={css.sheet}>
      <div className={css.aboveHandle} />
      <div className={css.handle} />
      <div className={css.belowHandle} />
      <div className={css.body}>
        <LoadStateLayout
          state={state}
          errorRetry={retry}
          successWidget={
            <div className={css.scroll}>
              <div className={css.header}>
                <span className={css.coverLead} />
                <CustomCachedImage url={cover} width={dpLength(60)} height={dpLength(60)} fit="fill" />
                <span className={css.coverGap} />
                <span data-topic-count="" className={css.count}>
                  {`${topics.length}个`}
                </span>
                <span className={css.countGap} />
                <span className={css.label}>专题推荐过该单品</span>
              </div>
              <div className={css.belowHeader} />
              {topics.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order; ids may repeat
                <div key={`${String(t.tamvelid)}-${i}`} className={css.row}>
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
