/*
 * Mounts the splash page on fake timers and checks what each stored consent value and each answer
 * to the card leads to. The service's setUp and the navigator's push both write to the shared
 * `steps` list, so one assertion covers their relative order as well as their presence. Every test
 * goes through start(), then advances the clock, because the page acts only after its first frame.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOneClickLogin } from "../../platform/one-click-login";
import { PlatformQueryError, setUserAgentQuery } from "../../platform/web-view-user-agent";
import { SaveUtil } from "../../store/save-util";
import { advance, mountApp } from "../../test/app-harness";
import { FakeOneClickLogin } from "../../test/fake-one-click-login";
import { SplashPage } from "./splash-page";

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created with
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked module is loaded.
 */
const system = vi.hoisted(() => ({ exitApp: vi.fn(), setStatusBarStyle: vi.fn(async () => {}) }));
vi.mock("../../platform/system-ui", () => system);
const plugin = vi.hoisted(() => ({ invoke: vi.fn() }));
vi.mock("../../kit/plugin", () => ({
  PluginMethod: class {
    /**
     * Keeps the method name as a property, which lets a test pick out the "init_native_sdk" call
     * with objectContaining.
     */
    constructor(
      readonly method: string,
      readonly arguments_: Record<string, unknown>,
    ) {}
  },
  KOVAPPPlugin: { invokeMethod: plugin.invoke },
}));

let service: FakeOneClickLogin;
let steps: string[];

async function start(stored: Record<string, string> = {}) {
  const app = await mountApp(<SplashPage />, stored);
  // Bound before the spy replaces the method. The spy notes the step and then calls this one, so
  // the routes really change and names() can be checked too.
  const realPush = app.navigator.pushAndRemoveUntil.bind(app.navigator);
  vi.spyOn(app.navigator, "pushAndRemoveUntil").mockImplementation((route, predicate) => {
    steps.push(`home:${route.settings.name}`);
    return realPush(route, predicate);
  });
  const card = () => app.view.container.querySelector("[data-privacy-popup]");
  const names = () => app.navigator.routes.map((r) => r.settings.name ?? "");
  return { ...app, card, names };
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  service = new FakeOneClickLogin();
  // The original has to be taken before the override below, or the wrapper would call itself.
  const setUp = service.setUp.bind(service);
  service.setUp = async (...args) => {
    steps.push("setUp");
    return setUp(...args);
  };
  setOneClickLogin(service);
  setUserAgentQuery({ initialise: async () => {}, defaultUserAgent: async () => "TestAgent/1.0" });
  // The page chains .catch on the result of this call, so the mock must return a promise; a reset
  // mock alone would return undefined and throw.
  plugin.invoke.mockReset().mockResolvedValue(undefined);
  system.exitApp.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The service, the user agent query and the clock are shared beyond one test, so each is put back
// here.
afterEach(() => {
  vi.useRealTimers();
  setOneClickLogin(null);
  setUserAgentQuery(null);
  vi.restoreAllMocks();
});

describe("SplashPage", () => {
  it.each([
    ["nothing stored", {}],
    ['"0"', { HasReadProtocol: "0" }],
  ])(
    "with %s shows the consent card after the first frame, and nothing before the answer",
    async (_, stored) => {
      const app = await start(stored);
      // Nothing has advanced the clock yet, so the first-frame callback that opens the card has
      // not run.
      expect(app.card()).toBeNull();
      await advance(20);
      expect(app.card()).not.toBeNull();
      expect(app.view.getByText("个人信息保护指引")).toBeTruthy();
      // a tap on the barrier does not close it
      fireEvent.click(app.view.container.querySelector("[data-barrier]")!);
      // A full second gives a wrongly started set-up or push time to show before the checks that
      // nothing happened.
      await advance(1000);
      expect(app.card()).not.toBeNull();
      expect(service.calls).toEqual([]);
      expect(plugin.invoke).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
    },
  );

  // "abc" is treated just like "1": the stored text need not be the value that the page itself
  // writes.
  it.each([
    ["1", "1"],
    ["any other text", "abc"],
  ])("with %s stored sets up and opens home at once", async (_, value) => {
    const app = await start({ HasReadProtocol: value });
    await advance(20);
    expect(app.card()).toBeNull();
    expect(steps).toEqual(["setUp", "home:tav_app/home"]);
    expect(app.names()).toEqual(["tav_app/home"]);
    // Home does not wait for the native set-up, so its remaining promise steps are let through
    // before their results are read.
    await advance(0);
    expect(SaveUtil.userAgent).toBe("TestAgent/1.0");
    expect(plugin.invoke).toHaveBeenCalledWith(expect.objectContaining({ method: "init_native_sdk" }));
  });

  it("on consent stores 1, sets the service up, then makes home the only route", async () => {
    const app = await start();
    await advance(20);
    // The async act also runs the promise steps after the tap: the save, the closing of the route
    // and the dialog's answer.
    await act(async () => fireEvent.click(app.view.getByText("同意并继续")));
    await advance(0);
    expect(app.prefs.data.get("HasReadProtocol")).toBe("1");
    // setUp comes first because _initSDK runs synchronously up to its first await, and that part
    // already calls setUp; only then does the page push home.
    expect(steps).toEqual(["setUp", "home:tav_app/home"]);
    expect(service.setUps).toEqual([["", "devloper-default", 10000, true]]);
    // a test build is no debug build: the service's debug log stays off
    expect(service.calls).not.toContain("setDebug:true");
    expect(app.names()).toEqual(["tav_app/home"]);
  });

  it("closed by the back key, it stores nothing and the splash stays", async () => {
    const app = await start();
    await advance(20);
    // A pop closes the dialog without a value. The page goes on only when the answer is exactly
    // true, so this counts as no consent.
    await act(() => app.navigator.maybePop());
    await advance(1000);
    expect(app.card()).toBeNull();
    expect(app.prefs.data.has("HasReadProtocol")).toBe(false);
    expect(steps).toEqual([]);
    expect(app.names()).toEqual(["test"]);
  });

  it("不同意 asks to end the app; where it cannot, the card goes and nothing is stored", async () => {
    const app = await start();
    await advance(20);
    await act(async () => fireEvent.click(app.view.getByText("不同意")));
    await advance(1000);
    // The mocked exitApp returns without ending anything, which is the case where the refusal must
    // go on to close the card itself.
    expect(system.exitApp).toHaveBeenCalledTimes(1);
    expect(app.card()).toBeNull();
    expect(app.prefs.data.has("HasReadProtocol")).toBe(false);
    expect(app.names()).toEqual(["test"]);
  });

  it("opens either link over the card, any number of times; back returns to the card", async () => {
    const app = await start();
    await advance(20);
    // The first link comes round again as the third entry, to show that returning from a page
    // leaves the card's links working.
    for (const [link, title, path] of [
      ["Tamvel用户协议", "用户协议", "rules.html"],
      ["Tamvel隐私政策", "隐私政策", "privacy.html"],
      ["Tamvel用户协议", "用户协议", "rules.html"],
    ]) {
      act(() => fireEvent.click(app.view.getByText(link)));
      // the page is pushed at once; its code, which the card does not carry, loads meanwhile
      expect(app.navigator.top!.settings.name).toBe("FullScreenWebPage");
      // Polls until the page's code has loaded; with fake timers on, vi.waitFor also moves them
      // forward at each try.
      const page = await vi.waitFor(() => {
        const drawn = app.view.container.querySelector("[data-web-page]");
        // Throwing is what makes waitFor try again; returning null would end the wait.
        if (!drawn) throw new Error("not drawn yet");
        return drawn;
      });
      expect(page.getAttribute("data-web-page")).toContain(`/h5/ghtml/${path}?from=app`);
      expect(page.querySelector("[data-app-bar-title]")!.textContent).toBe(title);
      expect(app.navigator.top!.settings.name).toBe("FullScreenWebPage");
      act(() => fireEvent.click(app.view.getByLabelText("返回")));
      expect(app.card()).not.toBeNull();
    }
    // Reading the texts is not consent: three visits leave the key unset.
    expect(app.prefs.data.has("HasReadProtocol")).toBe(false);
  });

  it.each([
    ["a platform error", new PlatformQueryError("none"), ""],
    ["any other error", new TypeError("bug"), ""],
  ])("reaches home when the user agent read fails with %s", async (_, error, agent) => {
    setUserAgentQuery({
      initialise: async () => {},
      defaultUserAgent: async () => {
        throw error;
      },
    });
    const app = await start({ HasReadProtocol: "1" });
    await advance(20);
    await advance(0);
    expect(app.names()).toEqual(["tav_app/home"]);
    // On a platform error the page itself stores the empty agent. On the TypeError it skips that
    // assignment, so the value from before stays.
    expect(SaveUtil.userAgent).toBe(agent);
    // only a platform error lets the set-up go on to the native SDK
    expect(plugin.invoke).toHaveBeenCalledTimes(error instanceof PlatformQueryError ? 1 : 0);
  });
});
