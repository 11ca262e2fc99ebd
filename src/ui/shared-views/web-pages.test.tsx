/*
 * Checks which addresses the in-app web pages put in a frame, with what sandbox rights, and how
 * the loading text and back arrow behave. Each test pushes a page over a plain one and inspects
 * the rendered iframe and the remaining routes.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../toolkit/host/navigator-state";
import { NavigatorView } from "../../toolkit/host/navigator-view";
import { PageRoute } from "../../toolkit/host/route";
import { BackArrowButton, FullScreenWebPage } from "./full-screen-web-page";
import { MyWebView } from "./my-web-view";

/**
 * frame is a function so the iframe is looked up at the time of the call, and only within this
 * render's container; two pages shown in one test do not mix.
 */
function show(page: ReactNode) {
  const navigator = new NavigatorState();
  navigator.setInitialRoutes([new PageRoute(<p>below</p>)]);
  const view = render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(new PageRoute(page));
  });
  return { navigator, view, frame: () => view.container.querySelector("iframe") };
}

/**
 * Built from the current origin, so isOwnOrigin holds whatever address the test environment uses.
 */
const own = `${window.location.origin}/h5/ghtml/app.html`;

describe("the in-app web pages", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });

  // The last two columns are the sandbox for a foreign and for the own site. They are compared as
  // whole strings, so token order matters and differs between the two pages. Without
  // allow-same-origin the frame gets an opaque origin and cannot read the app's storage.
  it.each<[string, (url: string) => ReactNode, string, string]>([
    [
      "the full-screen page",
      (url) => <FullScreenWebPage url={url} title="t" />,
      "allow-scripts allow-same-origin allow-forms allow-popups",
      "allow-scripts allow-forms allow-popups",
    ],
    [
      "the Pinduoduo page",
      (url) => <MyWebView url={url} title="拼多多" />,
      "allow-scripts allow-forms allow-same-origin",
      "allow-scripts allow-forms allow-popups",
    ],
  ])("%s frames another site with its origin and the app's own site without", (_, make, foreign, ownSite) => {
    expect(show(make("https://mobile.example/a")).frame()!.getAttribute("sandbox")).toBe(foreign);
    expect(show(make(own)).frame()!.getAttribute("sandbox")).toBe(ownSite);
    expect(foreign).not.toMatch(/top-navigation/);
  });

  // The custom schemes and javascript: parse as URLs but fail the protocol check; the bare path
  // has no base and makes the URL constructor throw. Both ways end in null.
  it.each(["pinduoduo://x/goods", "tbopen://m/x", "javascript:alert(1)", "/h5/ghtml/app.html", ""])(
    "loads nothing for %j, with one console line",
    (url) => {
      const full = show(<FullScreenWebPage url={url} title="t" />);
      expect(full.frame()).toBeNull();
      expect(full.view.container.querySelector('[aria-label="返回"]')).toBeTruthy();
      const pdd = show(<MyWebView url={url} title="拼多多" />);
      expect(pdd.frame()).toBeNull();
      // One line from each of the two pages, written when useFirstAddress sets up its state.
      expect(log).toHaveBeenCalledTimes(2);
    },
  );

  it("shows 加载中... until the first page finished, never again", () => {
    const { view, frame } = show(<MyWebView url="https://mobile.example/a" title="拼多多" />);
    expect(view.getByText("加载中...")).toBeTruthy();
    fireEvent.load(frame()!);
    expect(view.queryByText("加载中...")).toBeNull();
    // A second load stands for a later navigation inside the frame.
    fireEvent.load(frame()!);
    expect(view.queryByText("加载中...")).toBeNull();
    expect(view.getByText("拼多多")).toBeTruthy();
  });

  it("the back arrow closes exactly its own page", () => {
    const { navigator, view } = show(
      <FullScreenWebPage url="https://a.example/" title="标题" leading={<BackArrowButton color="red" />} />,
    );
    const arrow = view.container.querySelector('[aria-label="返回"]')!;
    act(() => {
      void navigator.push(new PageRoute(<p>above</p>));
    });
    fireEvent.click(arrow);
    // Of three routes the middle one goes. A plain pop would also leave 2, so finding "above" is
    // what proves the right page closed.
    expect(navigator.routes).toHaveLength(2);
    expect(view.getByText("above")).toBeTruthy();
  });
});
