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

  it.each<[string, Partial<WebViewProps>, string, string]>([
    [
      "a bridged site page",
      { bridgeScope: bridge },
      own,
      "allow-scripts allow-forms allow-popups allow-same-origin",
    ],
    ["a page without the bridge", {}, own, "allow-scripts allow-forms allow-popups"],
    [
      "another site, cross-origin",
      { crossOrigin: true },
      "https://mobile.example/a",
      "allow-scripts allow-forms allow-same-origin",
    ],
    // the app's own origin never gets its origin without the bridge, whatever the mode
    [
      "the app's own site, cross-origin",
      { crossOrigin: true, bridgeScope: bridge },
      own,
      "allow-scripts allow-forms allow-popups",
    ],
  ])("a frame for %s", (_, props, url, sandbox) => {
    const { container } = render(<FrameWebView initialUrl={url} {...props} />);
    expect(container.querySelector("iframe")!.getAttribute("sandbox")).toBe(sandbox);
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
