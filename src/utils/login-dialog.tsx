import { lazy, Suspense } from "react";
import { PopupRoute } from "../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../toolkit/host/view-context";

// Its code loads when it first opens, so the first screen does not carry it.
const LoginDialog = lazy(() => import("./login/login-dialog").then((m) => ({ default: m.LoginDialog })));

let current: PopupRoute<unknown> | null = null;

/**
 * Opens the login dialog over the caller's navigator (a tap on the barrier closes it); not
 * waited for. While one is open there, another call does nothing.
 */
export function openLoginDialog(context: BuildContext): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  if (current && navigator.routes.includes(current)) return;
  const route = new PopupRoute<unknown>(
    <Suspense fallback={<div data-login-dialog="loading" />}>
      <LoginDialog />
    </Suspense>,
    { kind: "dialog", label: "登录" },
    { name: "LoginDialog" },
  );
  current = route;
  void navigator.push(route);
}

/** Settles when the last opened login dialog has closed. */
export function loginDialogClosed(): Promise<void> {
  return current?.popped.then(() => {}) ?? Promise.resolve();
}
