/*
 * Follows the login record from stored text to model and back through `UserStore`. `setup` seeds
 * the preferences and binds a navigator with a fresh provider, which saving and clearing need
 * before they write anything. The tests then compare the places a record ends up in: the stored
 * text, the static `userModel`, the provider and, where there is one, the token vault.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TokenVault } from "../platform/token-vault";
import { setTokenVault } from "../platform/token-vault";
import { LoginUserProvider } from "../state/login-user-provider";
import { freshPreferences } from "../test/prefs";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { ProviderRegistry, provide } from "../toolkit/provider";
import { LoginUserModel } from "./login-user-model";
import { UserStore } from "./user-store";

const KEYS = [
  "customerid",
  "agent_id",
  "avatar",
  "created_at",
  "login_at",
  "name",
  "telephone",
  "token",
  "sex",
];

/**
 * Going through `toJson` gives the text all nine keys, with null for those not passed.
 * `JSON.stringify` throws on a bigint, so this suits small ids only.
 */
function record(fields: Partial<LoginUserModel>): string {
  return JSON.stringify(Object.assign(new LoginUserModel(), fields).toJson());
}

let provider: LoginUserProvider;

async function setup(stored?: string) {
  // Undefined leaves the key out altogether, which is a different case from a stored "{}".
  const prefs = await freshPreferences(stored === undefined ? {} : { USER_STORE: stored });
  provider = new LoginUserProvider(new LoginUserModel());
  navigatorKey.currentState = new NavigatorState();
  // `UserStore` finds the provider by reading it from this context, so the tests can inspect the
  // same object it updates.
  navigatorKey.currentContext = new ProviderRegistry([provide({ type: LoginUserProvider, value: provider })]);
  return prefs;
}

describe("UserStore", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  // `isLogin` tests the token for null, so an empty token counts as logged in. `getToken` returns
  // "" both for that and for no record, so it cannot tell the two apart.
  it.each([
    ["nothing stored", undefined, false, ""],
    ['"{}"', "{}", false, ""],
    ["an empty token", record({ token: "" }), true, ""],
    ["a token", record({ token: "t1", sex: 1 }), true, "t1"],
  ])("reads %s", async (_, stored, loggedIn, token) => {
    await setup(stored);
    expect(await UserStore.instance.isLogin()).toBe(loggedIn);
    expect(await UserStore.instance.getToken()).toBe(token);
  });

  // The first two fail while the text is read, as bad JSON or as something other than an object.
  // The last two parse well and are refused by `LoginUserModel.fromJson`. All four must end in the
  // same empty model.
  it.each([
    ["not JSON", "{oops"],
    ["a JSON array", "[1,2]"],
    ["a text customer id", JSON.stringify({ customerid: "12", token: "t" })],
    ["a number token", JSON.stringify({ token: 5 })],
  ])("treats a stored record that is %s as no record, without printing it", async (_, stored) => {
    await setup(stored);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const model = await UserStore.instance.getUserInfo();
    expect(model.toJson()).toEqual(new LoginUserModel().toJson());
    expect(await UserStore.instance.isLogin()).toBe(false);
    const printed = log.mock.calls.flat().join("\n");
    // A damaged text may still contain a token, so the log must not repeat it.
    expect(printed).not.toContain(stored);
    // the next save overwrites the damaged text
    await UserStore.instance.saveUserInfo(Object.assign(new LoginUserModel(), { token: "new" }));
    expect(await UserStore.instance.getToken()).toBe("new");
  });

  it("says once per run that the stored record is damaged, however often it is read", async () => {
    await setup("{oops");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    for (let i = 0; i < 4; i++) await UserStore.instance.getToken();
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("USER_STORE"))).toHaveLength(1);
  });

  it("keeps a customer id beyond 2^53 exact through a save and a read", async () => {
    // This id is 2^53 + 1, which a JS number would round to 9007199254740992. The JSON is written
    // by hand because `record` cannot serialize a bigint.
    const prefs = await setup('{"customerid":9007199254740993,"token":"t"}');
    const read = await UserStore.instance.getUserInfo();
    expect(read.customerid).toBe(9007199254740993n);
    await UserStore.instance.saveUserInfo(read);
    // The comma after the last digit shows that the id is stored as a bare number, neither quoted
    // nor lengthened.
    expect(prefs.data.get("USER_STORE")).toContain('"customerid":9007199254740993,');
    expect((await UserStore.instance.getUserInfo()).customerid).toBe(9007199254740993n);
  });

  it("writes all nine keys in order and a new read sees a save at once", async () => {
    const prefs = await setup();
    const m = Object.assign(new LoginUserModel(), { customerid: 7, name: "小明", token: "abc" });
    await UserStore.instance.saveUserInfo(m);
    // Both hold the very object passed in, so a later change to it shows in both places.
    expect(UserStore.userModel).toBe(m);
    expect(provider.userModel).toBe(m);
    // The save is not waited for by `saveUserInfo`, but it asked for the store before this read
    // did, so memory is updated first.
    expect(await UserStore.instance.getToken()).toBe("abc");
    await Promise.resolve();
    // Parsing keeps the order of such keys as they stand in the text, so this compares the written
    // order too.
    expect(Object.keys(JSON.parse(prefs.data.get("USER_STORE")!))).toEqual(KEYS);
  });

  // Null is what marks a gap, not a falsy value: a given sex of 0 replaces a stored 1, and a
  // stored 0 fills a missing one.
  it.each([
    // [stored, given, expected token, expected sex]
    [{ token: "old", sex: 1 }, { name: "n" }, "old", 1],
    [{ token: "old" }, { token: "new" }, "new", null],
    [{}, { token: "new", sex: 0 }, "new", 0],
    [{ sex: 1 }, { sex: 0 }, null, 0],
    [{ sex: 0 }, { token: "t" }, "t", 0],
  ] as const)("merges stored %j with given %j", async (stored, given, token, sex) => {
    await setup(record(stored));
    const m = Object.assign(new LoginUserModel(), given);
    await UserStore.instance.saveUserInfo(m);
    const back = await UserStore.instance.getUserInfo();
    expect(back.token).toBe(token);
    expect(back.sex).toBe(sex);
  });

  it("clean keeps only the sex and hands the cleared record on", async () => {
    await setup(record({ customerid: 3, token: "t", sex: 1, telephone: "138" }));
    await UserStore.instance.clean();
    const back = await UserStore.instance.getUserInfo();
    // The other eight fields must be null, the customer id and telephone included.
    expect(back.toJson()).toEqual({ ...new LoginUserModel().toJson(), sex: 1 });
    expect(await UserStore.instance.isLogin()).toBe(false);
    expect(UserStore.userModel.token).toBeNull();
    expect(provider.userModel.sex).toBe(1);
    expect(provider.userModel.token).toBeNull();
  });

  it("fails to save before the navigator exists, writing nothing", async () => {
    const prefs = await setup();
    // The provider is looked up before `saveJson` is called, so the error leaves storage
    // untouched.
    navigatorKey.currentState = null;
    await expect(UserStore.instance.saveUserInfo(new LoginUserModel())).rejects.toThrow();
    expect(prefs.data.has("USER_STORE")).toBe(false);
  });

  it("keeps the token in a separate vault when the platform has one", async () => {
    const prefs = await setup();
    let kept: string | null = null;
    const vault: TokenVault = {
      separate: true,
      read: async () => kept,
      write: async (t) => {
        kept = t;
      },
    };
    setTokenVault(vault);
    await UserStore.instance.saveUserInfo(
      Object.assign(new LoginUserModel(), { token: "secret", name: "a" }),
    );
    await Promise.resolve();
    // The whole text is searched, so the token may not turn up under another key either.
    expect(prefs.data.get("USER_STORE")).not.toContain("secret");
    expect(JSON.parse(prefs.data.get("USER_STORE")!).token).toBeNull();
    // The stored record has a null token, so this value can come only from the vault.
    expect(await UserStore.instance.getToken()).toBe("secret");
    await UserStore.instance.clean();
    // Clearing writes null to the vault as well; otherwise the old token would be joined to the
    // cleared record on the next read.
    expect(await UserStore.instance.getToken()).toBe("");
  });

  it("reads a record whose keystore cannot be read as logged out, keeping the rest", async () => {
    await setup(record({ name: "a", sex: 1 }));
    setTokenVault({
      separate: true,
      // The failure is caught while the record is read and the token becomes null; name and sex
      // come from the preferences and survive.
      read: async () => {
        throw new Error("key invalidated");
      },
      write: async () => {},
    });
    try {
      const model = await UserStore.instance.getUserInfo();
      expect(model.token).toBeNull();
      expect(model.sex).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the throwing vault does not outlast this test.
      setTokenVault(null);
    }
  });
});
