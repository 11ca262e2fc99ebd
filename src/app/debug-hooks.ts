import { AppConfig } from "../api/app-config";
import { UserNetWork } from "../api/user-network";
import { navigatorKey } from "../toolkit/host/navigator-key";

/** Debug builds let the browser tests drive the navigator directly. */
export function installDebugHooks(): void {
  if (AppConfig.runEnvironment !== "DEBUG") return;
  const hooks = globalThis as {
    __tamvelNavigator?: typeof navigatorKey;
    __tamvelUser?: { refresh(): Promise<boolean> };
  };
  hooks.__tamvelNavigator = navigatorKey;
  // the user-info refresh a logged-in start makes; true once the reply was read
  hooks.__tamvelUser = { refresh: async () => (await UserNetWork.queryUserInfo()).data !== null };
}
