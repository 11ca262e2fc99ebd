/*
 * Drives the SMS-code panel inside the mounted app and checks what it shows, requests and stores.
 * The user requests, the toast and the device fields are fakes shared by the tests, so a test sets
 * the reply it wants on them before the tap or the typing that asks for it. panel() opens the
 * dialog and returns the helpers the tests work with; its toCodeStep goes through the phone step
 * first. Time is moved by advance, which also lets pending promises settle.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseModel } from "../../api/response-model";
import type { JsonValue } from "../../models/json-reader";
import { LoginSession } from "../../store/login-session";
import { UserStore } from "../../store/user-store";
import { advance, endLoginTest, mountApp, openLoginDialogOn, startLoginTest } from "../../test/app-harness";
import type { FakeOneClickLogin } from "../../test/fake-one-click-login";

/**
 * vi.mock factories are lifted above the imports, so what they return has to exist by then; a
 * plain const would still be uninitialised when the mocked module is first loaded.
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
// With the platform "web" the device map takes its branch for platforms other than android: os 1,
// the OS version "10" as oaid and "apple" as mfr, whatever manufacturer is given here.
vi.mock("../../platform/device-info", () => ({
  readDeviceFields: async () => ({ platform: "web", id: "WEB-ID", manufacturer: "Google", osVersion: "10" }),
}));

/**
 * Wraps plain JSON in the real ResponseModel, with a parser that hands the payload on unchanged,
 * so the panel reads status, message and token as it would from a real reply.
 */
function reply(json: Record<string, unknown>): ResponseModel<JsonValue> {
  return new ResponseModel(json, (v: JsonValue) => v);
}
const sent = reply({ status: 200, message: "验证码已发送" });

/**
 * Both are set anew before each test; log holds the printed lines that the secrecy check searches.
 */
let log: string[];
let service: FakeOneClickLogin;

/** The login dialog as a browser shows it: straight to the SMS-code panel. */
async function panel(stored: Record<string, string> = {}) {
  // Has to be set before the dialog opens, because the dialog asks for it while opening and falls
  // back to the SMS code on false.
  service.available = false;
  const app = await mountApp(<p>首页</p>, stored);
  await openLoginDialogOn(app.navigator);
  await advance(20);
  const dialog = app.popups()[0];
  // The fallback to the SMS code shows a toast of its own; it is cleared here so the tests see
  // what the panel itself says.
  toast.showToast.mockClear();
  // The cast hides a null: a missing element still compares as null in an expectation, but a tap
  // on it throws.
  const $ = (selector: string) => app.view.container.querySelector(selector) as HTMLElement;
  const typePhone = (text: string) =>
    act(() => fireEvent.change($("[data-phone-input]"), { target: { value: text } }));
  const typeCode = (text: string) =>
    act(() => fireEvent.change($("[data-code-input]"), { target: { value: text } }));
  // Unlike typePhone and typeCode, a tap also waits for the promises it started. A test that types
  // the sixth digit has to add advance(0) itself before it looks at the login.
  const tap = async (selector: string) => {
    act(() => fireEvent.click($(selector)));
    await advance(0);
  };
  // Both steps stay in the document, so the current one is read from the root's attribute and not
  // from which fields exist.
  const step = () => $("[data-code-login]").getAttribute("data-code-login");
  const label = () => $("[data-resend]").textContent;
  /** Phone, tick, "下一步": the code step with the count started. */
  const toCodeStep = async (phone = "13800138000") => {
    // This answer stays in place for later requests too, so a resend succeeds until a test sets
    // another reply. The tap on the agreement below is a toggle: with the box already ticked it
    // would clear it, and the step would not change.
    net.getMsgCode.mockResolvedValue(sent);
    typePhone(phone);
    await tap("[data-agreement]");
    await tap("[data-next]");
  };
  return { ...app, dialog, $, typePhone, typeCode, tap, step, label, toCodeStep };
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as an assignment to the two variables.
  ({ service, log } = startLoginTest({ ...net, showToast: toast.showToast }));
});

afterEach(endLoginTest);

describe("CodeLogin phone step", () => {
  // The second case has eleven characters, enough for the button's active look, but its plus sign
  // fails the digits-only pattern. The third passes the pattern and is stopped by the missing
  // tick.
  it.each([
    ["ten digits", "1380013800", true, "请输入正确的手机号!"],
    ["eleven characters that are no number", "+8613800138", true, "请输入正确的手机号!"],
    ["a number without the tick", "13800138000", false, "请先同意用户协议、隐私政策!"],
  ])("refuses %s without a request", async (_, phone, tick, message) => {
    const p = await panel();
    p.typePhone(phone);
    if (tick) await p.tap("[data-agreement]");
    await p.tap("[data-next]");
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(net.getMsgCode).not.toHaveBeenCalled();
    expect(p.step()).toBe("PHONE");
  });

  it("asks for a code for eleven digits and the tick; the active look comes and stays", async () => {
    const p = await panel();
    p.typePhone("13800138000");
    // Eleven characters alone are not enough for the active look; the tick has to be there as
    // well.
    expect(p.$("[data-next]").hasAttribute("data-active")).toBe(false);
    await p.tap("[data-agreement]");
    expect(p.$("[data-next]").hasAttribute("data-active")).toBe(true);
    // The box is now unticked and the number cut to three digits. The look stays, as the panel
    // sets it to true and has no step that sets it back.
    await p.tap("[data-agreement]");
    p.typePhone("138");
    expect(p.$("[data-next]").hasAttribute("data-active")).toBe(true);
    p.typePhone("13800138000");
    await p.tap("[data-agreement]");
    net.getMsgCode.mockResolvedValue(sent);
    await p.tap("[data-next]");
    // The number goes out as a number, not as the typed text.
    expect(net.getMsgCode).toHaveBeenCalledWith(13800138000);
    expect(toast.showToast).toHaveBeenCalledWith("验证码已发送");
    expect(p.step()).toBe("CODE");
    expect(document.activeElement).toBe(p.$("[data-code-input]"));
  });

  it("keeps the phone step when the code request is refused", async () => {
    const p = await panel();
    net.getMsgCode.mockResolvedValue(reply({ status: 500, message: "短信发送失败，请稍后再试" }));
    p.typePhone("13900000000");
    await p.tap("[data-agreement]");
    await p.tap("[data-next]");
    expect(toast.showToast).toHaveBeenCalledWith("短信发送失败，请稍后再试");
    expect(p.step()).toBe("PHONE");
    // A count started by mistake would read 已发送3s after these three seconds; the first label shows
    // that none was started.
    await advance(3000);
    expect(p.label()).toBe("获取验证码");
  });

  it("clears the phone with its icon", async () => {
    const p = await panel();
    p.typePhone("138");
    await p.tap("[data-phone-clear]");
    expect((p.$("[data-phone-input]") as HTMLInputElement).value).toBe("");
    expect(p.$("[data-phone-clear]")).toBeNull();
  });
});

describe("CodeLogin count", () => {
  it("counts 1 to 59, reads 重新发送 at the 60th tick, then stops", async () => {
    const p = await panel();
    await p.toCodeStep();
    // The label changes with the first tick, not with the reply, so directly after the request it
    // still has its first text.
    expect(p.label()).toBe("获取验证码");
    await advance(1000);
    expect(p.label()).toBe("已发送1s");
    // One tick has passed, and 58 more make 59, the last number that is shown.
    await advance(58_000);
    expect(p.label()).toBe("已发送59s");
    await advance(1000);
    expect(p.label()).toBe("重新发送");
    // Other timers may be pending in the app, so the number is compared with itself five seconds
    // later instead of with zero.
    const timers = vi.getTimerCount();
    await advance(5000);
    expect(p.label()).toBe("重新发送");
    expect(vi.getTimerCount()).toBe(timers);
  });

  it("restarts on a resend; a refused resend keeps the step and the count", async () => {
    const p = await panel();
    await p.toCodeStep();
    await advance(10_000);
    await p.tap("[data-resend]");
    expect(net.getMsgCode).toHaveBeenCalledTimes(2);
    // The resend has set the count back to 0 but leaves the label alone, so the old 10s stands
    // until the next tick writes 1s.
    expect(p.label()).toBe("已发送10s");
    await advance(1000);
    expect(p.label()).toBe("已发送1s");
    net.getMsgCode.mockResolvedValue(reply({ status: 500, message: "发送太频繁" }));
    await p.tap("[data-resend]");
    // The refused request returns before the timer is touched, so the running count goes on from 1
    // to 2.
    await advance(1000);
    expect(p.label()).toBe("已发送2s");
    expect(p.step()).toBe("CODE");
  });

  it("goes back to the phone step keeping the count and the digits; leaves no timer when closed", async () => {
    const p = await panel();
    await p.toCodeStep();
    p.typeCode("123");
    await p.tap("[data-code-back]");
    expect(p.step()).toBe("PHONE");
    // The interval belongs to the panel and not to the code step, so it goes on counting while the
    // phone step is shown.
    await advance(3000);
    expect(p.label()).toBe("已发送3s");
    await p.tap("[data-next]");
    expect(p.step()).toBe("CODE");
    expect((p.$("[data-code-input]") as HTMLInputElement).value).toBe("123");
    // The tap on 下一步 sent a new request, and its success restarted the count: 1s here, not 4s.
    await advance(1000);
    expect(p.label()).toBe("已发送1s");
    await p.tap("[data-code-close]");
    expect(p.dialog.isActive).toBe(false);
    // Closing removes the panel, whose cleanup stops the interval that was at its first tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("CodeLogin code and login", () => {
  it("takes digits only, at most six", async () => {
    const p = await panel();
    await p.toCodeStep();
    // Dropping everything but digits gives 12345678, and the cut to six comes after that, leaving
    // 123456. Cutting first would have kept 12a3 4 and lost two digits.
    p.typeCode("12a3 4-5678");
    expect((p.$("[data-code-input]") as HTMLInputElement).value).toBe("123456");
    expect(p.$("[data-code-input]").getAttribute("autocomplete")).toBe("one-time-code");
  });

  it("logs in once at the sixth digit; the same text again does not; a retype after a refusal does", async () => {
    const p = await panel();
    await p.toCodeStep();
    net.loginByCode.mockResolvedValue(reply({ status: 500, message: "验证码错误或已过期" }));
    p.typeCode("12345");
    expect(net.loginByCode).not.toHaveBeenCalled();
    p.typeCode("123456");
    await advance(0);
    // The text equals the one just tried, so it must not send the refused code again.
    p.typeCode("123456");
    await advance(0);
    expect(net.loginByCode).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenLastCalledWith("验证码错误或已过期");
    expect(p.step()).toBe("CODE");
    expect((p.$("[data-code-input]") as HTMLInputElement).value).toBe("123456");
    // Passing through five digits changes the remembered text to 12345, so the 123456 that follows
    // counts as new and is sent again.
    p.typeCode("12345");
    p.typeCode("123456");
    await advance(0);
    expect(net.loginByCode).toHaveBeenCalledTimes(2);
    expect(p.dialog.isActive).toBe(true);
  });

  it("stores token and phone before asking for the user, then closes; nothing secret is printed", async () => {
    // A record from before the login, with no token: its sex and name have to survive when the
    // login is stored.
    const p = await panel({ USER_STORE: JSON.stringify({ sex: 0, name: "访客" }) });
    await p.toCodeStep();
    const order: string[] = [];
    net.loginByCode.mockImplementation(
      async (phone: string, code: string, device: Record<string, unknown>) => {
        order.push(`login ${phone}`);
        expect(code).toBe("654321");
        // The digest is checked by its shape of 32 hex digits; its value for given ids is covered
        // by the device map's own test.
        expect(device).toEqual({
          androidid: "WEB-ID",
          imei: expect.stringMatching(/^[0-9a-f]{32}$/),
          uuid: "WEB-ID",
          os: 1,
          oaid: "10",
          mfr: "apple",
        });
        return reply({ status: 200, message: "登录成功", token: "SESSION-TOKEN" });
      },
    );
    net.queryUserInfo.mockImplementation(async () => {
      // Reads the store at the moment the user is asked for. The entry pushed to order therefore
      // shows that token and phone had been written by then, which a look after the login could
      // not tell.
      const record = await UserStore.instance.getUserInfo();
      order.push(`getInfo ${record.token} ${record.telephone}`);
      return reply({ status: 200 });
    });
    p.typeCode("654321");
    await advance(0);
    expect(order).toEqual(["login 13800138000", "getInfo SESSION-TOKEN 13800138000"]);
    expect(p.dialog.isActive).toBe(false);
    expect(JSON.parse(p.prefs.data.get("USER_STORE")!)).toMatchObject({
      token: "SESSION-TOKEN",
      telephone: "13800138000",
      sex: 0,
      name: "访客",
    });
    expect(p.provider.userModel.token).toBe("SESSION-TOKEN");
    expect(vi.getTimerCount()).toBe(0);
    // The printed lines must hold neither the session token, nor the typed code, nor the name of
    // the one-click token's field.
    expect(log.join("\n")).not.toMatch(/SESSION-TOKEN|654321|loginToken/);
  });

  // Status 200 alone does not make a login: a token that is absent, blank or broken by a line
  // break is refused, and the dialog stays open for another try.
  it.each([
    ["without a token", {}],
    ["with a token of spaces", { token: "   " }],
    ["with a line break in the token", { token: "ab\r\nc" }],
  ])("keeps the code step on a 200 %s: nothing stored, no user asked for", async (_, token) => {
    const p = await panel();
    await p.toCodeStep();
    net.loginByCode.mockResolvedValue(reply({ status: 200, message: "登录成功", ...token }));
    p.typeCode("111111");
    await advance(0);
    expect(net.queryUserInfo).not.toHaveBeenCalled();
    expect(p.prefs.data.has("USER_STORE")).toBe(false);
    expect(p.dialog.isActive).toBe(true);
    expect(p.step()).toBe("CODE");
  });

  it("drops a login reply that comes after a logout: nothing stored, nothing said", async () => {
    const p = await panel();
    await p.toCodeStep();
    // A promise runs its executor at once, so answer is set as soon as the mock below is built;
    // the exclamation mark tells the type checker so.
    let answer!: (value: ResponseModel<JsonValue>) => void;
    net.loginByCode.mockReturnValue(new Promise((r) => (answer = r)));
    toast.showToast.mockClear();
    p.typeCode("222222");
    await advance(0);
    // Begins another session while the request is still out, so the reply sent next belongs to the
    // earlier one.
    LoginSession.begin();
    await act(async () => answer(reply({ status: 200, message: "登录成功", token: "LATE-TOKEN" })));
    await advance(0);
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(net.queryUserInfo).not.toHaveBeenCalled();
    expect(p.prefs.data.has("USER_STORE")).toBe(false);
    expect(p.provider.userModel.token).toBeNull();
  });

  it("opens the agreement above the dialog; back finds the panel as it was", async () => {
    const p = await panel();
    await p.toCodeStep();
    p.typeCode("12");
    await p.tap("[data-code-back]");
    // The links carry no marker of their own, so they are found by their text; index 1 is the
    // privacy policy.
    const links = [...p.view.container.querySelectorAll("[data-phone-step] button")].filter((b) =>
      ["用户协议", "隐私政策"].includes(b.textContent ?? ""),
    );
    act(() => fireEvent.click(links[1]));
    const top = p.navigator.top!;
    expect(top.settings.name).toBe("FullScreenWebPage");
    // the page's code loads when the link is tapped
    const frame = await vi.waitFor(() => {
      const drawn = p.view.container.querySelector("iframe");
      if (!drawn) throw new Error("not drawn yet");
      return drawn;
    });
    expect(frame.getAttribute("src")).toMatch(/\/h5\/ghtml\/privacy\.html\?from=app$/);
    // The link in the phone step stays mounted under the page, so the text has to be found more
    // than once for the page's own title to be there too.
    expect(p.view.getAllByText("隐私政策").length).toBeGreaterThan(1);
    await advance(2000);
    act(() => fireEvent.click(p.$("[data-app-bar-back]")));
    expect(p.navigator.top).toBe(p.dialog);
    // This gets past the checks only if the phone number and the tick outlived the visit to the
    // other page.
    await p.tap("[data-next]");
    expect(p.step()).toBe("CODE");
    expect((p.$("[data-code-input]") as HTMLInputElement).value).toBe("12");
  });
});
