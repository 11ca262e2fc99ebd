import type { Root } from "react-dom/client";
import { AppConfig } from "../api/app-config";
import { setScreenSize } from "../kit/screen";
import { consentGiven } from "../screens/splash/splash-page";
import { LoginUserProvider } from "../state/login-user-provider";
import { User } from "../state/user";
import { Version } from "../state/version";
import { SaveUtil } from "../store/save-util";
import { UserStore } from "../store/user-store";
import { MediaQuery } from "../toolkit/host/media-query";
import { MultiProvider, type ProviderSpec, provide } from "../toolkit/provider";
import { AppRoutes, prefetchHomePage } from "./app-routes";
import { installDebugHooks } from "./debug-hooks";
import { KovApp } from "./kov-app";
import { routeObserver } from "./route-observer";

/** The shared loading component of the platform is left as it is; the app's overlays are its own. */
export function configLoading(): void {}

/**
 * The start in its fixed order: the preference store and the login record are the waits, then
 * the route table, the app shell, the network and the providers, and the app runs in `root`.
 */
export async function startApp(root: Root, trace: (step: string) => void): Promise<void> {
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
  root.render(<MultiProvider providers={providers}>{app}</MultiProvider>);
  trace("run");
  configLoading();
  trace("config-loading");
  // compiled out of every other build
  if (import.meta.env.VITE_RUN_ENVIRONMENT === "DEBUG") installDebugHooks();
}
