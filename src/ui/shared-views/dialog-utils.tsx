import { type DialogHandle, openDialog } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";

const ACTION = { color: "rgba(0,0,0,0.54)", fontSize: 15 } as const;

/** A two-button alert of the iOS kind. */
export class DialogUtils {
  /**
   * Shows the alert; a tap outside does not close it. Cancel closes it; confirm only runs the
   * action, which closes the alert itself when it wants to, by the returned handle. Without a
   * navigator nothing is shown and the handle is null.
   */
  static showTitleAlert(
    title: string,
    content: string,
    cancelLabel: string,
    confirmLabel: string,
    context: BuildContext,
    onConfirm: () => void,
  ): DialogHandle<void> | null {
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    const handle = openDialog<void>(
      <div
        data-title-alert=""
        style={{
          width: 270,
          background: "rgba(248,248,248,0.96)",
          borderRadius: 14,
          overflow: "hidden",
          textAlign: "center",
        }}
      >
        <div style={{ padding: "19px 16px 15px" }}>
          <div style={{ color: "#000000", fontSize: 16, fontWeight: 600 }}>{title}</div>
          <div style={{ color: "#000000", fontSize: 12, marginTop: 6, textAlign: "center" }}>{content}</div>
        </div>
        <div style={{ display: "flex", borderTop: "0.5px solid rgba(0,0,0,0.2)" }}>
          <button
            type="button"
            data-alert-cancel=""
            onClick={() => handle.close()}
            style={{
              ...ACTION,
              flex: 1,
              height: 44,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            data-alert-confirm=""
            onClick={() => onConfirm()}
            style={{
              ...ACTION,
              flex: 1,
              height: 44,
              border: "none",
              borderLeft: "0.5px solid rgba(0,0,0,0.2)",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            {confirmLabel}
          </button>
        </div>
      </div>,
      { navigator, barrierDismissible: false, label: title },
    );
    return handle;
  }
}
