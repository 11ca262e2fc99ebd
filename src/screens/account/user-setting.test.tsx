/*
 * Drives the account profile page and its nickname editor through the rendered DOM, with the
 * network replaced by two mocks and preferences kept in memory. A typical case seeds the stored
 * login record, mounts the page over a chosen user info, taps, and then compares the places an
 * edit can reach: the page, User, the stored record, the preference and the broadcast. Preferences
 * are renewed before each test, so a record has to be stored inside the test and before the page
 * is mounted. The last group holds the reply back until after a logout and expects no trace of the
 * edit.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileModel } from "../../api/file-model";
import { KeyedBroadcast } from "../../kit/keyed-broadcast";
import { setImagePicker } from "../../platform/image-picker";
import type { MemoryPreferences } from "../../platform/preferences";
import { LoginUserModel } from "../../store/login-user-model";
import { getPreferenceStore } from "../../store/preference-store";
import { UserStore } from "../../store/user-store";
import { freshPreferences } from "../../test/prefs";
import {
  type AccountApp,
  mountAccountApp,
  quietUser,
  reply,
  settle,
  userInfoOf,
} from "../../test/screen-host";
import { forgetAccount } from "./logout";
import { NamwSetter } from "./namw-setter";
import { UserSetting } from "./user-setting";

/**
 * vi.mock calls are lifted above the imports, so their factories can use only what vi.hoisted has
 * already created. A plain const would not be initialised yet when the mocked modules load.
 */
const api = vi.hoisted(() => ({ editUser: vi.fn(), uploadFile: vi.fn() }));
vi.mock("../../api/tamvel-api", () => ({
  TamvelApi: class {
    /**
     * Each new TamvelApi picks up the same shared mock, so the instance the page creates by
     * default answers with whatever the running test configured.
     */
    editUser = api.editUser;
  },
}));
// The function is read once, when the mocked module loads. Tests must therefore reconfigure this
// vi.fn; assigning a new one to api.uploadFile would not reach the page.
vi.mock("../../api/user-network", () => ({ UserNetWork: { uploadFile: api.uploadFile } }));

let prefs: MemoryPreferences;
/**
 * Looks at prefs when called, so it sees the store of the current test. With no record it gives
 * {}, and a field check fails on undefined where parsing would have thrown.
 */
const stored = () => JSON.parse(prefs.data.get("USER_STORE") ?? "{}") as Record<string, unknown>;

/**
 * Starts from the JSON of an empty model, so a test names just the fields it cares about and the
 * rest keep their defaults.
 */
async function storeRecord(fields: Partial<LoginUserModel>) {
  const store = await getPreferenceStore();
  await store.set("USER_STORE", JSON.stringify({ ...new LoginUserModel().toJson(), ...fields }));
  // The page edits UserStore.userModel and not the preference text, so the written record is read
  // through UserStore before any page uses it. Without this an edit could save over the seeded
  // token.
  await UserStore.instance.getUserInfo();
}

beforeEach(async () => {
  prefs = await freshPreferences();
  api.editUser.mockReset();
  api.uploadFile.mockReset();
});

// Runs after a failed test too. Fake timers left on would hang later cases that wait 220 ms on the
// real clock.
afterEach(() => {
  setImagePicker(null);
  vi.useRealTimers();
});

/**
 * The default record applies when the argument is left out; an explicit null mounts the page with
 * no user info at all.
 */
function profile(
  record: Record<string, unknown> | null = { customerid: 7, sex: 0, avatar: "old.png", nickname: "小喵" },
) {
  const user = quietUser(record ? userInfoOf(record) : undefined);
  const app = mountAccountApp(<UserSetting />, { user });
  const q = (s: string) => app.view.container.querySelector(s);
  // ticked gives the chosen option's index as text, "0" or "1", and null when neither option
  // carries data-chosen. The attribute's value is empty, so the selector tests for its presence.
  return { app, user, q, ticked: () => q("[data-chosen]")?.getAttribute("data-sex-option") ?? null };
}

describe("the sex choice", () => {
  it("a 200 ticks it, then stores the preference, broadcasts and replaces the stored sex", async () => {
    await storeRecord({ token: "t", sex: 0 });
    const heard = vi.fn();
    // Listening starts before the click, because the broadcast is sent while the reply is being
    // handled.
    const stop = KeyedBroadcast.listen("selected_sex", heard);
    api.editUser.mockResolvedValue(reply({ status: 200, message: "修改成功" }));
    const { app, user, q, ticked } = profile();
    const notified = vi.fn();
    user.addListener(notified);
    expect(ticked()).toBe("0");
    act(() => fireEvent.click(q('[data-sex-option="1"]')!));
    await settle();
    stop();
    expect(api.editUser).toHaveBeenCalledWith({ sex: 1 });
    expect(ticked()).toBe("1");
    expect(user.userInfo.first?.sex).toBe(1);
    expect(notified).toHaveBeenCalled();
    expect(prefs.data.get("sex")).toBe("1");
    expect(heard).toHaveBeenCalledWith("1");
    // The token is checked along with the sex to show that saving the record keeps the fields the
    // edit did not touch.
    expect(stored()).toMatchObject({ sex: 1, token: "t" });
    // A sex change runs without the loading prompt that an avatar upload puts up.
    expect(app.view.container.querySelector("[data-prompt]")).toBeNull();
  });

  it.each([
    ["a 500", () => Promise.resolve(reply({ status: 500, message: "性别不正确" })), "性别不正确"],
    ["the text 200", () => Promise.resolve(reply({ status: "200", message: "怪" })), "怪"],
    ["no reply", () => Promise.resolve(null), null],
    ["a failed request", () => Promise.reject(new Error("offline")), null],
  ])("%s changes nothing", async (_, answer, toast) => {
    // The stored sex starts at 0 and the tap asks for 1, so a write that slipped through would
    // show in each of the checks below.
    await storeRecord({ token: "t", sex: 0 });
    api.editUser.mockImplementation(answer);
    const { app, user, q, ticked } = profile();
    act(() => fireEvent.click(q('[data-sex-option="1"]')!));
    await settle();
    expect(ticked()).toBe("0");
    expect(user.userInfo.first?.sex).toBe(0);
    expect(prefs.data.get("sex")).toBeUndefined();
    expect(stored().sex).toBe(0);
    // A missing toast becomes null, so one comparison serves both kinds of row: a reply with a
    // message shows it, while no reply and a failed request stay silent.
    expect(app.view.queryByRole("status")?.textContent ?? null).toBe(toast);
  });

  it("a record without a sex ticks neither; without any record the page shows 男士 and still takes a change", async () => {
    // A record without a sex differs from no record: the first sets the page's sex to null and
    // ticks nothing, the second leaves the initial 0 in place.
    const none = profile({ customerid: 7 });
    expect(none.ticked()).toBeNull();
    // Unmounted so that the first page is gone before the second is mounted in the same test.
    none.app.view.unmount();

    await storeRecord({ token: "t" });
    api.editUser.mockResolvedValue(reply({ status: 200, message: "" }));
    const empty = profile(null);
    expect(empty.ticked()).toBe("0");
    expect(empty.q("[data-image-error], [data-image-placeholder]")).toBeTruthy();
    act(() => fireEvent.click(empty.q('[data-sex-option="1"]')!));
    await settle();
    expect(empty.ticked()).toBe("1");
    expect(prefs.data.get("sex")).toBe("1");
    // With no user info to update, the choice still reaches the page, the preference and the
    // stored record.
    expect(stored().sex).toBe(1);
  });
});

describe("a user refresh that lands after the page opened", () => {
  it.each([
    ["over the info it opened with", { customerid: 7, sex: 0, avatar: "old.png" }],
    ["when it opened before any info", null],
  ])("shows the refreshed sex and avatar %s", (_, record) => {
    const { user, q, ticked } = profile(record);
    expect(ticked()).toBe("0");
    // setInfo stands for the late refresh. The page must take it over through its listener on
    // User, since nothing is tapped or mounted again.
    act(() => user.setInfo(userInfoOf({ customerid: 7, sex: 1, avatar: "new.png" })));
    expect(ticked()).toBe("1");
    expect(q("[data-avatar-box] [data-cached-image]")?.getAttribute("data-url")).toMatch(/\/new\.png$/);
  });
});

describe("the avatar", () => {
  const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
  // Upload answers carry their status as text, unlike the numeric status of editUser. The cast to
  // never lets these plain objects go wherever a typed reply is wanted.
  const envelope = (status: string, filename: string | null, message = "") =>
    ({ status, message, data: filename === null ? null : new FileModel(filename) }) as never;

  // Runs the whole path of a picked picture: the picker and the answer are set first, then the row
  // and the album entry are tapped. It returns once the upload is handled and the sheet has
  // closed, so callers can count routes.
  async function pick(answer: unknown) {
    setImagePicker({ pickFromAlbum: vi.fn(async () => picture) });
    api.uploadFile.mockResolvedValue(answer);
    await storeRecord({ token: "t", avatar: "old.png" });
    const p = profile();
    act(() => fireEvent.click(p.q('[data-profile-row="头像"]')!));
    act(() => fireEvent.click(p.app.view.getByText("相册")));
    await settle();
    // the sheet closes 200 ms after the tap
    await act(() => new Promise((r) => setTimeout(r, 220)));
    return p;
  }

  it("an upload answered 200 with a file name shows it and stores it in User and the login record", async () => {
    const { app, user, q } = await pick(envelope("200", "a.png"));
    const redrawn = vi.fn();
    app.login.addListener(redrawn);
    await settle();
    expect(api.uploadFile).toHaveBeenCalledWith(picture);
    // State and record keep the bare file name "a.png"; the full path is built when the picture is
    // shown.
    expect(q("[data-avatar-box] [data-cached-image]")?.getAttribute("data-url")).toMatch(
      /\/product\/images\/user\/avatar\/a\.png$/,
    );
    expect(user.userInfo.first?.avatar).toBe("a.png");
    expect(stored()).toMatchObject({ avatar: "a.png", token: "t" });
    expect(app.login.userModel.avatar).toBe("a.png");
  });

  // The three rows take different ways out: a refused upload shows its message, a 200 without a
  // file name is silent, and the status text "null" of a failed request suppresses the message it
  // carries.
  it.each([
    ["a 500 with a file name", envelope("500", "b.png", "图片格式不对"), "图片格式不对"],
    ["a 200 without a file name", envelope("200", null), null],
    ["a failed request", envelope("null", null, "e->offline"), null],
  ])("%s writes nothing", async (_, answer, toast) => {
    const { app, user } = await pick(answer);
    expect(user.userInfo.first?.avatar).toBe("old.png");
    expect(stored().avatar).toBe("old.png");
    expect(app.view.queryByRole("status")?.textContent ?? null).toBe(toast);
    // One route means that both the sheet and the upload overlay are gone, even when the upload
    // failed.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("leaving the album uploads nothing", async () => {
    // A picker that resolves to null reports that no picture was taken, and the page's listener
    // returns before it calls uploadFile.
    setImagePicker({ pickFromAlbum: vi.fn(async () => null) });
    const { app, q } = profile();
    act(() => fireEvent.click(q('[data-profile-row="头像"]')!));
    act(() => fireEvent.click(app.view.getByText("选择头像照片")));
    await settle();
    expect(api.uploadFile).not.toHaveBeenCalled();
  });

  it("取消 closes the sheet 200 ms later; a quick pick leaves the upload overlay open", async () => {
    // The clock is faked before the page is mounted, so the sheet's closing timer is under the
    // test's control from the start.
    vi.useFakeTimers();
    const { app, q } = profile();
    act(() => fireEvent.click(q('[data-profile-row="头像"]')!));
    expect(app.navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(app.view.getByText("取消")));
    // 150 ms is short of the 200 ms delay, so the sheet is still there; 60 more make 210 and it is
    // gone.
    act(() => vi.advanceTimersByTime(150));
    expect(app.navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(60));
    expect(app.navigator.routes).toHaveLength(1);
    expect(api.uploadFile).not.toHaveBeenCalled();

    // The promise executor runs at once, so finish is set by the time the mock returns the pending
    // upload. The test then decides when the answer arrives.
    let finish!: (v: unknown) => void;
    api.uploadFile.mockReturnValue(new Promise((r) => (finish = r)));
    setImagePicker({ pickFromAlbum: async () => picture });
    act(() => fireEvent.click(q('[data-profile-row="头像"]')!));
    // Two promise turns let the picked file arrive and the upload start while the fake clock
    // stands still. That gives the order under test: overlay opened first, sheet timer still
    // waiting.
    await act(async () => {
      fireEvent.click(app.view.getByText("相册"));
      await Promise.resolve();
      await Promise.resolve();
    });
    // the overlay is on top before the sheet's timer runs; the timer closes the sheet alone
    expect(app.navigator.routes).toHaveLength(3);
    // 250 ms passes the sheet's delay. Of page, sheet and overlay, two routes must remain, and the
    // prompt check below proves that the overlay is one of them.
    act(() => vi.advanceTimersByTime(250));
    expect(app.navigator.routes).toHaveLength(2);
    expect(app.view.container.querySelector("[data-prompt]")).toBeTruthy();
    await act(async () => {
      finish(envelope("200", "c.png"));
      await Promise.resolve();
    });
    act(() => vi.advanceTimersByTime(10));
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe("the nickname editor", () => {
  function editor(nickname: string | null = "小喵") {
    const user = quietUser(userInfoOf({ customerid: 7, nickname: "小喵" }));
    const app = mountAccountApp(<UserSetting />, { user });
    act(() => fireEvent.click(app.view.container.querySelector('[data-profile-row="昵称"]')!));
    // Looks the input up on each call, so save and the checks act on the element now in the page.
    const input = () => app.view.container.querySelector("[data-nickname-input]") as HTMLInputElement;
    const save = (text: string) => {
      // Change and click are separate act calls, so the typed text has been rendered before the
      // save handler reads it.
      act(() => fireEvent.change(input(), { target: { value: text } }));
      act(() => fireEvent.click(app.view.getByText("确认保存")));
    };
    return { app, user, input, save, nickname };
  }

  it("opens with the current nickname", () => {
    const { input } = editor();
    expect(input().value).toBe("小喵");
    expect(input().placeholder).toBe("小喵");
  });

  // The limits 3 and 13 are inclusive and count UTF-16 units: "😀" is 2 and is refused, "a😀" is 3
  // and is sent. Spaces are not trimmed, so three of them pass.
  it.each([
    ["ab", false],
    ["abc", true],
    ["一二三四五六七八九十一二三", true],
    ["一二三四五六七八九十一二三四", false],
    ["😀", false],
    ["a😀", true],
    ["   ", true],
  ])("%j is sent: %s", async (text, sent) => {
    // A 500 with an empty message keeps the case to one question, whether the request was sent,
    // without the effects of a successful save.
    api.editUser.mockResolvedValue(reply({ status: 500, message: "" }));
    const { app, save } = editor();
    save(text);
    await settle();
    if (sent) expect(api.editUser).toHaveBeenCalledWith({ nickname: text });
    else {
      expect(api.editUser).not.toHaveBeenCalled();
      expect(app.view.getByText("昵称长度需要在3~13之间")).toBeTruthy();
    }
  });

  it("a 200 stores the nickname, toasts the message and closes; the profile shows it", async () => {
    await storeRecord({ token: "t", name: "旧" });
    api.editUser.mockResolvedValue(reply({ status: 200, message: "修改成功" }));
    const { app, user, save } = editor();
    save("新的昵称");
    await settle();
    expect(user.userInfo.first?.nickname).toBe("新的昵称");
    // The stored login record calls this field name, while User calls it nickname; both must
    // change.
    expect(stored()).toMatchObject({ name: "新的昵称", token: "t" });
    expect(app.view.getByRole("status").textContent).toBe("修改成功");
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.view.container.querySelector("[data-nickname]")?.textContent).toBe("新的昵称");
  });

  it("a 500 or a failed request leaves the page open with the text", async () => {
    // The two answers are queued in order: the first save gets the 500, the second gets the
    // rejected request.
    api.editUser.mockResolvedValueOnce(reply({ status: 500, message: "昵称只能包含中文" }));
    api.editUser.mockRejectedValueOnce(new Error("offline"));
    const { app, user, save, input } = editor();
    save("a b c");
    await settle();
    save("a b c");
    await settle();
    expect(app.navigator.routes).toHaveLength(2);
    expect(input().value).toBe("a b c");
    expect(user.userInfo.first?.nickname).toBe("小喵");
    // Neither answer leaves a status toast behind, although the 500 carries a message.
    expect(app.view.queryByRole("status")).toBeNull();
  });

  it("two quick saves close the editor only, never the profile below", async () => {
    api.editUser.mockResolvedValue(reply({ status: 200, message: "修改成功" }));
    const { app, save } = editor();
    save("新的昵称");
    // The second tap comes before the first reply is handled, so two successful answers follow. If
    // each closed the top route, the second would take the profile away.
    act(() => fireEvent.click(app.view.getByText("确认保存")));
    await settle();
    expect(app.names()).toEqual(["first"]);
  });

  it("given no nickname, starts empty", () => {
    quietUser();
    const app = mountAccountApp(<NamwSetter nickname={null} />);
    expect((app.view.container.querySelector("[data-nickname-input]") as HTMLInputElement).value).toBe("");
  });
});

describe("edits answered after a logout", () => {
  const picture = new Blob([new Uint8Array([1])], { type: "image/png" });
  // Each row holds a label, the taps that send the edit, and a function building its success
  // reply. The avatar reply has the text status "200", the other two the number 200.
  const edits: [string, (q: (s: string) => Element | null, app: AccountApp) => void, () => unknown][] = [
    [
      "a nickname",
      (q, app) => {
        act(() => fireEvent.click(q('[data-profile-row="昵称"]')!));
        const input = app.view.container.querySelector("[data-nickname-input]") as HTMLInputElement;
        act(() => fireEvent.change(input, { target: { value: "新的昵称" } }));
        act(() => fireEvent.click(app.view.getByText("确认保存")));
      },
      () => reply({ status: 200, message: "修改成功" }),
    ],
    [
      "a sex",
      (q) => act(() => fireEvent.click(q('[data-sex-option="1"]')!)),
      () => reply({ status: 200, message: "修改成功" }),
    ],
    [
      "an avatar",
      (q, app) => {
        act(() => fireEvent.click(q('[data-profile-row="头像"]')!));
        act(() => fireEvent.click(app.view.getByText("相册")));
      },
      () => ({ status: "200", message: "", data: new FileModel("new.png") }),
    ],
  ];

  it.each(edits)(
    "%s is dropped without a word: the logged-out record and User stay empty",
    async (_, edit, ok) => {
      await storeRecord({ token: "t", sex: 0, name: "小喵", avatar: "old.png" });
      let answer!: (value: unknown) => void;
      // One pending promise serves both endpoints, so the same test body works whichever request
      // the edit makes.
      const late = new Promise((r) => (answer = r));
      api.editUser.mockReturnValue(late);
      api.uploadFile.mockReturnValue(late);
      setImagePicker({ pickFromAlbum: vi.fn(async () => picture) });
      const heard = vi.fn();
      const stop = KeyedBroadcast.listen("selected_sex", heard);
      const { app, user, q } = profile();
      edit(q, app);
      await settle();
      // Gives the avatar sheet its 200 ms to close before the logout; the other edits just wait.
      await act(() => new Promise((r) => setTimeout(r, 220)));
      // Proves that a request really is under way. Without this check a tap that sent nothing
      // would pass every check below.
      expect(api.editUser.mock.calls.length + api.uploadFile.mock.calls.length).toBe(1);
      act(() => forgetAccount());
      await settle();
      const notified = vi.fn();
      // Added after the logout, so notifications from the logout itself are not counted against
      // the late reply.
      user.addListener(notified);
      await act(async () => answer(ok()));
      await settle();
      stop();
      // The sex is 0 here both in the seeded record and in an empty one; a late sex edit would
      // have made it 1.
      expect(stored()).toMatchObject({ token: null, name: null, avatar: null, sex: 0 });
      expect(app.login.userModel.token).toBeNull();
      expect(app.login.userModel.name).toBeNull();
      expect(user.userInfo.first).toBeNull();
      expect(notified).not.toHaveBeenCalled();
      expect(prefs.data.get("sex")).toBeUndefined();
      expect(heard).not.toHaveBeenCalled();
      expect(app.view.queryByRole("status")).toBeNull();
    },
  );
});
