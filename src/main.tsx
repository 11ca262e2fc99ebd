import { createRoot } from "react-dom/client";
import { AppConfig } from "./api/app-config";
import { AppRoutes, prefetchHomePage } from "./app/app-routes";
import { installDebugHooks } from "./app/debug-hooks";
import { KovApp } from "./app/kov-app";
import { routeObserver } from "./app/route-observer";
import { setScreenSize } from "./kit/screen";
import { fixTextZoom, makeStatusBarTransparent } from "./platform/system-ui";
import { consentGiven } from "./screens/splash/splash-page";
import { LoginUserProvider } from "./state/login-user-provider";
import { User } from "./state/user";
import { Version } from "./state/version";
import { SaveUtil } from "./store/save-util";
import { UserStore } from "./store/user-store";
import { MediaQuery } from "./toolkit/host/media-query";
import { MultiProvider, type ProviderSpec, provide } from "./toolkit/provider";

/** The shared loading component of the platform is left as it is; the app's overlays are its own. */
export function configLoading(): void {}

export interface StartOptions {
  container?: HTMLElement | null;
  /** Start-up steps, recorded in order (tests watch the sequence). */
  trace?: (step: string) => void;
}

/** Start-up, in its fixed order; only the preference store and the login record are awaited. */
export async function main(options: StartOptions = {}): Promise<void> {
  const trace = options.trace ?? (() => {});
  makeStatusBarTransparent().catch(() => {});
  // the app's text scale is fixed at 1.0: the system's font size must not zoom the web view either
  fixTextZoom().catch(() => {});
  trace("status-bar");
  trace("binding");
  await SaveUtil.instance.init();
  trace("preferences");
  // a returning user goes from the splash straight to the home page: its code loads meanwhile
  if (consentGiven()) prefetchHomePage();
  const routes = new AppRoutes().getAllPages();
  trace("routes");
  const record = await UserStore.instance.getUserInfo();
  trace("login-record");
  const app = (
    <KovApp
      builder={(context, child) => {
        setScreenSize(context);
        return (
          <MediaQuery data={{ ...context, textScaleFactor: 1, boldText: false }}>
            {child ?? <div />}
          </MediaQuery>
        );
      }}
      navigatorObservers={[routeObserver()]}
      unknownPage={() => <div data-page="unknown" />}
      routes={routes}
      urlToSetting={(url) => ({ name: url })}
      nameTransform={(name) => name}
    />
  );
  trace("app-shell");
  AppConfig.instance.initApp();
  trace("network");
  const providers: ProviderSpec[] = [
    provide({ type: LoginUserProvider, value: new LoginUserProvider(record) }),
    provide({ type: User, create: () => User.instance }),
    provide({ type: Version, create: () => Version.instance }),
  ];
  trace("providers");
  const container = options.container ?? document.getElementById("root");
  if (!container) throw new Error("No #root element to run the app in");
  createRoot(container).render(<MultiProvider providers={providers}>{app}</MultiProvider>);
  trace("run");
  configLoading();
  trace("config-loading");
  // compiled out of every other build, so the first screen does not carry the hooks
  if (import.meta.env.VITE_RUN_ENVIRONMENT === "DEBUG") installDebugHooks();
}

if (!import.meta.env.VITEST) {
  main().catch((e) => {
    console.error(e);
  });
}
