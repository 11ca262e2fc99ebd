import { AppConfig } from "../api/app-config";
import { navigatorKey } from "../toolkit/host/navigator-key";

/** Debug builds let the browser tests drive the navigator directly. */
export function installDebugHooks(): void {
  if (AppConfig.runEnvironment !== "DEBUG") return;
  (globalThis as { __tamvelNavigator?: typeof navigatorKey }).__tamvelNavigator = navigatorKey;
}
