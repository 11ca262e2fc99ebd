import { dpWidth } from "../../kit/screen";
import type { GetProductDetailResponse } from "../../models/product-detail-reply";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import type { BuildContext } from "../../toolkit/host/view-context";
import { CloseIcon } from "../../toolkit/icons";
import { buildDetailList } from "../../utils/product-detail-card";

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
    <div
      data-sheet="product-list"
      style={{
        height: dpWidth(400),
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        borderTopLeftRadius: 7,
        borderTopRightRadius: 7,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: 40,
          flex: "none",
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ fontSize: 16 }}>{`共${countText}个商品`}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ position: "absolute", right: 10, border: "none", background: "transparent", padding: 8 }}
        >
          <CloseIcon size={15} color="#161616" />
        </button>
      </div>
      <div data-product-list="" style={{ flex: 1, overflowY: "auto", paddingBottom: 10 }}>
        {details.map((reply, i) => {
          const row = reply.rows?.[0] ?? null;
          return (
            // cards past the visible ones are laid out only when scrolled to
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={i}
              data-product-entry={row ? "card" : "empty"}
              style={{ contentVisibility: "auto", containIntrinsicSize: "auto 140px" }}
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
