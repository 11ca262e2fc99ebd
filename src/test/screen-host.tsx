// Test support for hosting a screen as the app shell does: a fresh navigator (also the app's
// navigator), the providers above it, the overlay for toasts and the navigator key bound to the
// providers; named routes that nobody supplies show their name.
import { act, render } from "@testing-library/react";
import { type ReactNode, useContext } from "react";
import { vi } from "vitest";
import { JsonNumber, type JsonValue } from "../models/json-reader";
import { LoginUserProvider } from "../state/login-user-provider";
import { User } from "../state/user";
import { UserInfo } from "../state/user-info";
import { LoginUserModel } from "../store/login-user-model";
import { setDefaultNavigator } from "../toolkit/host/dialogs";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { appOverlay, OverlayView } from "../toolkit/host/overlay";
import { PageRoute, PopupRoute, type Route } from "../toolkit/host/route";
import { MultiProvider, type ProviderSpec, provide, RegistryContext } from "../toolkit/provider";

function BindContext() {
  navigatorKey.currentContext = useContext(RegistryContext);
  return null;
}

export interface HostOptions {
  /** Providers above the navigator. */
  providers?: ProviderSpec[];
  /** What a pushed name shows; any other name shows a `[data-pushed]` stand-in holding the name. */
  pages?: Record<string, () => ReactNode>;
  /** The name of the first route. */
  name?: string;
}

/** Mounts `page` as the only page of a fresh navigator, under the given providers. */
export function renderPage(page: ReactNode, { providers = [], pages = {}, name = "test" }: HostOptions = {}) {
  // toasts of an earlier test are gone
  for (const entry of [...appOverlay.entries]) entry.remove();
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      const pushed = String(settings.name);
      return new PageRoute(pages[pushed]?.() ?? <div data-pushed={pushed}>{pushed}</div>, settings);
    },
  });
  navigator.setInitialRoutes([new PageRoute(page, { name })]);
  navigatorKey.currentState = navigator;
  setDefaultNavigator(() => navigator);
  const view = render(
    <MultiProvider providers={providers}>
      <BindContext />
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </MultiProvider>,
  );
  const popups = () => navigator.routes.filter((r): r is PopupRoute => r instanceof PopupRoute);
  const pagesShown = () => navigator.routes.filter((r: Route) => !(r instanceof PopupRoute));
  /** The names of the routes on the stack, bottom first. */
  const names = () =>
    navigator.routes.map((r) => String(r.settings.name ?? (r.constructor as { name: string }).name));
  return { navigator, view, popups, pages: pagesShown, names };
}

/** A `User` that sends none of its start-up requests, holding `info`. */
export function quietUser(info: UserInfo = new UserInfo()): User {
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
  const user = User.instance;
  user.userInfo = info;
  return user;
}

/** Mounts `first` (named "first") with the account screens' providers: a login record and `User`. */
export function mountAccountApp(
  first: ReactNode,
  options: { user?: User; record?: LoginUserModel; pages?: Record<string, () => ReactNode> } = {},
) {
  const user = options.user ?? quietUser();
  const login = new LoginUserProvider(options.record ?? new LoginUserModel());
  const providers = [
    provide({ type: LoginUserProvider, value: login }),
    provide({ type: User, value: user }),
  ];
  return { ...renderPage(first, { providers, pages: options.pages, name: "first" }), user, login };
}

export type AccountApp = ReturnType<typeof mountAccountApp>;

// JS numbers of a fixture become JSON numbers, as the reply readers meet them
function jsonMap(record: Record<string, unknown>): Record<string, JsonValue> {
  const data: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(record))
    data[k] = typeof v === "number" ? new JsonNumber(String(v)) : (v as JsonValue);
  return data;
}

/** The back end's user info with one user record. */
export function userInfoOf(record: Record<string, unknown>): UserInfo {
  return UserInfo.fromJson({ status: new JsonNumber("200"), data: [jsonMap(record)] });
}

/** A product-API reply: HTTP 200 with a body whose numbers are JSON numbers. */
export function reply(body: Record<string, unknown>) {
  return { status: 200, statusText: "OK", headers: {}, config: {}, data: jsonMap(body) } as never;
}

/** Lets pending promises and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}
