/*
 * Tests the criticism sheet: choosing a reason, typing a comment, sending it and closing. The
 * choices are records held by the user object, and the sheet marks the selection on those same
 * records, so the tests check both the DOM and `user.badCommentExampleData`. `setupUser` has to
 * run before `open`, which mounts an app and opens the sheet with the test's own `send`. `body`
 * turns the chosen record into the request, and the answer to `send` decides whether the sheet
 * closes.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../kit/screen";
import type { CommentExampleData } from "../../models/collect-replies";
import { choices, loginDialogOpen, mountApp, setupUser, toasts } from "../../test/detail-fixtures";
import { type CriticismSheetOptions, openCriticismSheet } from "./criticism-sheet";

/**
 * Selected and unselected picture for each of the first four positions; the first two positions
 * share a pair.
 */
const ICONS = [
  ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
  ["images/icon/comment_no_prise_1@3x.png", "images/icon/comment_no_prise@3x.png"],
  ["images/icon/icon_angry_selected.png", "images/icon/icon_angry_unselected.png"],
  ["images/icon/icon_profession_selected.png", "images/icon/icon_profession_unselected.png"],
];

/**
 * Gives the choices their icon paths by position. Past the fourth there is no pair to assign, so
 * those records stay as `choices` built them.
 */
function badChoices(n: number): CommentExampleData[] {
  const list = choices(n);
  list.forEach((c, i) => {
    if (!ICONS[i]) return;
    c.selectedIcon = ICONS[i][0];
    c.unselectedIcon = ICONS[i][1];
  });
  return list;
}

/**
 * Looked up in the whole document on each call, so it gives null once the sheet has closed.
 */
function sheet() {
  return document.querySelector('[data-sheet="criticism"]');
}
function choice(text: string): HTMLElement {
  return document.querySelector(`[data-choice="${text}"]`) as HTMLElement;
}
function submit() {
  fireEvent.click([...document.querySelectorAll("button")].find((b) => b.textContent === "提交")!);
}

/**
 * Opens the sheet over a freshly mounted app. `body` copies the choice's `type` into `status`,
 * which is how the third choice later sends 12. Texts reported by the field are collected in
 * `typed`, and `handle.result` settles when the sheet closes.
 */
async function open(send: CriticismSheetOptions["send"], typed: string[] = []) {
  const { navigator } = mountApp();
  const body = vi.fn((c: CommentExampleData) => ({ productid: "501", status: c.type }));
  let handle!: ReturnType<typeof openCriticismSheet>;
  act(() => {
    handle = openCriticismSheet({
      context: navigator,
      body,
      onTextChanged: (t) => typed.push(t),
      send,
    });
  });
  return { navigator, body, handle };
}

beforeEach(() => {
  setScreenSize({ size: { width: 360, height: 690 } });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Undoes the silenced `console.log` so that the spy does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the criticism sheet", () => {
  it("keeps one choice selected, draws the icons by position and none past the fourth", async () => {
    const user = await setupUser({ bad: badChoices(5) });
    await open(vi.fn());
    expect(sheet()!.textContent).toContain("批评");
    const icon = (text: string) => choice(text).querySelector("img")?.getAttribute("src") ?? null;
    expect(icon("选项1")).toContain("comment_no_prise@3x.png");
    expect(icon("选项3")).toContain("icon_angry_unselected.png");
    // A fifth choice is still listed and can be chosen, but it has no picture.
    expect(icon("选项5")).toBeNull();
    act(() => fireEvent.click(choice("选项3")));
    expect(icon("选项3")).toContain("icon_angry_selected.png");
    act(() => fireEvent.click(choice("选项2")));
    // Choosing the second after the third must clear the third: one record is selected, never two.
    expect(user.badCommentExampleData.map((c) => c.selected)).toEqual([false, true, false, false, false]);
    expect(choice("选项2").getAttribute("aria-pressed")).toBe("true");
    expect(choice("选项2").textContent).toContain("说明2");
  });

  it("asks for a choice before sending; then sends the caller's body, shows 评价成功 and closes", async () => {
    const user = await setupUser({ bad: badChoices(3) });
    const send = vi.fn(async () => ({ status: 12 }));
    const typed: string[] = [];
    const { navigator, body, handle } = await open(send, typed);
    // Nothing is chosen yet, so submitting only shows the toast and `send` is not reached.
    act(() => submit());
    expect(toasts()).toEqual(["请选择"]);
    expect(send).not.toHaveBeenCalled();

    act(() => fireEvent.click(choice("选项3")));
    const field = sheet()!.querySelector("input")!;
    act(() => fireEvent.change(field, { target: { value: "太贵了" } }));
    expect(typed).toEqual(["太贵了"]);
    // The async `act` waits for the answer to `send` and the closing that follows; a plain one
    // would return before them.
    await act(async () => submit());
    expect(body).toHaveBeenCalledWith(user.badCommentExampleData[2]);
    expect(send).toHaveBeenCalledWith({ productid: "501", status: 12 });
    // the saved record's own status (the choice's type) is no refusal
    expect(toasts()).toContain("评价成功");
    await expect(handle.result).resolves.toBeUndefined();
    // One route left means the sheet's own route is gone and only the app's first page remains.
    expect(navigator.routes).toHaveLength(1);
    // however it closed, no choice stays selected; a new sheet starts with an empty field
    expect(user.badCommentExampleData.every((c) => !c.selected)).toBe(true);
    // The user object is the same as before, so a selection left on its records would show up in
    // this second sheet.
    await open(send);
    expect(sheet()!.querySelector("input")!.value).toBe("");
    expect(document.querySelector('[aria-pressed="true"]')).toBeNull();
  });

  it("closing by the barrier unselects the choices too", async () => {
    const user = await setupUser({ bad: badChoices(2) });
    const { handle } = await open(vi.fn());
    act(() => fireEvent.click(choice("选项1")));
    // Closing by the barrier sends nothing, yet the selection must be cleared here too, since the
    // records outlive the sheet.
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    await handle.result;
    expect(user.badCommentExampleData[0].selected).toBe(false);
  });

  // Each case gives a name, the answer, the toasts expected and whether the login dialog opens. A
  // failed request shows neither, a 401 opens the dialog silently, and a 502 adds a toast to it.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ["a failed request", () => Promise.reject(new Error("Network Error")), [], false],
    ["a 401 refusal", async () => ({ status: 401 }), [], true],
    ["a 502 refusal", async () => ({ status: 502 }), ["登录已过期"], true],
  ])("%s keeps the sheet open", async (_, answer, shown, login) => {
    // The user id is null because the login dialog is expected for a visitor.
    await setupUser({ userId: null, bad: badChoices(2) });
    const { navigator } = await open(vi.fn(answer));
    act(() => fireEvent.click(choice("选项1")));
    await act(async () => submit());
    // One more async turn lets work started by the refusal finish before the toasts and the dialog
    // are checked.
    await act(async () => {});
    expect(toasts()).toEqual(shown);
    expect(sheet()).not.toBeNull();
    // a refusal asks for a login: the visitor gets the dialog over the sheet
    expect(loginDialogOpen(navigator)).toBe(login);
  });
});
