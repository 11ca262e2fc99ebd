/*
 * Checks that fixTextZoom sets the zoom to 1 on phones and leaves the plugin alone in a browser,
 * with the plugin and the platform check both mocked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so the state their factories use must be hoisted too.
 */
const native = vi.hoisted(() => ({ platform: "web" as "web" | "android" | "ios" }));
const zoom = vi.hoisted(() => ({ set: vi.fn(async () => {}) }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: zoom }));
vi.mock("./device-platform", () => ({
  isAndroid: () => native.platform === "android",
  isNativePlatform: () => native.platform !== "web",
}));

const { fixTextZoom } = await import("./system-ui");

describe("text zoom", () => {
  // Clears the recorded calls, which would otherwise carry over from the phone cases into the
  // browser one.
  beforeEach(() => zoom.set.mockClear());

  it.each(["android", "ios"] as const)(
    "is pinned at 100 %% on %s, whatever the system font size",
    async (p) => {
      native.platform = p;
      await fixTextZoom();
      expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
    },
  );

  it("is left to the page's own text-size-adjust in a browser", async () => {
    native.platform = "web";
    await fixTextZoom();
    expect(zoom.set).not.toHaveBeenCalled();
  });
});
