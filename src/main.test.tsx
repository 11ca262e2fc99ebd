import { act, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { main } from "./main";
import { MemoryPreferences } from "./platform/preferences";
import { LoginUserProvider } from "./state/login-user-provider";
import { User } from "./state/user";
import { Version } from "./state/version";
import { freshPreferences } from "./test/prefs";
import { navigatorKey } from "./toolkit/host/navigator-key";

describe("start-up", () => {
  it("runs its steps in order, waiting only for the preferences and the login record", async () => {
    const prefs = await freshPreferences({
      USER_STORE: JSON.stringify({ customerid: 8, token: "tok", sex: 1 }),
      HasReadProtocol: "1",
    });
    // the store opens slowly: nothing after it may run before it is open
    let openStore!: () => void;
    const gate = new Promise<void>((r) => (openStore = r));
    const keys = MemoryPreferences.prototype.keys;
    vi.spyOn(prefs, "keys").mockImplementation(async function (this: MemoryPreferences) {
      await gate;
      return keys.call(this);
    });
    const { resetPreferenceStoreForTests } = await import("./store/preference-store");
    resetPreferenceStoreForTests();
    vi.spyOn(console, "log").mockImplementation(() => {});

    const steps: string[] = [];
    const container = document.createElement("div");
    document.body.append(container);
    const started = main({ container, trace: (s) => steps.push(s) });
    await new Promise((r) => setTimeout(r, 10));
    expect(steps).toEqual(["status-bar", "binding"]);
    openStore();
    await act(() => started);
    expect(steps).toEqual([
      "status-bar",
      "binding",
      "preferences",
      "routes",
      "login-record",
      "app-shell",
      "network",
      "providers",
      "run",
      "config-loading",
    ]);

    const provider = navigatorKey.currentContext!.read(LoginUserProvider);
    expect(provider.userModel.customerid).toBe(8);
    expect(document.title).toBe("Tamvel");
    // the splash page hands over to the home page, which is then the only route
    // the splash waits for its first frame, and the home page loads on demand
    await waitFor(
      () => expect(document.querySelector('[data-route="tav_app/home"] [data-page=home]')).not.toBeNull(),
      { timeout: 5000 },
    );
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
    // nothing looked the user or version notifier up
    expect(User.created).toBe(false);
    expect(Version.created).toBe(false);
  });
});
