/*
 * Drives the sex choice dialog inside a mounted app whose network layer is mocked. One case
 * follows a choice through to the stored record, the provider's model, the broadcast and the
 * closed popup; the other leaves by the back key and expects no record. Timers are fake, so
 * pending work runs only when a test advances it.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyedBroadcast } from "../../kit/keyed-broadcast";
import { advance, mountApp } from "../../test/app-harness";
import { openChoiceSexDialog } from "./choice-sex-dialog";

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be hoisted as well.
 */
const net = vi.hoisted(() => ({ request: vi.fn(), requestPage: vi.fn() }));
vi.mock("../../api/network-util", () => ({ NetworkUtil: net, HTTPMethod: { get: "get", post: "post" } }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ChoiceSexDialog", () => {
  it.each([
    ["女", 1, "1", {}],
    ["男", 0, "0", { customerid: null, name: "访客", avatar: "a.png" }],
  ])(
    "%s stores sex %s, keeps the other fields, broadcasts %s and closes",
    async (label, sex, value, fields) => {
      // The first row starts with no USER_STORE key at all, the second with an existing record
      // whose fields must survive.
      const stored: Record<string, string> = Object.keys(fields).length
        ? { USER_STORE: JSON.stringify(fields) }
        : {};
      const app = await mountApp(<p>首页</p>, stored);
      const heard: string[] = [];
      const stop = KeyedBroadcast.listen("selected_sex", (v) => heard.push(v));
      act(() => openChoiceSexDialog(app.navigator));
      expect(app.view.getByText("我是")).toBeTruthy();
      act(() => fireEvent.click(app.view.getByText(label)));
      // The dialog reads the record asynchronously before it broadcasts and closes, so nothing can
      // be checked right after the click.
      await advance(0);
      stop();
      expect(heard).toEqual([value]);
      expect(app.popups()).toEqual([]);
      const record = JSON.parse(app.prefs.data.get("USER_STORE")!);
      expect(record).toMatchObject({ ...fields, sex, token: null });
      expect(app.provider.userModel.sex).toBe(sex);
      expect(net.request).not.toHaveBeenCalled();
      expect(net.requestPage).not.toHaveBeenCalled();
    },
  );

  it("closed by the back key stores nothing", async () => {
    const app = await mountApp(<p>首页</p>);
    act(() => openChoiceSexDialog(app.navigator));
    await act(() => app.navigator.maybePop());
    expect(app.popups()).toEqual([]);
    expect(app.prefs.data.has("USER_STORE")).toBe(false);
  });
});
