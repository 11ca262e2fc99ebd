import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { navigatorKey } from "../../../app/navigator-key";
import { setScreenSize } from "../../../kit/screen";
import { LoginUserProvider } from "../../../state/login-user-provider";
import { ProviderRegistry, provide } from "../../../state/provider";
import { LoginUserModel } from "../../../store/login-user-model";
import { freshPreferences } from "../../../test/prefs";
import { setDefaultNavigator } from "../../../ui/host/dialogs";
import { NavigatorState } from "../../../ui/host/navigator-state";
import { NavigatorView } from "../../../ui/host/navigator-view";
import { PageRoute, PopupRoute, type Route } from "../../../ui/host/route";

/**
 * The app's navigator over a first page, with the login provider and fresh preferences, as the
 * screens find them at run time. Named routes open a page that shows its name.
 */
export async function mountApp(first: ReactNode, stored: Record<string, string> = {}) {
  const prefs = await freshPreferences(stored);
  setScreenSize({ size: { width: 360, height: 690 } });
  const provider = new LoginUserProvider(new LoginUserModel());
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute(<p data-named={settings.name}>{settings.name}</p>, settings),
  });
  navigator.setInitialRoutes([new PageRoute(first, { name: "first" })]);
  navigatorKey.currentState = navigator;
  navigatorKey.currentContext = new ProviderRegistry([provide({ type: LoginUserProvider, value: provider })]);
  setDefaultNavigator(() => navigatorKey.currentState);
  const view = render(<NavigatorView navigator={navigator} />);
  const popups = () => navigator.routes.filter((r): r is PopupRoute => r instanceof PopupRoute);
  return { prefs, provider, navigator, view, popups };
}

/** Lets timers and the promises they start run, inside act. */
export async function advance(ms: number): Promise<void> {
  const { vi } = await import("vitest");
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function isOnStack(navigator: NavigatorState, route: Route | undefined): boolean {
  return route !== undefined && navigator.routes.includes(route);
}

/** Opens the login dialog and waits until its code has loaded and it is on the stack. */
export async function openLoginDialogOn(navigator: NavigatorState): Promise<void> {
  const { vi } = await import("vitest");
  const { openLoginDialog } = await import("../login-dialog-opener");
  const before = navigator.routes.length;
  await act(async () => {
    openLoginDialog(navigator);
    for (let i = 0; i < 50 && navigator.routes.length === before; i++) await vi.dynamicImportSettled();
  });
}

/** Closes every dialog and page above the first, and waits for the login dialog to be gone. */
export async function closeAll(): Promise<void> {
  const { loginDialogClosed } = await import("../login-dialog-opener");
  act(() => {
    for (const route of [...(navigatorKey.currentState?.routes ?? [])].slice(1)) route.close();
  });
  await act(() => loginDialogClosed());
}
