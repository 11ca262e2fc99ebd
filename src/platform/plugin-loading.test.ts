/*
 * Checks that plugins fetched on first use still deliver their answers, and that the app's
 * browser-side preferences match the plugin's own. The vault and lazyPlugin tests wrap their calls
 * in settles, which turns a promise stuck for a second into a failure with a clear message. The
 * preferences test writes on one side and reads on the other, both over the same localStorage, and
 * the last group maps the bridge's reported name to a platform.
 */
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformName } from "./device-platform";
import { lazyPlugin } from "./lazy-plugin";
import { capacitorPreferences } from "./preferences";
import { KeystoreVault } from "./token-vault";

// Plugins load with their first use; what they answer must still arrive. The object a plugin is
// registered as answers `then` like any method, so a promise resolved with it never settles.
const settles = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<never>((_, no) => setTimeout(() => no(new Error("never settled")), 1000))]);

describe("plugins loaded on first use", () => {
  afterEach(() => localStorage.clear());

  it("the keystore vault writes and reads the token through the real plugin module", async () => {
    const vault = new KeystoreVault();
    await settles(vault.write("TOKEN-1"));
    // a second vault has nothing in memory: its read goes to the plugin
    expect(await settles(new KeystoreVault().read())).toBe("TOKEN-1");
    // Writing null removes the key instead of storing a value, and a fresh vault turns the missing
    // value into null.
    await settles(vault.write(null));
    expect(await settles(new KeystoreVault().read())).toBeNull();
  });

  it("a lazily registered plugin answers through its browser stand-in", async () => {
    const echo = lazyPlugin<{ echo(o: { v: string }): Promise<{ v: string }> }>(
      "TestEcho",
      ({ WebPlugin }) =>
        new (class extends WebPlugin {
          async echo(o: { v: string }) {
            return o;
          }
        })(),
    );
    const { plugin } = await settles(echo());
    expect(await settles(plugin.echo({ v: "x" }))).toEqual({ v: "x" });
    // registered once for the run
    expect((await echo()).plugin).toBe(plugin);
  });
});

describe("the browser's preferences", () => {
  afterEach(() => localStorage.clear());

  it("read and write what the plugin's own web side keeps, under the same names", async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: "HasReadProtocol", value: "1" });
    // This entry lacks the "CapacitorStorage." prefix, so keys() must leave it out and the remove
    // below must not touch it; "HasReadProtocol" sits under "CapacitorStorage.HasReadProtocol".
    localStorage.setItem("unrelated", "x");
    expect(await capacitorPreferences.get("HasReadProtocol")).toBe("1");
    expect(await capacitorPreferences.get("USER_STORE")).toBeNull();
    await capacitorPreferences.set("USER_STORE", '{"sex":0}');
    expect((await plugin.get({ key: "USER_STORE" })).value).toBe('{"sex":0}');
    // Both lists are sorted because localStorage promises no key order; each should hold
    // HasReadProtocol and USER_STORE here.
    expect((await capacitorPreferences.keys()).sort()).toEqual((await plugin.keys()).keys.sort());
    await capacitorPreferences.remove("HasReadProtocol");
    expect((await plugin.get({ key: "HasReadProtocol" })).value).toBeNull();
    expect(localStorage.getItem("unrelated")).toBe("x");
  });
});

describe("the platform", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A reported name that is neither phone platform, such as "electron", counts as "web".
  it.each([
    ["android", "android"],
    ["ios", "ios"],
    ["web", "web"],
    ["electron", "web"],
  ])("a bridge on the window reporting %s makes it %s", (reported, expected) => {
    vi.stubGlobal("Capacitor", { getPlatform: () => reported });
    expect(platformName()).toBe(expected);
  });

  it("with no bridge on the window, it is a browser", () => {
    vi.stubGlobal("Capacitor", undefined);
    expect(platformName()).toBe("web");
  });
});
