import { type ComponentType, lazy, Suspense } from "react";
import { PopupRoute } from "../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../toolkit/host/view-context";

type DialogCode = () => Promise<{ LoginDialog: ComponentType }>;
let dialogCode: DialogCode | null = null;

/**
 * The login screens sit above this layer: the app hands over how to load their dialog at start.
 * Its code loads when it first opens, so the first screen does not carry it.
 */
export function setLoginDialogCode(load: DialogCode): void {
  dialogCode = load;
}

const LoginDialog = lazy(() => {
  if (!dialogCode) return Promise.reject(new Error("no login dialog registered"));
  return dialogCode().then((m) => ({ default: m.LoginDialog }));
});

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
