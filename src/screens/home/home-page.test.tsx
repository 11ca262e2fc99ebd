/*
 * Follows the home page's start tasks and its dispose report: the last use sent, the user check,
 * the usage record and the version check. start() seeds the stored preferences, renders the page
 * and waits for the first report, while the spies set up before each test supply default answers
 * and record the bodies. SaveUtil is read back to see what was stored. The second group logs out
 * at different moments and checks that replies belonging to the ended session leave no trace.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { ResponseModel } from "../../api/response-model";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { UserNetWork } from "../../api/user-network";
import { parseJson } from "../../models/json-reader";
import { LoginUserProvider } from "../../state/login-user-provider";
import { LoginUserModel } from "../../store/login-user-model";
import { SaveUtil } from "../../store/save-util";
import { UserStore } from "../../store/user-store";
import { holdPostedTasks } from "../../test/held-tasks";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { navigatorKey } from "../../toolkit/host/navigator-key";
import { ProviderRegistry, provide } from "../../toolkit/provider";
import { CheckNewversion } from "../account/check-newversion";
import { forgetAccount } from "../account/logout";
import { HomePage } from "./home-page";

const settle = () => act(async () => new Promise((r) => setTimeout(r, 40)));
/**
 * The body goes through parseJson because the page reads the new id with its own JSON helpers,
 * which expect that reader's values.
 */
const reply = (body: string) =>
  ({ status: 200, data: parseJson(body), headers: {} }) as unknown as TamvelReply;

const RECORD = {
  customerid: 10001,
  name: "淘小喵",
  avatar: "user_1.png",
  telephone: "13800138000",
  created_at: "2024-05-20 08:00:00",
  token: "t-1",
  sex: 0,
};

/**
 * The order matters: preferences are filled first, then the user record is read from them and
 * handed to the provider. Stored values are strings, as in { id: "5" }.
 */
async function start(stored: Record<string, string> = {}) {
  await freshPreferences(stored);
  const record = await UserStore.instance.getUserInfo();
  const host = renderPage(<HomePage />, {
    providers: [provide({ type: LoginUserProvider, value: new LoginUserProvider(record) })],
  });
  // the page starts its tasks after its first frame, which a busy run may hold up past any fixed
  // pause; the last use's report is the first of them
  await vi.waitFor(() => expect(update).toHaveBeenCalled(), { timeout: 5000 });
  await settle();
  return host;
}

/**
 * Assigned anew before each test and read by start(), which waits on the update spy; that spy must
 * exist before the page renders.
 */
let update: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;
let versions: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(
    new ResponseModel({ data: [] }, () => []) as never,
  );
  update = vi.spyOn(TamvelApi.prototype, "updateUserStatistics").mockResolvedValue(reply("{}"));
  create = vi
    .spyOn(TamvelApi.prototype, "creatUserStatistics")
    .mockResolvedValue(reply('{"status":200,"id":77}'));
  versions = vi.spyOn(CheckNewversion.prototype, "checkNewVersion").mockResolvedValue({ isLast: true });
});

describe("home page", () => {
  it("first start of a visitor: nulls reported, the sex choice, no usage record", async () => {
    const host = await start();
    // Nothing is stored yet, so both the id and the length go out as null instead of the report
    // being skipped.
    expect(update).toHaveBeenCalledWith({ where: { id: null }, update: { use_time_len: null } });
    expect(document.querySelector("[data-choice-sex]")).not.toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(versions).toHaveBeenCalledTimes(1);
    // Only sex 1 selects the other head picture, so a null sex shows the man's.
    expect(host.view.container.querySelector("[data-head-picture]")!.getAttribute("data-head-picture")).toBe(
      "images/icon/home_header_man@3x.png",
    );
  });

  it("a visitor who chose a sex gets no dialog; isNotice false checks no version", async () => {
    const host = await start({ USER_STORE: JSON.stringify({ sex: 1 }), isNotice: "false" });
    expect(document.querySelector("[data-choice-sex]")).toBeNull();
    expect(versions).not.toHaveBeenCalled();
    // sex 1 without an avatar: the female head picture
    expect(host.view.container.querySelector("[data-head-picture]")!.getAttribute("data-head-picture")).toBe(
      "images/icon/home_header@3x.png",
    );
  });

  it("a logged-in user: stored values sent as they are, a usage record, its id stored, and the use reported at dispose", async () => {
    // The page checks just that the reply has data before it makes the usage record; the record's
    // fields are then read from UserStore.
    vi.spyOn(UserNetWork, "queryUserInfo").mockResolvedValue(
      new ResponseModel({ data: {} }, () => UserStore.userModel) as never,
    );
    const before = Date.now();
    const host = await start({
      USER_STORE: JSON.stringify({ ...RECORD, sex: null }),
      id: "5",
      use_time_len: "1200",
    });
    // The previous use is reported under the old id 5, before the new record's id 77 replaces it
    // in storage.
    expect(update).toHaveBeenCalledWith({ where: { id: 5 }, update: { use_time_len: 1200 } });
    expect(document.querySelector("[data-choice-sex]")).toBeNull();
    await vi.waitFor(() => expect(SaveUtil.instance.getIntSavedByKey("id")).toBe(77), { timeout: 5000 });
    expect(create).toHaveBeenCalledWith({
      nick_name: "淘小喵",
      user_img: expect.stringMatching(/\/product\/images\/user\/avatar\/user_1\.png$/),
      user_id: 10001,
      phone: "13800138000",
      sex: null,
      use_time_len: 0,
      create_time: "2024-05-20 08:00:00",
    });
    const save = SaveUtil.instance;
    expect(save.getIntSavedByKey("id")).toBe(77);
    expect(save.getIntSavedByKey("create_time")).toBeGreaterThanOrEqual(before);
    // Drops the start report, so the single call counted below is the one made at unmount.
    update.mockClear();
    host.view.unmount();
    expect(update).toHaveBeenCalledTimes(1);
    const [body] = update.mock.calls[0] as [{ where: { id: number }; update: { use_time_len: number } }];
    expect(body.where.id).toBe(77);
    expect(body.update.use_time_len).toBeGreaterThanOrEqual(0);
    // The length is measured once and used for both, so the next start reports the same number
    // that was sent here.
    expect(save.getIntSavedByKey("use_time_len")).toBe(body.update.use_time_len);
  });

  it("starts its tasks after the first frame only in a background task: a tap during start goes first", async () => {
    // Posted tasks are collected instead of run, which freezes the page between its first frame
    // and its start tasks. Nothing may be reported until the held tasks are released.
    const { posted, runAll: run } = holdPostedTasks();
    try {
      await freshPreferences({ USER_STORE: JSON.stringify({ sex: 1 }), isNotice: "false" });
      const record = await UserStore.instance.getUserInfo();
      renderPage(<HomePage />, {
        providers: [provide({ type: LoginUserProvider, value: new LoginUserProvider(record) })],
      });
      await vi.waitFor(() => expect(posted).toContain("background"), { timeout: 5000 });
      await settle();
      expect(update).not.toHaveBeenCalled();
      await act(async () => run());
      expect(update).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation cannot leave stubbed globals behind for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it("dispose without a usage record of its own reports nothing", async () => {
    // The stored id 5 belongs to an earlier use. As a visitor this page creates no record of its
    // own, so unmounting neither sends nor stores a length.
    const host = await start({ create_time: "1000", id: "5" });
    update.mockClear();
    host.view.unmount();
    expect(update).not.toHaveBeenCalled();
    expect(SaveUtil.instance.getIntSavedByKey("use_time_len")).toBeNull();
  });

  it("rejected usage requests change nothing on screen", async () => {
    // Set before start(), because the first report is sent during it. Each rejection is caught
    // inside its own task, so the page stays up and no id is stored.
    update.mockRejectedValue(new Error("500"));
    vi.spyOn(UserNetWork, "queryUserInfo").mockResolvedValue(
      new ResponseModel({ data: {} }, () => UserStore.userModel) as never,
    );
    create.mockRejectedValue(new Error("403"));
    const host = await start({ USER_STORE: JSON.stringify(RECORD) });
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await settle();
    expect(host.view.container.querySelector("[data-page=home]")).not.toBeNull();
    expect(SaveUtil.instance.getIntSavedByKey("id")).toBeNull();
  });
});

describe("home page after a logout", () => {
  const loggedIn = { USER_STORE: JSON.stringify(RECORD), id: "5", use_time_len: "1200" };
  const userAnswer = () => new ResponseModel({ data: {} }, () => UserStore.userModel) as never;
  // Gives a promise together with the function that resolves it. The executor runs at once, so
  // answer is assigned before the return; the comma in <T,> keeps the type parameter from being
  // read as a JSX tag.
  const late = <T,>() => {
    let answer!: (value: T) => void;
    const promise = new Promise<T>((r) => (answer = r));
    return { promise, answer };
  };
  const logout = async () => {
    act(() => forgetAccount());
    await settle();
    // the stored usage values go with the account
    expect(SaveUtil.instance.getIntSavedByKey("id")).toBeNull();
    expect(SaveUtil.instance.getIntSavedByKey("create_time")).toBeNull();
  };

  // Runs after the file's outer setup. The registry holds a separate, logged-out
  // LoginUserProvider, not the one start() gives to the rendered page.
  beforeEach(() => {
    navigatorKey.currentContext = new ProviderRegistry([
      provide({ type: LoginUserProvider, value: new LoginUserProvider(new LoginUserModel()) }),
    ]);
  });

  it("forgets the usage record it made: dispose stores and sends no length", async () => {
    vi.spyOn(UserNetWork, "queryUserInfo").mockResolvedValue(userAnswer());
    const host = await start(loggedIn);
    // The record must be complete before the logout. The page then still holds id 77 at unmount,
    // and only the ended session stops the report.
    await vi.waitFor(() => expect(SaveUtil.instance.getIntSavedByKey("id")).toBe(77), { timeout: 5000 });
    await logout();
    update.mockClear();
    host.view.unmount();
    expect(update).not.toHaveBeenCalled();
    expect(SaveUtil.instance.getIntSavedByKey("use_time_len")).toBeNull();
  });

  it("a create reply that comes after the logout stores no id, and dispose sends nothing", async () => {
    vi.spyOn(UserNetWork, "queryUserInfo").mockResolvedValue(userAnswer());
    // Leaves the create request open across the logout. The session is checked again once the
    // reply arrives, so id 77 is discarded.
    const created = late<TamvelReply>();
    create.mockReturnValue(created.promise);
    const host = await start(loggedIn);
    await vi.waitFor(() => expect(create).toHaveBeenCalled(), { timeout: 5000 });
    await logout();
    await act(async () => created.answer(reply('{"status":200,"id":77}')));
    await settle();
    expect(SaveUtil.instance.getIntSavedByKey("id")).toBeNull();
    update.mockClear();
    host.view.unmount();
    expect(update).not.toHaveBeenCalled();
  });

  it("a user-info reply that comes after the logout makes no usage record", async () => {
    // Here the logout falls one step earlier, while the user query is out. The page stops before
    // making the record, so not even create_time is written.
    const info = late<never>();
    vi.spyOn(UserNetWork, "queryUserInfo").mockReturnValue(info.promise);
    const host = await start(loggedIn);
    await logout();
    await act(async () => info.answer(userAnswer()));
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(SaveUtil.instance.getIntSavedByKey("create_time")).toBeNull();
    update.mockClear();
    host.view.unmount();
    expect(update).not.toHaveBeenCalled();
  });
});
