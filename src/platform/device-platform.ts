export type PlatformName = "android" | "ios" | "web";

interface CapacitorGlobal {
  getPlatform?: () => string;
}

/**
 * The phone shell puts its bridge on the window before the app's code runs, and Capacitor's core
 * puts its own object there when it loads: either answers, so the platform is known at start
 * without loading the core. With neither, this is a browser.
 */
export function platformName(): PlatformName {
  const p = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();
  return p === "android" || p === "ios" ? p : "web";
}

export const isAndroid = (): boolean => platformName() === "android";
export const isIOS = (): boolean => platformName() === "ios";
export const isNativePlatform = (): boolean => platformName() !== "web";
