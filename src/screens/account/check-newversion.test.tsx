/*
 * Checks the version check from the fetched file through to the upgrade dialog. The first group
 * feeds CheckNewversion faked replies, app info and a launcher, and compares the resulting map or
 * the hand-over of a link. The second covers the numbering of the change text. The last mounts a
 * small app, opens the dialog over its first page and watches three things: the route stack, the
 * toast and the stored isNotice flag.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { productionSite } from "../../env/run-environment";
import type { AppInfo } from "../../platform/app-info";
import { VersionService } from "../../store/save-util";
import { freshPreferences } from "../../test/prefs";
import { mountAccountApp, settle } from "../../test/screen-host";
import { CheckNewversion } from "./check-newversion";
import { changeLines, openHintVersionDialog } from "./hint-version-dialog";

/**
 * The version equals the default installed one in checker(), so this file unchanged means nothing
 * newer. It has no ios block, which the ios row relies on.
 */
const FILE = {
  android: { version: "1.0.3", url: "https://x.example/a.apk", desc: "修复;新增" },
};

/**
 * Builds a CheckNewversion on fakes and returns the fakes with it, so a test can count their
 * calls. A reply given as a function replaces the whole fetch, which lets a test make it reject;
 * otherwise status and body describe the response.
 */
function checker(
  reply: (() => Promise<Response>) | { status?: number; body: unknown },
  app: AppInfo = { platform: "android", version: "1.0.3" },
  launch = vi.fn(async () => true),
) {
  // A string body goes out as it is, so broken JSON can be sent; anything else is serialised
  // first. Each call makes a new Response because a body can be read only once.
  const fetch = vi.fn(
    typeof reply === "function"
      ? reply
      : async () =>
          new Response(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body), {
            status: reply.status ?? 200,
          }),
  );
  // Passing undefined as the folder selects the default, the production site's download folder.
  return {
    check: new CheckNewversion(undefined, { fetch, appInfo: async () => app, launch }),
    fetch,
    launch,
  };
}

describe("CheckNewversion.checkNewVersion", () => {
  // Each row gives the file, the installed app and the expected map. The check compares for
  // equality, not order: a published 1.0.2 against an installed 1.0.3 still gives isLast false.
  // The web row carries a usable web block on purpose, to show that platforms other than android
  // and ios are turned away before their block is read.
  it.each<[string, { status?: number; body: unknown }, AppInfo, Record<string, unknown>]>([
    [
      "android, equal",
      { body: FILE },
      { platform: "android", version: "1.0.3" },
      { isLast: true, url: "https://x.example/a.apk", version: "1.0.3", desc: "修复;新增" },
    ],
    [
      "android, older published",
      { body: { android: { ...FILE.android, version: "1.0.2" } } },
      { platform: "android", version: "1.0.3" },
      { isLast: false, url: "https://x.example/a.apk", version: "1.0.2", desc: "修复;新增" },
    ],
    ["ios, no block", { body: FILE }, { platform: "ios", version: "1.0.3" }, { isLast: true }],
    ["HTTP 404", { status: 404, body: FILE }, { platform: "android", version: "1.0.3" }, { isLast: true }],
    ["a body that is a list", { body: "[]" }, { platform: "android", version: "1.0.3" }, { isLast: true }],
    [
      "a body that is no JSON",
      { body: "<html>" },
      { platform: "android", version: "1.0.3" },
      { isLast: true },
    ],
    [
      "the web",
      { body: { ...FILE, web: FILE.android } },
      { platform: "web", version: "1.0.0" },
      { isLast: true },
    ],
    [
      "a version that is no text",
      { body: { android: { version: 2 } } },
      { platform: "android", version: "1.0.3" },
      { isLast: true },
    ],
  ])("%s", async (_, file, app, map) => {
    const { check } = checker(file, app);
    // The comparison covers the whole map, so a rejected file must not let a url, version or desc
    // through beside isLast.
    expect(await check.checkNewVersion()).toEqual(map);
  });

  it("answers isLast true when offline, and asks the production site over HTTPS without credentials", async () => {
    // Throwing inside an async function gives a rejected promise, which is how the real fetch
    // reports a lost connection. The check has to catch it and still resolve.
    const offline = checker(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await offline.check.checkNewVersion()).toEqual({ isLast: true });
    expect(offline.fetch).toHaveBeenCalledWith(`${productionSite()}/app_download/version.json`);
    expect(productionSite()).toMatch(/^https:\/\//);
  });

  it("sends no header of the request layers", async () => {
    const sent = vi.fn(async (_url: string, _init?: RequestInit) => new Response("{}"));
    // No fetch is passed in below, so the checker uses its own default, which looks up the global
    // fetch when called and therefore reaches this stub.
    vi.stubGlobal("fetch", sent);
    try {
      await new CheckNewversion(undefined, {
        appInfo: async () => ({ platform: "android", version: "1" }),
      }).checkNewVersion();
    } finally {
      // Runs even when the check throws, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
    // The second argument holds the options that the default fetch adds itself; an injected fetch
    // receives the address alone, so they can only be examined here.
    const init = sent.mock.calls[0][1] ?? {};
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe("omit");
  });

  // The fake launcher always answers true, so a false result can only come from the link test in
  // front of it. The call count confirms that a refused link never reaches the launcher.
  it.each([
    ["https://x.example/a.apk", true],
    ["market://details?id=com.tamvel", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    ["http://x.example/a.apk", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("hands %s to the launcher: %s", async (url, handed) => {
    const { check, launch } = checker({ body: {} });
    expect(await check.executeDownload(url)).toBe(handed);
    expect(launch).toHaveBeenCalledTimes(handed ? 1 : 0);
  });
});

describe("changeLines", () => {
  // The position is put in front even when the text already starts with a number, so "1修复问题" as
  // the first part becomes "11修复问题".
  it.each([
    ["1修复问题;2新增功能", ["11修复问题", "22新增功能"]],
    ["修复;新增", ["1修复", "2新增"]],
    ["", ["1"]],
  ])("%s", (desc, lines) => {
    expect(changeLines(desc)).toEqual(lines);
  });
});

describe("HintversionDialog", () => {
  // One test below leaves isNotice false while others expect true, so each starts from fresh
  // preferences.
  beforeEach(async () => {
    await freshPreferences();
  });

  const map = { isLast: false, version: "1.2.0", url: "https://x.example/a.apk", desc: "修复;新增" };
  const isNotice = () => new VersionService().getIsNotice();

  it("shows the version and numbered lines; a tap beside the card does nothing; the close icon stops the start-up check", async () => {
    const app = mountAccountApp(<p>页面</p>);
    act(() => {
      openHintVersionDialog(app.navigator, map);
    });
    expect(app.view.getByText("1.2.0")).toBeTruthy();
    expect(app.view.getByText("1修复")).toBeTruthy();
    expect(app.view.getByText("2新增")).toBeTruthy();
    fireEvent.click(app.view.container.querySelector("[data-basic-dialog]")!);
    // Two routes are the first page and the dialog above it; a count of 1 further down means that
    // only the dialog has gone.
    expect(app.navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(app.view.container.querySelector("[data-hint-version-close]")!));
    expect(app.navigator.routes).toHaveLength(1);
    await settle();
    expect(await isNotice()).toBe(false);
  });

  it("the back key closes it and leaves isNotice as it was", async () => {
    const app = mountAccountApp(<p>页面</p>);
    act(() => {
      openHintVersionDialog(app.navigator, map);
    });
    // The pop is awaited inside act so that the resulting React updates are applied before the
    // routes are counted.
    await act(async () => {
      await app.navigator.maybePop();
    });
    expect(app.navigator.routes).toHaveLength(1);
    expect(await isNotice()).toBe(true);
  });

  it("升级 hands the link on, toasts, closes exactly its own route, once, and keeps isNotice", async () => {
    // The dialog is given only a navigator and a map, with no checker to replace, so the method is
    // intercepted on the prototype. Resolving to true plays the case of a link that was handed on.
    const launch = vi.spyOn(CheckNewversion.prototype, "executeDownload").mockResolvedValue(true);
    const app = mountAccountApp(<p>页面</p>);
    act(() => {
      openHintVersionDialog(app.navigator, map);
    });
    const upgrade = app.view.container.querySelector("[data-hint-version-upgrade]")!;
    // Both clicks come without a wait between them, like a double tap. The single launch expected
    // below shows that the second one is ignored.
    act(() => {
      fireEvent.click(upgrade);
      fireEvent.click(upgrade);
    });
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith("https://x.example/a.apk");
    expect(app.view.getByText("开始下载...")).toBeTruthy();
    // The first page must still be there: closing once too often, or closing whatever is on top,
    // could take it away as well.
    expect(app.names()).toEqual(["first"]);
    expect(await isNotice()).toBe(true);
  });

  it("升级 with a link that is not handed on closes without the toast", async () => {
    const app = mountAccountApp(<p>页面</p>);
    act(() => {
      // An http address is not among the schemes isUpgradeLink accepts. The dialog is expected to
      // close all the same, only without announcing a download.
      openHintVersionDialog(app.navigator, { ...map, url: "http://x.example/a.apk" });
    });
    act(() => fireEvent.click(app.view.container.querySelector("[data-hint-version-upgrade]")!));
    await settle();
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.view.queryByText("开始下载...")).toBeNull();
  });
});
