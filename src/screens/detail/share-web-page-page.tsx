import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";

/** What an opener hands the share sheet. */
export interface ShareSheetArgs {
  link: string;
  title: string;
  picture: string;
  appendJoin: boolean;
  sourceId?: number | bigint | null;
  channelId?: number | null;
  productId?: number | bigint | null;
  callback?: ((shared: boolean) => void) | null;
}

/** Stands in for the WeChat share sheet until the sharing screens bring it: it shows what would be shared. */
export function ShareWebPagePage({ args, close }: { args: ShareSheetArgs; close: () => void }) {
  return (
    <div data-share-sheet="interim" data-share-link={args.link} style={{ padding: 16, textAlign: "center" }}>
      <div style={{ fontSize: 17, color: "#333333", marginBottom: 8 }}>分享到</div>
      <div style={{ fontSize: 13, color: "#666666", wordBreak: "break-all" }}>{args.title}</div>
      <button
        type="button"
        onClick={close}
        style={{ marginTop: 12, border: "none", background: "transparent" }}
      >
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet in a modal bottom sheet over the caller's page; returns its handle. */
export function openShareSheet(context: BuildContext, args: ShareSheetArgs): DialogHandle<void> | null {
  const navigator = navigatorOf(context);
  if (!navigator) return null;
  const handle: DialogHandle<void> = openBottomSheet<void>(
    <ShareWebPagePage args={args} close={() => handle.close()} />,
    { navigator },
  );
  return handle;
}
