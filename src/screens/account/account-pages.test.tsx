/*
 * Drives the settings page, the two forms, the about page and the side drawer through their
 * rendered DOM. The API class and the share sheet are replaced by mocks, while preferences live in
 * a memory store made anew before each test. The usual path is to seed that store, mount a page or
 * the drawer over a first route, tap rows by their data attributes, and then read routes, toasts
 * and stored values. Seeding comes before mounting, so that the page starts from the record under
 * test.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInfo } from "../../platform/app-info";
import type { MemoryPreferences } from "../../platform/preferences";
import { LoginUserModel } from "../../store/login-user-model";
import { getPreferenceStore } from "../../store/preference-store";
import { UserStore } from "../../store/user-store";
import { freshPreferences } from "../../test/prefs";
import { mountAccountApp, quietUser, reply, settle, userInfoOf } from "../../test/screen-host";
import { openDrawer } from "../../toolkit/host/dialogs";
import { PageRoute } from "../../toolkit/host/route";
import { HomeDrawer, SHARE_APP_TITLE } from "../home/home-drawer";
import { AboutCompany } from "./about-company";
import { AppSetting } from "./app-setting";
import { CheckNewversion, type VersionMap } from "./check-newversion";
import { BecomeAuthor, SendFeedback } from "./feedback-forms";

/**
 * Vitest lifts vi.mock above the imports, so whatever its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ sendFeedback: vi.fn(), logout: vi.fn(async () => {}) }));
// Every instance shares the same two mocks, so calls are seen even when a page builds its own
// TamvelApi.
vi.mock("../../api/tamvel-api", () => ({
  TamvelApi: class {
    sendFeedback = api.sendFeedback;
    logout = api.logout;
  },
}));
const share = vi.hoisted(() => ({ openShareSheet: vi.fn() }));
vi.mock("../web/share-web-page-page", () => share);

let prefs: MemoryPreferences;
/**
 * Parses the raw preference instead of asking UserStore, so the assertions see what was really
 * persisted; a missing key reads as an empty object.
 */
const stored = () => JSON.parse(prefs.data.get("USER_STORE") ?? "{}") as Record<string, unknown>;

async function store(values: Record<string, string>) {
  const s = await getPreferenceStore();
  for (const [k, v] of Object.entries(values)) await s.set(k, v);
}

/**
 * Fields the test leaves out come from a new model, so the stored JSON has its full shape. The
 * result is what UserStore then gives for it.
 */
async function storeRecord(fields: Partial<LoginUserModel>) {
  await store({ USER_STORE: JSON.stringify({ ...new LoginUserModel().toJson(), ...fields }) });
  return UserStore.instance.getUserInfo();
}

/**
 * Answers are used up in order and the last one repeats: with A and B, three checks give A, B, B.
 * With no answers at all each check says the latest version is installed.
 */
function fakeChecker(...answers: VersionMap[]) {
  const checker = new CheckNewversion();
  const check = vi.spyOn(checker, "checkNewVersion");
  for (const a of answers) check.mockResolvedValueOnce(a);
  check.mockResolvedValue(answers[answers.length - 1] ?? { isLast: true });
  return { checker, check };
}

const toast = (app: ReturnType<typeof mountAccountApp>) =>
  app.view.queryByRole("status")?.textContent ?? null;
/**
 * A label without a row makes fireEvent throw, so a missing row fails the test instead of passing
 * as a tap without effect.
 */
const tap = (app: ReturnType<typeof mountAccountApp>, label: string) =>
  act(() => fireEvent.click(app.view.container.querySelector(`[data-label-row="${label}"]`)!));

beforeEach(async () => {
  prefs = await freshPreferences();
  api.sendFeedback.mockReset();
  // Cleared and not reset: logout must keep its async body, because the about page calls catch on
  // the promise it returns.
  api.logout.mockClear();
  share.openShareSheet.mockReset();
});

// Restored here and not at the end of the cancellation test, so that a failure there cannot leave
// fake timers to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** `page` pushed over the first page, as the drawer and the forms push theirs. */
function over(page: React.ReactNode, user = quietUser()) {
  // Leaves two routes on the navigator, the first page and the one under test; the route counts
  // further down build on that.
  const app = mountAccountApp(<p>首页</p>, { user });
  act(() => {
    void app.navigator.push(new PageRoute(page, { name: "page" }));
  });
  return app;
}

describe("settings", () => {
  it("退出登录 leaves nothing of the account, keeps the device's values, closes once and toasts", async () => {
    await store({
      HasReadProtocol: "1",
      isNotice: "false",
      searchHistory: '["面霜"]',
      yizhuxiao: "1",
      id: "5",
      create_time: "1700000000",
      use_time_len: "9",
    });
    await storeRecord({ customerid: 7, token: "t", name: "淘小喵", telephone: "13800138000", sex: 1 });
    // The user state is seeded apart from the stored record, since logging out has to clear both.
    const user = quietUser(userInfoOf({ customerid: 7, telephone: "13800138000" }));
    user.productLikeNum = 3;
    user.isProductLike = true;
    const app = over(<AppSetting />, user);
    const logout = app.view.getByText("退出登录");
    // Both taps land before the asynchronous logout has settled, which is the double tap that must
    // still close the page just once.
    act(() => {
      fireEvent.click(logout);
      fireEvent.click(logout);
    });
    await settle();
    expect(app.names()).toEqual(["first"]);
    expect(toast(app)).toBe("退出登录成功~");
    expect(user.userInfo.first).toBeNull();
    expect([user.productLikeNum, user.isProductLike]).toEqual([0, false]);
    // The record goes back to a new model's values except for the sex, which logging out keeps.
    expect(stored()).toEqual({ ...new LoginUserModel().toJson(), sex: 1 });
    expect(UserStore.userModel.token).toBeNull();
    expect(app.login.userModel.token).toBeNull();
    // Values tied to the account disappear, while the four keys checked next belong to the device
    // and must come through unchanged.
    for (const key of ["id", "create_time", "use_time_len"]) expect(prefs.data.has(key)).toBe(false);
    expect(
      Object.fromEntries(
        ["HasReadProtocol", "isNotice", "searchHistory", "yizhuxiao"].map((k) => [k, prefs.data.get(k)]),
      ),
    ).toEqual({
      HasReadProtocol: "1",
      isNotice: "false",
      searchHistory: '["面霜"]',
      yizhuxiao: "1",
    });
  });

  it("退出登录 works the same for a visitor", async () => {
    const app = over(<AppSetting />);
    act(() => fireEvent.click(app.view.getByText("退出登录")));
    await settle();
    expect(app.names()).toEqual(["first"]);
    expect(toast(app)).toBe("退出登录成功~");
  });

  it("检测新版本 checks afresh at every tap: the latest toasts, another version opens the dialog", async () => {
    // One answer per tap: the first leads to the toast, the second to the dialog.
    const { checker, check } = fakeChecker(
      { isLast: true },
      { isLast: false, version: "1.2.0", url: "https://x/a.apk" },
    );
    const app = over(<AppSetting checker={checker} />);
    tap(app, "检测新版本");
    await settle();
    expect(toast(app)).toBe("已经是最新版本了");
    tap(app, "检测新版本");
    await settle();
    // A page that reused its first answer would stop at one call.
    expect(check).toHaveBeenCalledTimes(2);
    expect(app.view.getByText("1.2.0")).toBeTruthy();
    // a block without "desc": one line that reads 1
    expect(app.view.container.querySelector("[data-hint-version-desc]")?.textContent).toBe("1");
  });

  it("opens the two forms", () => {
    const app = over(<AppSetting />);
    tap(app, "成为编辑");
    expect(app.view.container.querySelector('[data-page="become_author"]')).toBeTruthy();
    // Goes back to the settings page, so that the second row is tapped from the same place as the
    // first.
    act(() => app.navigator.pop());
    tap(app, "意见反馈");
    expect(app.view.container.querySelector('[data-page="send_feedback"]')).toBeTruthy();
  });
});

describe("the two forms", () => {
  // Each row holds a name, the form, the type number it sends, the toast for an empty description,
  // the toast for success, and whether success also clears the description.
  const forms = [
    ["editor", () => <BecomeAuthor />, 1, "描述不能为空", "已提交，谢谢您的申请！", false],
    ["feedback", () => <SendFeedback />, 0, "建议不能为空", "已提交，谢谢您的反馈！", true],
  ] as const;

  function form(make: () => React.ReactNode, telephone: string | null = "13800138000") {
    // A null telephone mounts the form with no user record at all, not with a record whose
    // telephone is empty.
    const user = quietUser(telephone ? userInfoOf({ customerid: 7, telephone }) : undefined);
    const app = mountAccountApp(make(), { user });
    const q = <T extends Element>(s: string) => app.view.container.querySelector(s) as unknown as T;
    // The fields are looked up at every call, so a value read after a render comes from the
    // element then on the page.
    const description = () => q<HTMLTextAreaElement>("[data-form-description]");
    const contact = () => q<HTMLInputElement>("[data-form-contact]");
    const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) =>
      act(() => fireEvent.change(field, { target: { value } }));
    const submit = () => act(() => fireEvent.click(q("[data-form-submit]")));
    return { app, description, contact, type, submit };
  }

  it.each(forms)(
    "%s: the contact starts with the user's telephone, and empty without a user record",
    (_, make) => {
      expect(form(make).contact().value).toBe("13800138000");
      expect(form(make, null).contact().value).toBe("");
    },
  );

  it.each(forms)(
    "%s: an empty description, then an empty contact, are refused before sending",
    (_, make, _t, empty) => {
      const f = form(make);
      // The contact is already filled from the user, so this refusal can only come from the empty
      // description. The next steps turn it round: text in the description, nothing in the
      // contact.
      f.submit();
      expect(toast(f.app)).toBe(empty);
      f.type(f.description(), "想做护肤编辑");
      f.type(f.contact(), "");
      f.submit();
      expect(toast(f.app)).toBe("请填写您的联系方式");
      expect(api.sendFeedback).not.toHaveBeenCalled();
    },
  );

  it.each(forms)(
    "%s: a 200 sends the record in order, toasts and clears what the form clears",
    async (_, make, type, _e, success, clearsDescription) => {
      api.sendFeedback.mockResolvedValue(reply({ status: 200, message: "ok" }));
      const f = form(make);
      f.type(f.description(), " 想做护肤编辑 ");
      f.submit();
      await settle();
      const sent = api.sendFeedback.mock.calls[0][0];
      // Comparing the JSON text also pins the order of the keys, which toEqual would ignore. The
      // spaces around the comment show that it is sent untrimmed.
      expect(JSON.stringify(sent)).toBe(
        JSON.stringify({ comment: " 想做护肤编辑 ", type, contact: "13800138000" }),
      );
      expect(toast(f.app)).toBe(success);
      // The forms differ here: feedback empties its description after success and the editor form
      // keeps it, while both empty the contact.
      expect(f.description().value).toBe(clearsDescription ? "" : " 想做护肤编辑 ");
      expect(f.contact().value).toBe("");
    },
  );

  it.each(forms)(
    "%s: a 500 toasts its message and a failed request shows nothing; the fields stay",
    async (_, make) => {
      // Two queued outcomes for two submits: first a reply with status 500, then a rejected
      // request.
      api.sendFeedback.mockResolvedValueOnce(reply({ status: 500, message: "内容不能为空" }));
      api.sendFeedback.mockRejectedValueOnce(new Error("offline"));
      const f = form(make);
      f.type(f.description(), "建议");
      f.submit();
      await settle();
      expect(toast(f.app)).toBe("内容不能为空");
      f.submit();
      await settle();
      // The second call shows that a refused form can be sent again, and the fields below still
      // hold what was typed.
      expect(api.sendFeedback).toHaveBeenCalledTimes(2);
      expect([f.description().value, f.contact().value]).toEqual(["建议", "13800138000"]);
    },
  );

  it("the editor form's done key submits; the feedback form's key does nothing", () => {
    const editor = form(() => <BecomeAuthor />);
    // With the description empty, the refusal toast is enough to prove that Enter submitted the
    // form, and no request is needed.
    act(() => fireEvent.keyDown(editor.contact(), { key: "Enter" }));
    expect(toast(editor.app)).toBe("描述不能为空");
    // Taken away first, so that the editor's toast cannot be mistaken for one from the feedback
    // form.
    editor.app.view.unmount();
    const feedback = form(() => <SendFeedback />);
    act(() => fireEvent.keyDown(feedback.contact(), { key: "Enter" }));
    expect(toast(feedback.app)).toBeNull();
  });
});

describe("the about page", () => {
  // Mounts the page with both lookups pending until `answer` is called. Passing null for one
  // leaves it pending for the whole test.
  function about(map: VersionMap | null, info: AppInfo | null = { platform: "android", version: "1.0.3" }) {
    const checker = new CheckNewversion();
    let answer!: (m: VersionMap) => void;
    vi.spyOn(checker, "checkNewVersion").mockReturnValue(new Promise((r) => (answer = r)));
    let installed!: (i: AppInfo) => void;
    // The resolver is set only when the mounted page calls this function, so `answer` has to be
    // used after mounting.
    const appInfo = () => new Promise<AppInfo>((r) => (installed = r));
    const app = over(<AboutCompany checker={checker} appInfo={appInfo} />);
    const row = (label: string) =>
      app.view.container.querySelector(`[data-label-row="${label}"] [data-label-content]`)?.textContent;
    return {
      app,
      row,
      answer: async () => {
        if (map) answer(map);
        if (info) installed(info);
        await settle();
      },
    };
  }

  it("reads 1.0.0 twice until both answer; before the check a tap on 最新版本 does nothing", async () => {
    const a = about({ isLast: true });
    expect([a.row("当前版本"), a.row("最新版本")]).toEqual(["1.0.0", "1.0.0"]);
    // The map is still empty here, so isLast is undefined and not false, and the page ignores the
    // tap. The later tap meets isLast true and is ignored as well.
    tap(a.app, "最新版本");
    // Two routes are the first page and the about page; an opened dialog would make a third.
    expect(a.app.navigator.routes).toHaveLength(2);
    await a.answer();
    expect([a.row("当前版本"), a.row("最新版本")]).toEqual(["1.0.3", "已经是最新版本了"]);
    tap(a.app, "最新版本");
    expect(a.app.navigator.routes).toHaveLength(2);
  });

  it("shows another version as it comes and opens the dialog for it", async () => {
    const a = about({ isLast: false, version: "1.2.0", url: "https://x/a.apk", desc: "修复;新增" });
    await a.answer();
    expect(a.row("最新版本")).toBe("1.2.0");
    tap(a.app, "最新版本");
    // The description is cut at the semicolon and its parts are numbered from 1, so "修复;新增" gives
    // "2新增" as its second line.
    expect(a.app.view.getByText("2新增")).toBeTruthy();
  });

  it.each([
    ["我们的愿景", "/h5/ghtml/about_us.html?from=app"],
    ["服务协议", "/h5/ghtml/rules.html?from=app"],
    ["隐私政策", "/h5/ghtml/privacy.html?from=app"],
  ])("%s opens the site's page under its title", (label, path) => {
    // Neither lookup ever answers, which shows that the rows for the site's pages do not depend on
    // them.
    const a = about(null, null);
    tap(a.app, label);
    const page = a.app.view.container.querySelector("[data-web-page]");
    // The escaping keeps "?" and "." literal; a bare "?" would make the "l" of "html" optional and
    // never match the question mark itself. Only the end is anchored, so the host may vary.
    expect(page?.getAttribute("data-web-page")).toMatch(new RegExp(`${path.replace(/[?.]/g, "\\$&")}$`));
    expect(page?.textContent).toContain(label);
  });

  it("opens the feedback form for a visitor too", () => {
    const a = about(null, null);
    tap(a.app, "意见反馈");
    expect(a.app.view.container.querySelector('[data-page="send_feedback"]')).toBeTruthy();
  });

  it("cancellation: 再想想 and 取消 change nothing; 确认 after the second alert resets on the device only", async () => {
    // Switched on before mounting, so that the page's pause between the alerts runs on the fake
    // clock.
    vi.useFakeTimers();
    await storeRecord({ customerid: 7, token: "t", sex: 0 });
    const user = quietUser(userInfoOf({ customerid: 7 }));
    const checker = new CheckNewversion();
    // Promises that never settle keep both version rows out of this test.
    vi.spyOn(checker, "checkNewVersion").mockReturnValue(new Promise(() => {}));
    const app = over(<AboutCompany checker={checker} appInfo={() => new Promise(() => {})} />, user);
    // The button is looked up once and kept for the repeated tap; a second getByText would throw
    // if the first tap had already closed the alert.
    const button = (text: string, times = 1) => {
      const element = app.view.getByText(text);
      for (let i = 0; i < times; i++) act(() => fireEvent.click(element));
    };
    const alerts = () => app.view.container.querySelectorAll("[data-title-alert]").length;

    tap(app, "注销账号");
    button("再想想");
    expect(alerts()).toBe(0);

    tap(app, "注销账号");
    button("申请注销", 2);
    expect(alerts()).toBe(0);
    // Pins the pause exactly: no alert after 999 ms, one after 1000. It is one alert although the
    // button was tapped twice.
    act(() => vi.advanceTimersByTime(999));
    expect(alerts()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(alerts()).toBe(1);
    expect(app.view.getByText(/联系service@tamvel\.com，可中断注销步骤！$/)).toBeTruthy();
    button("取消");
    expect(alerts()).toBe(0);
    // Refusing the second alert leaves the user signed in, so the whole path is walked again from
    // the row below.
    expect(user.userInfo.first).not.toBeNull();

    tap(app, "注销账号");
    button("申请注销");
    act(() => vi.advanceTimersByTime(1000));
    button("确认", 2);
    // The async variant lets promises settle as it runs the pending timers, which gives the save
    // and the route change time to finish.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(user.userInfo.first).toBeNull();
    expect(prefs.data.get("yizhuxiao")).toBe("1");
    // Both the first page and the about page are gone from the stack, not merely covered.
    expect(app.names()).toEqual(["tav_app/home"]);
    // no request, and the login record is untouched
    expect(stored()).toMatchObject({ customerid: 7, token: "t" });
  });
});

describe("the side drawer", () => {
  // Null gives a new model that is never stored; a record is stored first and also handed to the
  // app. A record without a token still counts as a visitor.
  async function drawer(record: Partial<LoginUserModel> | null) {
    const model = record ? await storeRecord(record) : new LoginUserModel();
    const app = mountAccountApp(<p>首页</p>, { record: model });
    act(() => {
      openDrawer(<HomeDrawer />, { navigator: app.navigator });
    });
    // Waits after the tap, because a row may do its work asynchronously before a route appears.
    const row = async (text: string) => {
      act(() => fireEvent.click(app.view.container.querySelector(`[data-drawer-row="${text}"]`)!));
      await settle();
    };
    return { app, row, model };
  }
  // Asks for a popup route on the navigator as well as the drawer's element in the page, so
  // neither one alone counts as open.
  const drawerOpen = (app: ReturnType<typeof mountAccountApp>) =>
    app.navigator.routes.some(
      (r) => r.constructor.name === "PopupRoute" && app.view.container.querySelector("[data-home-drawer]"),
    );

  it("shows a visitor the head picture of the stored sex and no name", async () => {
    const { app } = await drawer({ sex: 1 });
    await settle();
    expect(app.view.container.querySelector("[data-drawer-name]")?.textContent).toBe("");
    expect(app.view.container.querySelector("[data-drawer-head]")?.getAttribute("src")).toMatch(
      /home_header@3x\.png$/,
    );
  });

  it.each(["编辑资料", "我的收藏", "告诉好友", "设置"])(
    "a visitor tapping %s gets the login dialog over the drawer",
    async (text) => {
      const { app, row } = await drawer(null);
      await row(text);
      expect(app.view.container.querySelector("[data-login-dialog]")).toBeTruthy();
      // The three routes are the first page, the drawer and the login dialog, so the drawer was
      // not closed to make room.
      expect(app.navigator.routes).toHaveLength(3);
      expect(share.openShareSheet).not.toHaveBeenCalled();
    },
  );

  it("关于Tamvel opens the about page for a visitor, the drawer left below", async () => {
    const { app, row } = await drawer(null);
    await row("关于Tamvel");
    expect(app.names().slice(-1)).toEqual(["tav_app/about_company"]);
    expect(app.navigator.routes).toHaveLength(3);
  });

  it.each([
    ["编辑资料", "tav_app/user_setting"],
    ["我的收藏", "tav_app/collection_home_page"],
  ])("a user's %s pushes %s and leaves the drawer open below", async (text, name) => {
    // The token is what makes this a user. The avatar is a full address and is used unchanged.
    const { app, row } = await drawer({ token: "t", name: "淘小喵", avatar: "https://cdn.example/me.png" });
    expect(app.view.container.querySelector("[data-drawer-name]")?.textContent).toBe("淘小喵");
    expect(
      app.view.container.querySelector("[data-drawer-avatar] [data-cached-image]")?.getAttribute("data-url"),
    ).toBe("https://cdn.example/me.png");
    await row(text);
    expect(app.names().slice(-1)).toEqual([name]);
    // Takes off the pushed page to show that the drawer was waiting underneath.
    act(() => app.navigator.pop());
    expect(drawerOpen(app)).toBe(true);
  });

  it("a user's 设置 takes the drawer's place; 告诉好友 opens the share sheet for the app", async () => {
    // Here the avatar is a bare file name, so the page is expected to put the site's avatar path
    // in front of it.
    const { app, row } = await drawer({ token: "t", avatar: "me.png" });
    expect(
      app.view.container.querySelector("[data-drawer-avatar] [data-cached-image]")?.getAttribute("data-url"),
    ).toMatch(/\/product\/images\/user\/avatar\/me\.png$/);
    // Tapped before the settings row, because that one removes the drawer and its rows with it.
    await row("告诉好友");
    expect(share.openShareSheet).toHaveBeenCalledWith(app.navigator, {
      link: expect.stringMatching(/\/h5\/ghtml\/app\.html$/),
      title: SHARE_APP_TITLE,
      picture: expect.stringMatching(/\/tavlogo\.jpg$/),
      appendJoin: false,
    });
    await row("设置");
    expect(app.names()).toEqual(["first", "tav_app/app_setting"]);
  });

  it("follows the login record while it is shown", async () => {
    const { app } = await drawer(null);
    const record = new LoginUserModel();
    record.name = "新用户";
    // Changes the record while the drawer is mounted; the name must follow without the drawer
    // being opened again.
    act(() => app.login.changeUserInfo(record));
    expect(app.view.container.querySelector("[data-drawer-name]")?.textContent).toBe("新用户");
  });
});
