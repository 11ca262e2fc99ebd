import { openDialog } from "../../ui/host/dialogs";
import { type BuildContext, navigatorOf } from "../../ui/view-context";

let opening: Promise<void> | null = null;

/**
 * Opens the login dialog over the caller's navigator (a tap on the barrier closes it); not
 * waited for. The dialog's code loads on first use. While one is open, another call does nothing.
 */
export function openLoginDialog(context: BuildContext): void {
  if (opening) return;
  const navigator = navigatorOf(context);
  if (!navigator) return;
  opening = import("./login/login-dialog")
    .then(({ LoginDialog }) => openDialog<void>(<LoginDialog />, { navigator }).result)
    .then(
      () => {},
      (e: unknown) => {
        console.log(`登录框打开失败: ${e instanceof Error ? e.name : "error"}`);
      },
    )
    .finally(() => {
      opening = null;
    });
}

/** Settles when the open dialog has closed (tests). */
export function loginDialogClosed(): Promise<void> {
  return opening ?? Promise.resolve();
}
