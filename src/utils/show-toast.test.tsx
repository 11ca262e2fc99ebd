/*
 * Runs showToast against the real overlay with the native toast module replaced by mocks. Each
 * test starts in browser mode with an empty overlay and fake timers; the phone case switches the
 * mock over.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appOverlay, OverlayView } from "../toolkit/host/overlay";
import { showToast } from "./show-toast";

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to exist that early
 * too.
 */
const native = vi.hoisted(() => ({
  hasNativeToast: vi.fn(() => false),
  showNativeToast: vi.fn(async (_text: string) => {}),
}));
vi.mock("../platform/toast", () => native);

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay is shared by all tests here. The loop runs over a copy because entries are removed
  // on the way.
  for (const e of [...appOverlay.entries]) e.remove();
  native.hasNativeToast.mockReturnValue(false);
  native.showNativeToast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("showToast", () => {
  it("in a browser draws its own toast in the centre for about a second", () => {
    const { container } = render(<OverlayView />);
    act(() => showToast("已收藏"));
    const toast = container.querySelector("[data-toast]") as HTMLElement;
    expect(toast.textContent).toBe("已收藏");
    const look = getComputedStyle(toast);
    expect(look.fontSize).toBe("16px");
    expect(look.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(look.backgroundColor).toContain("0.498");
    expect(getComputedStyle(container.querySelector("[data-toast-layer]")!).alignItems).toBe("center");
    // Pins the duration of 1000 ms from both sides: still there at 999, gone one millisecond
    // later.
    act(() => vi.advanceTimersByTime(999));
    expect(container.querySelector("[data-toast]")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector("[data-toast]")).toBeNull();
  });

  it("a newer toast replaces the one still showing", () => {
    const { container } = render(<OverlayView />);
    act(() => showToast("第一条"));
    act(() => showToast("第二条"));
    expect([...container.querySelectorAll("[data-toast]")].map((t) => t.textContent)).toEqual(["第二条"]);
  });

  it("on a phone asks the native toast", () => {
    native.hasNativeToast.mockReturnValue(true);
    showToast("网络异常，请检查设置~");
    expect(native.showNativeToast).toHaveBeenCalledWith("网络异常，请检查设置~");
    // The native toast must not be doubled by one drawn in the overlay.
    expect(appOverlay.entries).toHaveLength(0);
  });
});
