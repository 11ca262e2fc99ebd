import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FrameWebView } from "./frame-web-view";
import { NativeWebView } from "./native-web-view";
import type { WebViewProps } from "./web-view-types";

const created = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => ({
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      return { id: "v1" };
    },
    addListener: async () => ({ remove: async () => {} }),
    destroy: async () => {},
    setFrame: async () => {},
  }),
}));

const own = `${window.location.origin}/h5/ghtml/cs_detail_wechat.html?id=1`;
const bridge = `${window.location.origin}/h5/`;

describe("the web view's modes", () => {
  beforeEach(() => {
    created.length = 0;
    vi.spyOn(console, "info").mockImplementation(() => {});
    globalThis.ResizeObserver ??= class {
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  const bridged = "allow-scripts allow-forms allow-popups allow-same-origin";
  const shown = "allow-scripts allow-forms allow-popups";
  const otherSite = "allow-scripts allow-forms allow-same-origin";

  // the rights the first document is loaded with, then the rights the frame holds for whatever
  // that document loads next
  it.each<[string, Partial<WebViewProps>, string, string, string]>([
    ["a bridged site page", { bridgeScope: bridge }, own, bridged, shown],
    ["a page without the bridge", {}, own, shown, shown],
    [
      "a page of the own origin outside the bridge",
      { bridgeScope: bridge },
      `${window.location.origin}/a`,
      shown,
      shown,
    ],
    ["another site, cross-origin", { crossOrigin: true }, "https://mobile.example/a", otherSite, otherSite],
    // the app's own origin never gets its origin without the bridge, whatever the mode
    ["the app's own site, cross-origin", { crossOrigin: true, bridgeScope: bridge }, own, shown, shown],
  ])("a frame for %s", (_, props, url, loadedWith, then) => {
    const box = document.createElement("div");
    document.body.append(box);
    const changes = new MutationObserver(() => {});
    changes.observe(box, { subtree: true, attributeFilter: ["sandbox"], attributeOldValue: true });
    render(<FrameWebView initialUrl={url} {...props} />, { container: box });
    const frame = box.querySelector("iframe")!;
    const first = changes.takeRecords()[0]?.oldValue ?? frame.getAttribute("sandbox");
    changes.disconnect();
    expect([first, frame.getAttribute("sandbox")]).toEqual([loadedWith, then]);
  });

  it("a phone's web view in cross-origin mode gets no bridge, no channels, and the blocked prefixes", async () => {
    await act(async () => {
      render(
        <NativeWebView
          initialUrl="https://mobile.example/a"
          crossOrigin
          bridgeScope={bridge}
          channels={["on_avatar_click"]}
          blockedPrefixes={["weixin://", "pinduoduo://"]}
        />,
      );
    });
    expect(created[0]).toMatchObject({
      url: "https://mobile.example/a",
      crossOrigin: true,
      bridgeScope: undefined,
      channels: undefined,
      blockedPrefixes: ["weixin://", "pinduoduo://"],
    });
  });
});
