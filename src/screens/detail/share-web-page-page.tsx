import type { Int } from "../../models/record-schema";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";

/** What an opener gives the share sheet. */
export interface ShareArgs {
  link: string;
  title: string;
  picture: string;
  sourceId?: Int | null;
  channelId?: Int | null;
  callback?: ((shared: boolean) => void) | null;
  appendJoin: boolean;
  productId?: Int | null;
}

// Stands in for the WeChat share sheet until it is built: it shows what it was given.
function InterimShareSheet({ args, close }: { args: ShareArgs; close: () => void }) {
  return (
    <div data-share-sheet="interim" style={{ padding: 16, fontSize: 14, background: "#FFFFFF" }}>
      <p style={{ margin: 0, fontSize: 17, textAlign: "center" }}>分享到</p>
      <dl>
        {Object.entries(args).map(([k, v]) => (
          <div key={k}>
            <dt style={{ display: "inline", fontWeight: 600 }}>{k}: </dt>
            <dd style={{ display: "inline", margin: 0, wordBreak: "break-all" }} data-share-arg={k}>
              {typeof v === "function" ? "(callback)" : String(v)}
            </dd>
          </div>
        ))}
      </dl>
      <button type="button" onClick={close}>
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet at the bottom of the caller's navigator. */
export function openShareSheet(context: BuildContext, args: ShareArgs): DialogHandle<void> | null {
  const navigator = navigatorOf(context);
  if (!navigator) return null;
  let handle: DialogHandle<void> | null = null;
  handle = openBottomSheet<void>(<InterimShareSheet args={args} close={() => handle?.close()} />, {
    navigator,
  });
  return handle;
}
