/*
 * Checks how the login dialog chooses between the carrier's one-click page and the SMS code, and
 * how a one-click login ends. The tests play the service's side through a fake: they set its
 * answers before open(), then send page events, taps and login results by hand. open() mounts the
 * app and lets the first checks run, so a test starts either with the service's page requested or
 * already in the fallback. The 5 s fallback runs on the same clock that advance moves.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseModel } from "../../api/response-model";
import type { JsonValue } from "../../models/json-reader";
import { UserStore } from "../../store/user-store";
import {
  advance,
  endLoginTest,
  mountApp,
  openLoginDialogOn as openOn,
  startLoginTest,
} from "../../test/app-harness";
import type { FakeOneClickLogin } from "../../test/fake-one-click-login";
import { loginDialogClosed, openLoginDialog } from "../../utils/login-dialog";
import { UNAVAILABLE_TOAST } from "./login-dialog";
import { CUSTOM_BUTTON_ID, CUSTOM_TEXT_ID } from "./one-click-page";

/**
 * Created through vi.hoisted because the mock factories below run before the ordinary constants of
 * this module are set.
 */
const net = vi.hoisted(() => ({
  getMsgCode: vi.fn(),
  loginByCode: vi.fn(),
  loginByVerify: vi.fn(),
  queryUserInfo: vi.fn(),
}));
vi.mock("../../api/user-network", () => ({ UserNetWork: net }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock("../../utils/show-toast", () => toast);
vi.mock("../../platform/device-info", () => ({
  readDeviceFields: async () => ({
    platform: "ios",
    id: "VENDOR-ID",
    manufacturer: "Apple",
    osVersion: "17.4",
  }),
}));

/**
 * The parser lets a string payload through and turns anything else into null.
 */
function reply(json: Record<string, unknown>): ResponseModel<string | null> {
  return new ResponseModel(json, (v: JsonValue) => (typeof v === "string" ? v : null));
}

let service: FakeOneClickLogin;
let log: string[];

async function open(stored: Record<string, string> = {}) {
  const app = await mountApp(<p>首页</p>, stored);
  await openOn(app.navigator);
  // Popups are listed from the bottom up, so the first is the dialog even while an overlay lies
  // above it.
  const dialog = app.popups()[0];
  // the first frame, then the checks
  await advance(20);
  // A function, so that it reads the mode at the time of asking; it gives undefined once the
  // dialog is gone.
  const mode = () =>
    app.view.container.querySelector("[data-login-dialog]")?.getAttribute("data-login-dialog");
  return { ...app, dialog, mode };
}

beforeEach(() => {
  ({ service, log } = startLoginTest({ ...net, showToast: toast.showToast }));
});

afterEach(endLoginTest);

describe("LoginDialog without a usable one-click service", () => {
  it("shows the overlay during the init check, then the SMS-code panel when not initialised", async () => {
    let answer!: (v: boolean) => void;
    // Held open until answer is called, so the overlay can be seen while the check is still
    // running.
    service.initialised = new Promise<boolean>((r) => (answer = r));
    const app = await open();
    // the dialog and the check's overlay above it
    expect(app.popups()).toHaveLength(2);
    expect(app.mode()).toBe("J_VERIFY");
    await act(async () => answer(false));
    expect(app.popups()).toEqual([app.dialog]);
    expect(app.mode()).toBe("CODE");
    expect(toast.showToast).toHaveBeenCalledWith("一键登录初始化失败");
    // A failed init check ends the matter: the network check is not made at all.
    expect(service.calls).not.toContain("checkAvailable");
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("native"))],
    ["never answers", () => new Promise<boolean>(() => {})],
  ])("counts an init check that %s as false, so its overlay closes", async (_, check) => {
    // Given as a function, so that the promise is made when the check asks for it and not already
    // rejected before someone waits on it.
    service.initialised = check;
    const app = await open();
    // The check that does not answer can be ended by time alone; after these ten seconds it has to
    // count as false.
    await advance(10_000);
    expect(app.popups()).toEqual([app.dialog]);
    expect(app.mode()).toBe("CODE");
    expect(toast.showToast).toHaveBeenCalledWith("一键登录初始化失败");
  });

  it("falls back to the SMS code when the service is not available on the network", async () => {
    service.available = false;
    const app = await open();
    expect(app.mode()).toBe("CODE");
    expect(toast.showToast).toHaveBeenCalledWith(UNAVAILABLE_TOAST);
    expect(service.calls).not.toContain("openLoginPage");
    // the fallback later finds nothing pending
    await advance(5000);
    // Still the one toast from the failed check: the 5 s fallback must not announce the same thing
    // again.
    expect(toast.showToast).toHaveBeenCalledTimes(1);
  });
});

describe("LoginDialog with the one-click page", () => {
  it("hands the service its page afresh and opens it under the spinner; event 2 closes the spinner", async () => {
    const app = await open();
    // The page has to be handed over before it is opened, so the order of the last two calls
    // matters.
    expect(service.calls.slice(-2)).toEqual(["setLoginPage", "openLoginPage"]);
    // The service is told not to close its page after a login, so the dialog has to do that
    // itself.
    expect(service.opened).toEqual([{ closeAfterLogin: false, timeoutMs: 10000 }]);
    const { config, views } = service.pages[0];
    expect(config.autoRotate).toBe(true);
    expect(config.landscape).toEqual(config.portrait);
    // The two texts share one id, so a tap on either looks the same to the dialog. The third view
    // has no text and is listed by its image.
    expect(views.map((v) => [v.id, v.text ?? v.image])).toEqual([
      [CUSTOM_TEXT_ID, "登录"],
      [CUSTOM_TEXT_ID, "手机验证码登录"],
      [CUSTOM_BUTTON_ID, "login_close"],
    ]);
    expect(config.portrait.agreement.items.map((i) => i.name)).toEqual(["《用户协议》", "《隐私政策》"]);
    // The dialog and the spinner above it, which stays until the page reports event 2.
    expect(app.popups()).toHaveLength(2);
    await act(async () => service.pageEvent(2));
    expect(app.popups()).toEqual([app.dialog]);
    // a second event 2 closes nothing else, and the fallback does nothing
    await act(async () => service.pageEvent(2));
    await advance(5000);
    expect(app.popups()).toEqual([app.dialog]);
    expect(app.mode()).toBe("J_VERIFY");
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it("falls back after 5 s without the page; a later 6002 keeps the dialog", async () => {
    const app = await open();
    // open() has already used 20 ms, so this comes to 4920 ms, just short of the fallback; the 100
    // ms that follow carry it past 5000.
    await advance(4900);
    expect(app.mode()).toBe("J_VERIFY");
    await advance(100);
    expect(app.mode()).toBe("CODE");
    expect(toast.showToast).toHaveBeenCalledWith(UNAVAILABLE_TOAST);
    expect(app.popups()).toEqual([app.dialog]);
    // A cancel that arrives after the switch belongs to the page that was given up, and must not
    // close the SMS code.
    await act(async () => service.loginResult(6002, "用户取消"));
    expect(app.dialog.isActive).toBe(true);
  });

  it("leaves the decision to checks that take longer than 5 s", async () => {
    // The init check answers after 6 s, later than the fallback's 5 s.
    service.initialised = () => new Promise((r) => setTimeout(() => r(true), 6000));
    const app = await open();
    // The five seconds are over, but the checks have not finished. Switching now would override a
    // service that may still turn out to be usable.
    await advance(5000);
    expect(app.mode()).toBe("J_VERIFY");
    expect(toast.showToast).not.toHaveBeenCalled();
    // With the 20 ms of open() this makes 6020 ms: the check has answered true, and the page is
    // opened as usual.
    await advance(1000);
    expect(service.calls).toContain("openLoginPage");
    expect(app.mode()).toBe("J_VERIFY");
  });

  it("switches to the SMS code on a tap on either custom text", async () => {
    const app = await open();
    await act(async () => service.pageEvent(2));
    // One tap covers both texts, as they report the same id.
    await act(async () => service.tap(CUSTOM_TEXT_ID));
    expect(service.calls.at(-1)).toBe("closeLoginPage");
    expect(app.mode()).toBe("CODE");
    // in the SMS code a 6002 no longer closes the dialog
    await act(async () => service.loginResult(6002, ""));
    expect(app.dialog.isActive).toBe(true);
  });

  it("closes only the service's page on its close button; a 6002 then closes the dialog", async () => {
    const app = await open();
    await act(async () => service.pageEvent(2));
    // The button just asks the service to close its page; the dialog waits for the result 6002
    // before it closes too.
    await act(async () => service.tap(CUSTOM_BUTTON_ID));
    expect(service.calls.at(-1)).toBe("closeLoginPage");
    expect(app.dialog.isActive).toBe(true);
    await act(async () => service.loginResult(6002, ""));
    expect(app.dialog.isActive).toBe(false);
    await act(() => loginDialogClosed());
  });
});

describe("LoginDialog one-click login", () => {
  it("on 200 saves the token before asking for the user, then closes; no secret is printed", async () => {
    const order: string[] = [];
    net.loginByVerify.mockImplementation(async (params: Record<string, unknown>) => {
      order.push("verify");
      // The device fields come first in their fixed order, with the carrier's token added at the
      // end.
      expect(Object.keys(params)).toEqual(["androidid", "imei", "uuid", "os", "oaid", "mfr", "loginToken"]);
      expect(params.loginToken).toBe("CARRIER-TOKEN");
      // By the time the token is sent for checking, the service's page has already been told to
      // close.
      expect(service.calls.at(-1)).toBe("closeLoginPage");
      return reply({ status: 200, message: "登录成功", token: "SESSION-TOKEN" });
    });
    net.queryUserInfo.mockImplementation(async () => {
      // Reads the store while the user is being requested, so order shows whether the token had
      // been saved by then.
      order.push(`getInfo with ${(await UserStore.instance.getToken()) || "no token"}`);
      return reply({ status: 200 });
    });
    const app = await open({ USER_STORE: JSON.stringify({ sex: 1 }) });
    await act(async () => service.pageEvent(2));
    await act(async () => service.loginResult(6000, "CARRIER-TOKEN"));
    await advance(0);
    expect(order).toEqual(["verify", "getInfo with SESSION-TOKEN"]);
    expect(toast.showToast).toHaveBeenCalledWith("登录成功");
    expect(app.dialog.isActive).toBe(false);
    expect(app.popups()).toEqual([]);
    const stored = JSON.parse(app.prefs.data.get("USER_STORE")!);
    // The sex from the old record is kept. The phone number stays null, as a one-click login does
    // not give the dialog one.
    expect(stored).toMatchObject({ token: "SESSION-TOKEN", sex: 1, telephone: null });
    expect(log.join("\n")).not.toMatch(/CARRIER-TOKEN|SESSION-TOKEN|loginToken/);
  });

  // Unlike the SMS code, which stays open for another try, a refused one-click login closes the
  // dialog. A 200 without a usable token is treated like any other refusal, even though its
  // message speaks of success.
  it.each([
    ["another status", { status: 500, message: "一键登录失败，请使用验证码登录" }],
    ["a 200 without a token", { status: 200, message: "登录成功" }],
    ["a 200 with an empty token", { status: 200, message: "登录成功", token: "" }],
    ["a 200 with a token of spaces", { status: 200, message: "登录成功", token: "   " }],
    ["a 200 with a line break in the token", { status: 200, message: "登录成功", token: "ab\r\nc" }],
  ])("on %s shows the message, stores nothing, asks for no user and closes", async (_, json) => {
    net.loginByVerify.mockResolvedValue(reply(json));
    const app = await open();
    await act(async () => service.pageEvent(2));
    await act(async () => service.loginResult(6000, "CARRIER-TOKEN"));
    await advance(0);
    expect(toast.showToast).toHaveBeenCalledWith(json.message);
    expect(net.queryUserInfo).not.toHaveBeenCalled();
    expect(app.prefs.data.has("USER_STORE")).toBe(false);
    expect(app.dialog.isActive).toBe(false);
  });

  it("lets only the open dialog hear the service: a reopened dialog sends one verify for one 6000", async () => {
    net.loginByVerify.mockResolvedValue(reply({ status: 500, message: "失败" }));
    const app = await open();
    // The open dialog holds three listeners on the service, and closing has to remove them. Left
    // in place, they would answer the next result as well.
    expect(service.listenerCount).toBe(3);
    act(() => app.dialog.close());
    await act(() => loginDialogClosed());
    expect(service.listenerCount).toBe(0);
    await openOn(app.navigator);
    await advance(20);
    expect(service.listenerCount).toBe(3);
    await act(async () => service.loginResult(6000, "CARRIER-TOKEN"));
    await advance(0);
    // A second call here would mean that the closed dialog was still listening.
    expect(net.loginByVerify).toHaveBeenCalledTimes(1);
  });

  it("opens no second dialog while one is open", async () => {
    const app = await open();
    act(() => openLoginDialog(app.navigator));
    await advance(20);
    // Leaves out the first dialog, so what remains is the spinner; a second dismissible dialog
    // would raise the number to two.
    expect(app.popups().filter((r) => r !== app.dialog && r.barrierDismissible)).toHaveLength(1); // the spinner
    expect(service.listenerCount).toBe(3);
  });

  it("closed before 5 s, it closes its spinner and its fallback neither toasts nor pops", async () => {
    const app = await open();
    // The home page's route, kept to show at the end that neither the fallback nor a late event
    // has popped it.
    const page = app.navigator.routes[0];
    await advance(2000);
    // a tap on the spinner's barrier, then on the dialog's
    fireEvent.click(app.view.container.querySelectorAll("[data-barrier]")[1]);
    await advance(0);
    // The tap on the upper barrier closed the spinner alone.
    expect(app.popups()).toEqual([app.dialog]);
    act(() => app.dialog.close());
    // Two seconds had passed before the dialog closed, so these five go well beyond the time of
    // the fallback.
    await advance(5000);
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(app.navigator.routes).toEqual([page]);
    // The event arrives after both the spinner and the dialog are gone, when closing the top route
    // would take the home page away.
    await act(async () => service.pageEvent(2));
    expect(app.navigator.routes).toEqual([page]);
  });
});

describe("LoginDialog for a screen reader", () => {
  it("is named 登录; the spinner over the one-click step holds the focus until the carrier's page shows", async () => {
    await open();
    // The spinner lies above the dialog and so comes second in the document.
    const [dialog, spinner] = [...document.querySelectorAll('[role="dialog"]')];
    expect([dialog.getAttribute("aria-label"), spinner.getAttribute("aria-label")]).toEqual([
      "登录",
      "加载中",
    ]);
    const layer = dialog.closest("[data-route]")!;
    expect(document.activeElement).toBe(spinner);
    // While the spinner is up, the dialog's layer is inert, so neither the focus nor a screen
    // reader can get into it.
    expect(layer.hasAttribute("inert")).toBe(true);
    await act(async () => service.pageEvent(2));
    // Closing the spinner has to give the focus back to the dialog and not leave it on the page's
    // body.
    expect(document.activeElement).toBe(dialog);
    expect(layer.hasAttribute("inert")).toBe(false);
  });
});
