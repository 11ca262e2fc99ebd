/*
 * Shows a topic's products in a bottom sheet over the caller's navigator. The opener copies the
 * array of replies, then hands the copy, the count text and a closer to the sheet, which draws one
 * entry per reply in array order.
 */
import type { GetProductDetailResponse } from "../../models/product-detail-reply";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import type { BuildContext } from "../../toolkit/host/view-context";
import { CloseIcon } from "../../toolkit/icons";
import { buildDetailList } from "../../utils/product-detail-card";
import css from "./product-list-sheet.module.css";

function ProductListSheet({
  context,
  details,
  countText,
  close,
}: {
  context: BuildContext;
  details: readonly GetProductDetailResponse[];
  countText: string;
  close: () => void;
}) {
  return (
    <div data-sheet="product-list" className={css.sheet}>
      <div className={css.header}>
        <span className={css.title}>{`共${countText}个商品`}</span>
        <button type="button" aria-label="关闭" onClick={close} className={css.close}>
          <CloseIcon size={15} />
        </button>
      </div>
      <div data-product-list="" className={css.list}>
        {details.map((reply, i) => {
          // A reply without a row still gets its entry, only an empty one, so there are as many
          // entries as replies: with no row for the second of three, the list reads card, empty,
          // card.
          const row = reply.rows?.[0] ?? null;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={i}
              data-product-entry={row ? "card" : "empty"}
              className={css.entry}
            >
              {row ? buildDetailList(context, row) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The topic's products as they are now; a reply that comes while the sheet is open does not change it. */
export function showBottomList(
  context: BuildContext,
  details: readonly GetProductDetailResponse[],
  countText: string,
): DialogHandle<void> {
  // The closer below reads this variable at the tap, not when the element is built, so it finds
  // the handle that openBottomSheet has returned by then.
  let handle: DialogHandle<void> | null = null;
  const snapshot = [...details];
  handle = openBottomSheet<void>(
    <ProductListSheet
      context={context}
      details={snapshot}
      countText={countText}
      close={() => handle?.close()}
    />,
    { navigator: context, backgroundColor: "transparent", label: "商品列表" },
  );
  return handle;
}
