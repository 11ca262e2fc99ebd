import { App } from "@capacitor/app";
import { BUILD_VERSION, runSettings } from "../env/run-environment";
import { type PlatformName, platformName } from "./device-platform";

/** The running app: the platform it runs on and its installed version name. */
export interface AppInfo {
  platform: PlatformName;
  version: string;
}

/** What browser tests put on the window of a debug build to play a phone. */
interface TestAppInfo {
  platform?: unknown;
  version?: unknown;
}

function testAppInfo(): AppInfo | null {
  if (runSettings.runEnvironment !== "DEBUG") return null;
  const given = (globalThis as { __tamvelAppInfo?: TestAppInfo }).__tamvelAppInfo;
  if (!given || typeof given !== "object") return null;
  const platform = given.platform;
  const version = given.version;
  if (platform !== "android" && platform !== "ios" && platform !== "web") return null;
  if (typeof version !== "string") return null;
  return { platform, version };
}

/**
 * The platform and installed version: the phone's own answer, the build's version in a browser.
 * Debug builds answer what a browser test set in `window.__tamvelAppInfo`.
 */
export async function getAppInfo(): Promise<AppInfo> {
  const test = testAppInfo();
  if (test) return test;
  const platform = platformName();
  if (platform === "web") return { platform, version: BUILD_VERSION };
  const info = await App.getInfo();
  return { platform, version: info.version };
}
