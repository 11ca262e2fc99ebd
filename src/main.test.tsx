import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { main } from "./main";
import { MemoryPreferences } from "./platform/preferences";
import { LoginUserProvider } from "./state/login-user-provider";
import { User } from "./state/user";
import { Version } from "./state/version";
import { resetPreferenceStoreForTests } from "./store/preference-store";
import { freshPreferences } from "./test/prefs";
import { navigatorKey } from "./toolkit/host/navigator-key";

// the start of the home page's code (which brings the feeds), recorded among the steps
const steps = vi.hoisted(() => [] as string[]);
vi.mock("./app/app-routes", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./app/app-routes")>();
  return {
    ...actual,
    prefetchHomePage: () => {
      steps.push("prefetch-home");
      actual.prefetchHomePage();
    },
  };
});

async function gatedStart(stored: Record<string, string>) {
  const prefs = await freshPreferences(stored);
  // the store opens slowly: nothing after it may run before it is open
  let openStore!: () => void;
  const gate = new Promise<void>((r) => (openStore = r));
  const keys = MemoryPreferences.prototype.keys;
  vi.spyOn(prefs, "keys").mockImplementation(async function (this: MemoryPreferences) {
    await gate;
    return keys.call(this);
  });
  resetPreferenceStoreForTests();
  const container = document.createElement("div");
  document.body.append(container);
  steps.length = 0;
  const started = main({ container, trace: (s) => steps.push(s) });
  return { openStore, container, started };
}

const home = '[data-route="tav_app/home"] [data-page=home]';

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("start-up", () => {
  it("runs its steps in order, waiting only for the preferences and the login record", async () => {
    const { openStore, container, started } = await gatedStart({
      USER_STORE: JSON.stringify({ customerid: 8, token: "tok", sex: 1 }),
      HasReadProtocol: "1",
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(steps).toEqual(["status-bar", "binding"]);
    openStore();
    await act(() => started);
    expect(steps).toEqual([
      "status-bar",
      "binding",
      "preferences",
      // the user agreed before, so the home page is next: its code loads while the splash shows
      "prefetch-home",
      "routes",
      "login-record",
      "app-shell",
      "network",
      "providers",
      "run",
      "config-loading",
    ]);
    expect(container.querySelector("[data-page=splash]")).not.toBeNull();

    const provider = navigatorKey.currentContext!.read(LoginUserProvider);
    expect(provider.userModel.customerid).toBe(8);
    expect(document.title).toBe("Tamvel");
    // the splash page hands over to the home page, which is then the only route
    await waitFor(() => expect(container.querySelector(home)).not.toBeNull(), { timeout: 5000 });
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
    // nothing looked the user or version notifier up
    expect(User.created).toBe(false);
    expect(Version.created).toBe(false);
  }, 15000);

  it("on a first start leaves the home page's code for the push that follows the consent", async () => {
    const { openStore, container, started } = await gatedStart({});
    openStore();
    await act(() => started);
    // the card came first, drawn before the app's own steps, and the splash page took it over
    expect(steps.slice(0, 4)).toEqual(["status-bar", "binding", "consent-card", "preferences"]);
    await waitFor(() => expect(container.querySelector("[data-privacy-popup]")).not.toBeNull());
    expect(document.querySelectorAll("[data-privacy-popup]")).toHaveLength(1);
    await act(async () => fireEvent.click(within(container).getByText("同意并继续")));
    await waitFor(() => expect(container.querySelector(home)).not.toBeNull(), { timeout: 5000 });
    expect(steps).not.toContain("prefetch-home");
  }, 15000);
});
