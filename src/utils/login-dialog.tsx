import { openDialog } from "../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../toolkit/host/view-context";

// Stands in for the login dialog until the account screens bring their own: it tells the user
// that the action needs a login.
function InterimLoginDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-login-dialog="interim"
      style={{
        background: "#FFFFFF",
        borderRadius: 10,
        padding: "20px 24px",
        minWidth: 240,
        textAlign: "center",
      }}
    >
      <p style={{ margin: "0 0 16px", fontSize: 16, color: "#333333" }}>请先登录</p>
      <button
        type="button"
        onClick={onClose}
        style={{
          border: "none",
          background: "#EE1519",
          color: "#FFFFFF",
          borderRadius: 15,
          padding: "6px 24px",
        }}
      >
        知道了
      </button>
    </div>
  );
}

/** Opens the login dialog as a standard modal dialog (a tap outside closes it); not waited for. */
export function openLoginDialog(context: BuildContext): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  const handle = openDialog<void>(<InterimLoginDialog onClose={() => handle.close()} />, { navigator });
}
