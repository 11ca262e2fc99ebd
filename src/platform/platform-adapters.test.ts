import { afterEach, describe, expect, it, vi } from "vitest";
import { canSetForbiddenHeaders, nativeHttpCarriesRequests } from "./http-bridge";
import { browserConnectivity, capacitorReachability } from "./network";

describe("native HTTP", () => {
  const webSend = () => {};
  const patchedSend = () => {};
  it.each([
    ["a browser", { XMLHttpRequest: { prototype: { send: webSend } } }, false],
    // Capacitor keeps the web view's request aside on every native start...
    [
      "a phone with native HTTP off",
      { XMLHttpRequest: { prototype: { send: webSend } }, CapacitorWebXMLHttpRequest: { send: webSend } },
      false,
    ],
    // ...and replaces it only when native HTTP carries the requests
    [
      "a phone with native HTTP on",
      { XMLHttpRequest: { prototype: { send: patchedSend } }, CapacitorWebXMLHttpRequest: { send: webSend } },
      true,
    ],
    ["no window", undefined, false],
  ])("in %s: carries the requests = %s", (_name, win, expected) => {
    expect(nativeHttpCarriesRequests(win)).toBe(expected);
  });

  it("keeps forbidden headers off in this browser-like test window", () => {
    expect(canSetForbiddenHeaders()).toBe(false);
  });
});

describe("reachability on the web", () => {
  afterEach(() => vi.restoreAllMocks());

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
