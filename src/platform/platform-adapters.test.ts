/*
 * Runs the bridge scripts that Capacitor ships for Android and iOS inside happy-dom windows, and
 * checks that nativeHttpCarriesRequests agrees with the HTTP switch each window was given.
 * phoneWindow builds such a window, and the tests add theirs to a shared list that is closed after
 * each test. The second half checks the connectivity a browser reports, first from plain
 * navigator-like objects and then through capacitorReachability with the global navigator.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { canSetForbiddenHeaders, nativeHttpCarriesRequests } from "./http-bridge";
import { browserConnectivity, capacitorReachability } from "./network";

// The bridge Capacitor injects into the phone's web view before the app's code, read from the
// packages the phone projects build with, and switched on or off as the native side does it.
const require = createRequire(import.meta.url);
const BRIDGES = {
  android: "@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
} as const;

/**
 * The globals that stand for the native side go on the window before the script is evaluated,
 * because the bridge runs against them. Android gives the HTTP switch through a method, iOS
 * through a plain config value.
 */
async function phoneWindow(platform: keyof typeof BRIDGES, httpEnabled: boolean) {
  const win = new Window({ url: "https://localhost/" }) as unknown as Record<string, unknown> & {
    eval(code: string): unknown;
    happyDOM: { close(): Promise<void> };
  };
  if (platform === "android") {
    win.androidBridge = { postMessage() {} };
    win.CapacitorHttpAndroidInterface = { isEnabled: () => httpEnabled };
  } else {
    win.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
    win.CapacitorNativeConfig = { httpEnabled };
  }
  win.eval(readFileSync(require.resolve(BRIDGES[platform]), "utf8"));
  return win;
}

describe("native HTTP", () => {
  const windows: { happyDOM: { close(): Promise<void> } }[] = [];
  afterEach(async () => {
    // splice(0) empties the shared list as it hands the windows over, so no window is closed
    // twice.
    await Promise.all(windows.splice(0).map((w) => w.happyDOM.close()));
  });

  it.each([
    ["android", true],
    ["android", false],
    ["ios", true],
    ["ios", false],
  ] as const)(
    "on %s with native HTTP on = %s, the check says so, before and after a request",
    async (platform, on) => {
      const win = await phoneWindow(platform, on);
      // Listed before the first expectation, so that a failing one still leaves the window to be
      // closed.
      windows.push(win);
      expect((win.Capacitor as { getPlatform(): string }).getPlatform()).toBe(platform);
      expect(nativeHttpCarriesRequests(win as never)).toBe(on);
      // the bridge builds its request objects when the app makes one
      new (win.XMLHttpRequest as new () => unknown)();
      expect(nativeHttpCarriesRequests(win as never)).toBe(on);
    },
  );

  it.each([
    ["a browser", { XMLHttpRequest: function XMLHttpRequest() {} }],
    ["no window", undefined],
  ])("in %s: no native HTTP", (_name, win) => {
    expect(nativeHttpCarriesRequests(win as never)).toBe(false);
  });

  it("keeps forbidden headers off in this browser-like test window", () => {
    expect(canSetForbiddenHeaders()).toBe(false);
  });
});

describe("reachability on the web", () => {
  afterEach(() => vi.restoreAllMocks());

  // With onLine true and no connection type the answer falls to "wifi"; "mobile" needs the type
  // "cellular".
  it.each([
    [{ onLine: false }, "none"],
    [{ onLine: true }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
    [undefined, "none"],
  ] as const)("%j answers %s", (nav, expected) => {
    expect(browserConnectivity(nav as Partial<Navigator> | undefined)).toBe(expected);
  });

  it("answers from the browser, without loading the plugin's code", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await capacitorReachability.checkConnectivity()).toBe("none");
  });
});
