// Test support for the account screens: a navigator with the app-wide providers, the overlay for
// toasts, the navigator key bound as the app shell binds it, and named routes that show their name.
import { act, render } from "@testing-library/react";
import { type ReactNode, useContext } from "react";
import { vi } from "vitest";
import { JsonNumber, type JsonValue } from "../models/json-reader";
import { LoginUserProvider } from "../state/login-user-provider";
import { User } from "../state/user";
import { UserInfo } from "../state/user-info";
import { LoginUserModel } from "../store/login-user-model";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { appOverlay, OverlayView } from "../toolkit/host/overlay";
import { PageRoute } from "../toolkit/host/route";
import { MultiProvider, provide, RegistryContext } from "../toolkit/provider";

function BindContext() {
  navigatorKey.currentContext = useContext(RegistryContext);
  return null;
}

/** A `User` that sends none of its start-up requests, holding `info`. */
export function quietUser(info: UserInfo = new UserInfo()): User {
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
  const user = User.instance;
  user.userInfo = info;
  return user;
}

/** The back end's user info with one user record. */
export function userInfoOf(record: Record<string, unknown>): UserInfo {
  const data: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(record))
    data[k] = typeof v === "number" ? new JsonNumber(String(v)) : (v as JsonValue);
  return UserInfo.fromJson({ status: new JsonNumber("200"), data: [data] });
}

/** A product-API reply: HTTP 200 with a body whose numbers are JSON numbers. */
export function reply(body: Record<string, unknown>) {
  const data: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(body))
    data[k] = typeof v === "number" ? new JsonNumber(String(v)) : (v as JsonValue);
  return { status: 200, statusText: "OK", headers: {}, config: {}, data } as never;
}

export interface AccountApp {
  navigator: NavigatorState;
  view: ReturnType<typeof render>;
  user: User;
  login: LoginUserProvider;
  /** The names of the routes on the stack, bottom first. */
  names(): string[];
}

/** Mounts `first` as the only page (named "first"); pushed names show `[data-named]` stand-ins. */
export function mountAccountApp(
  first: ReactNode,
  options: { user?: User; record?: LoginUserModel; pages?: Record<string, () => ReactNode> } = {},
): AccountApp {
  // toasts of an earlier test are gone
  for (const entry of [...appOverlay.entries]) entry.remove();
  const user = options.user ?? quietUser();
  const login = new LoginUserProvider(options.record ?? new LoginUserModel());
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      const name = String(settings.name);
      const page = options.pages?.[name]?.() ?? <div data-named={name}>{name}</div>;
      return new PageRoute(page, settings);
    },
  });
  navigator.setInitialRoutes([new PageRoute(first, { name: "first" })]);
  navigatorKey.currentState = navigator;
  const providers = [
    provide({ type: LoginUserProvider, value: login }),
    provide({ type: User, value: user }),
  ];
  let view!: ReturnType<typeof render>;
  act(() => {
    view = render(
      <MultiProvider providers={providers}>
        <BindContext />
        <NavigatorView navigator={navigator} />
        <OverlayView />
      </MultiProvider>,
    );
  });
  return {
    navigator,
    view,
    user,
    login,
    names: () =>
      navigator.routes.map((r) => String(r.settings.name ?? (r.constructor as { name: string }).name)),
  };
}

/** Lets pending promises and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}
