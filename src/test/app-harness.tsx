import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { setScreenSize } from "../kit/screen";
import { setOneClickLogin } from "../platform/one-click-login";
import { LoginUserProvider } from "../state/login-user-provider";
import { LoginUserModel } from "../store/login-user-model";
import { navigatorKey } from "../toolkit/host/navigator-key";
import type { NavigatorState } from "../toolkit/host/navigator-state";
import { ProviderRegistry, provide } from "../toolkit/provider";
import { loginDialogClosed, openLoginDialog } from "../utils/login-dialog";
import { FakeOneClickLogin } from "./fake-one-click-login";
import { freshPreferences } from "./prefs";
import { renderPage } from "./screen-host";

/**
 * A first page on the app's navigator, with the login provider where the stores find it and
 * fresh preferences holding `stored`, as the account screens meet them at run time.
 */
export async function mountApp(first: ReactNode, stored: Record<string, string> = {}) {
  const prefs = await freshPreferences(stored);
  setScreenSize({ size: { width: 360, height: 690 } });
  const provider = new LoginUserProvider(new LoginUserModel());
  const host = renderPage(first);
  navigatorKey.currentContext = new ProviderRegistry([provide({ type: LoginUserProvider, value: provider })]);
  return { prefs, provider, ...host };
}

/** Lets fake timers and the promises they start run, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the login dialog and waits until its code has loaded. */
export async function openLoginDialogOn(navigator: NavigatorState): Promise<void> {
  const loaded = () => document.querySelector('[data-login-dialog]:not([data-login-dialog="loading"])');
  act(() => openLoginDialog(navigator));
  for (let i = 0; i < 50 && !loaded(); i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** Closes every route above the first page and waits for the login dialog to be gone. */
export async function closeAll(): Promise<void> {
  act(() => {
    for (const route of [...(navigatorKey.currentState?.routes ?? [])].slice(1)) route.close();
  });
  await act(() => loginDialogClosed());
}

/**
 * Before each login test: fake timers, the given mocks reset, a fresh one-click service, and the
 * console captured (so a test can check that no secret is printed).
 */
export function startLoginTest(mocks: Record<string, { mockReset(): unknown }>) {
  vi.useFakeTimers();
  for (const m of Object.values(mocks)) m.mockReset();
  const service = new FakeOneClickLogin();
  setOneClickLogin(service);
  const log: string[] = [];
  for (const method of ["log", "info", "warn", "error"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      log.push(args.map(String).join(" "));
    });
  }
  return { service, log };
}

/** After each login test; a dialog left open would keep the next test's from opening. */
export async function endLoginTest(): Promise<void> {
  await closeAll();
  vi.useRealTimers();
  setOneClickLogin(null);
  vi.restoreAllMocks();
}
