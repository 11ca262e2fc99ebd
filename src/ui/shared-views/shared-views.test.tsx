/*
 * Runs the shared widgets, dialogs and page-opening helpers against a real NavigatorState and
 * reads the outcome from the DOM and from the length of navigator.routes, where an open dialog
 * counts as one route. The navigator itself is passed wherever a helper takes a build context. The
 * platform's system calls are mocked, so leaving the app or setting the status bar shows up as a
 * recorded call.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scaleProperties, setScreenSize } from "../../kit/screen";
import { computedPx } from "../../test/computed";
import { openDialog } from "../../toolkit/host/dialogs";
import { defaultMediaQuery, MediaQuery } from "../../toolkit/host/media-query";
import { NavigatorState } from "../../toolkit/host/navigator-state";
import { NavigatorView } from "../../toolkit/host/navigator-view";
import { PageRoute } from "../../toolkit/host/route";
import { AppBarCreator } from "./app-bar-creator";
import { BasicDialog } from "./basic-dialog";
import { CommonWidget } from "./common-widget";
import { DialogUtils } from "./dialog-utils";
import { NavigatorUtils, routeNameOf } from "./navigator-utils";

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted lifts
 * along with it. setStatusBarStyle has to return a promise, because a caller such as
 * FullScreenWebPage chains .catch on the result.
 */
const system = vi.hoisted(() => ({ exitApp: vi.fn(), setStatusBarStyle: vi.fn(async () => {}) }));
vi.mock("../../platform/system-ui", () => system);

function DealPage() {
  return <p>商品页</p>;
}
// routeNameOf reads this property from the element's type; without it the route would be named
// "Page".
DealPage.displayName = "DealPage";

/**
 * Has no displayName on purpose, to reach the fallback in routeNameOf.
 */
function Unnamed() {
  return null;
}

/**
 * The routes are named p1, p2 and so on, the last one on top. The default single page is the
 * baseline for the counts below: one page plus an open dialog gives 2 routes.
 */
function setup(pages = 1) {
  const navigator = new NavigatorState();
  navigator.setInitialRoutes(
    Array.from({ length: pages }, (_, i) => new PageRoute(<p>{`页面${i + 1}`}</p>, { name: `p${i + 1}` })),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view };
}

beforeEach(() => {
  setScreenSize({ size: { width: 360, height: 690 } });
  system.exitApp.mockReset();
});

describe("CommonWidget", () => {
  // Counts below 1 draw no badge element at all: the query finds nothing and the missing text
  // becomes null, which the table expects for 0 and -3.
  it.each([
    [0, null],
    [-3, null],
    [1, "1"],
    [12, "12"],
  ])("tabView with count %s shows badge %s", (count, badge) => {
    const { container, getByText } = render(CommonWidget.tabView("商品", count));
    expect(getByText("商品")).toBeTruthy();
    expect(container.querySelector("[data-tab-badge]")?.textContent ?? null).toBe(badge);
  });

  // The same button is clicked twice. With 2 routes the first click pops, leaving 1; the second
  // finds nothing to pop, so the count stays 1 and exitApp is called instead.
  it("leading pops when it can and leaves the app on the first page", () => {
    const { navigator } = setup(2);
    const two = render(CommonWidget.leading(navigator));
    fireEvent.click(two.container.querySelector("[data-leading]")!);
    expect(navigator.routes).toHaveLength(1);
    expect(system.exitApp).not.toHaveBeenCalled();
    fireEvent.click(two.container.querySelector("[data-leading]")!);
    expect(navigator.routes).toHaveLength(1);
    expect(system.exitApp).toHaveBeenCalledTimes(1);
  });

  // A null navigator is enough to draw the bar. The colour pattern accepts both the hex and the
  // rgb spelling of white.
  it("appBar shows titleWidget over title, and an empty title with neither", () => {
    const both = render(CommonWidget.appBar(null, { title: "标题", titleWidget: <b>自定义</b> }));
    expect(both.container.querySelector("[data-app-bar-title]")!.textContent).toBe("自定义");
    const none = render(CommonWidget.appBar(null));
    expect(none.container.querySelector("[data-app-bar-title]")!.textContent).toBe("");
    expect((none.container.querySelector("[data-app-bar]") as HTMLElement).style.background).toMatch(
      /#ffffff|rgb\(255, 255, 255\)/i,
    );
  });
});

describe("AppBarCreator.createWhite", () => {
  it("is dp 52 high, sets dark status-bar icons, and its back arrow pops with false", async () => {
    const { navigator } = setup();
    let result: Promise<unknown> | undefined;
    // The braces keep the push's promise from being returned to act, which would otherwise treat
    // the callback as asynchronous and need awaiting.
    act(() => {
      result = navigator.push(new PageRoute(<p>网页</p>));
    });
    const bar = render(AppBarCreator.createWhite(navigator, "拼多多"));
    const header = bar.container.querySelector("[data-app-bar]") as HTMLElement;
    expect(computedPx(header.firstElementChild!, "height")).toBe(52);
    expect(system.setStatusBarStyle).toHaveBeenCalledWith("dark");
    act(() => fireEvent.click(bar.container.querySelector("[data-app-bar-back]")!));
    // The value false tells the arrow's pop apart from one without a result, which would settle
    // with undefined.
    await expect(result).resolves.toBe(false);
  });
});

describe("DialogUtils.showTitleAlert", () => {
  it("a tap outside does nothing; confirm runs without closing; cancel closes", () => {
    const { navigator, view } = setup();
    const confirm = vi.fn();
    act(() => DialogUtils.showTitleAlert("注销账号", "确定吗？", "取消", "确定", navigator, confirm));
    fireEvent.click(view.container.querySelector("[data-barrier]")!);
    expect(navigator.routes).toHaveLength(2);
    // Confirm only calls the callback, here a bare mock that never uses the returned handle, so
    // the dialog's route stays and the count is still 2 until cancel closes it.
    act(() => fireEvent.click(view.getByText("确定")));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(view.getByText("取消")));
    expect(navigator.routes).toHaveLength(1);
  });

  it("draws the grey card with the line between its two buttons on the right one", () => {
    const { navigator, view } = setup();
    act(() => DialogUtils.showTitleAlert("注销账号", "确定吗？", "取消", "确定", navigator, () => {}));
    const alert = view.container.querySelector("[data-title-alert]")!;
    const cancel = view.container.querySelector("[data-alert-cancel]")!;
    const confirm = view.container.querySelector("[data-alert-confirm]")!;
    expect(getComputedStyle(alert).backgroundColor).toBe("rgba(248, 248, 248, 0.96)");
    expect(computedPx(alert, "width")).toBe(270);
    expect(getComputedStyle(view.getByText("注销账号")).color).toBe("#000000");
    for (const button of [cancel, confirm]) {
      expect(getComputedStyle(button).color).toBe("rgba(0, 0, 0, 0.54)");
      expect(computedPx(button, "height")).toBe(44);
    }
    // Both buttons share the action class; the dividing line comes from the extra confirm class,
    // so it must be missing on cancel.
    expect(getComputedStyle(confirm).borderLeftStyle).toBe("solid");
    expect(getComputedStyle(cancel).borderLeftStyle).not.toBe("solid");
  });
});

describe("BasicDialog", () => {
  it("fills the screen, so a tap beside its card does not close the dialog", async () => {
    const { navigator, view } = setup();
    act(() => {
      openDialog(<BasicDialog child={<div>卡片</div>} />, { navigator });
    });
    // The async act also lets promise callbacks started by the click run before the routes are
    // counted, so a delayed close would be noticed.
    await act(async () => {
      fireEvent.click(view.container.querySelector("[data-basic-dialog]")!);
    });
    expect(navigator.routes).toHaveLength(2);
  });

  it("is as large as the app's column", () => {
    // Differs from the 360 by 690 set before each test, so a frame sized from that setting would
    // fail. The wrapper's scale properties and the media query get the same size, and toBeCloseTo
    // leaves room for rounding in the scaled lengths.
    const size = { width: 390, height: 844 };
    const navigator = new NavigatorState();
    navigator.setInitialRoutes([new PageRoute(<p>页面</p>, { name: "home" })]);
    const view = render(
      <div style={scaleProperties(size)}>
        <MediaQuery data={{ ...defaultMediaQuery, size }}>
          <NavigatorView navigator={navigator} />
        </MediaQuery>
      </div>,
    );
    act(() => {
      openDialog(<BasicDialog child={<div>卡片</div>} />, { navigator });
    });
    const frame = view.container.querySelector("[data-basic-dialog]")!;
    expect(computedPx(frame, "width")).toBeCloseTo(390, 6);
    expect(computedPx(frame, "height")).toBeCloseTo(844, 6);
  });
});

describe("NavigatorUtils", () => {
  it("names a pushed page by its displayName, never by a function name minification may change", () => {
    expect(routeNameOf(<DealPage />)).toBe("DealPage");
    // This is the telling case: the function does have a name, "Unnamed", yet the result is
    // "Page". For DealPage the function name and displayName are equal.
    expect(routeNameOf(<Unnamed />)).toBe("Page");
  });

  it("pageToTop leaves exactly one route", () => {
    // Three pages and a dialog make 4 routes. pageToTop's predicate rejects every old route, so
    // all 4 go and the new page remains.
    const { navigator, view } = setup(3);
    act(() => {
      openDialog(<p>对话框</p>, { navigator });
    });
    act(() => NavigatorUtils.pageToTop(navigator, <p>首页</p>));
    expect(navigator.routes).toHaveLength(1);
    expect(view.getByText("首页")).toBeTruthy();
  });

  it("navigatorRouter closes the keyboard, names the route after the page and settles with its result", async () => {
    const { navigator } = setup();
    // An element must be in the document to take focus. This one lies outside the rendered tree,
    // so the test removes it itself at the end.
    const input = document.createElement("input");
    document.body.appendChild(input);
    input.focus();
    let done: Promise<unknown> | undefined;
    act(() => {
      done = NavigatorUtils.navigatorRouter(navigator, <DealPage />);
    });
    expect(document.activeElement).not.toBe(input);
    expect(navigator.top!.settings.name).toBe("DealPage");
    act(() => {
      // The popped value travels through the route to the promise navigatorRouter returned.
      navigator.pop("bought");
    });
    await expect(done).resolves.toBe("bought");
    input.remove();
  });

  it("goWebView opens the web page titled 拼多多", () => {
    const { navigator, view } = setup();
    act(() => {
      // The promise settles only when the page is closed, which does not happen here, so it is not
      // awaited.
      void NavigatorUtils.goWebView(navigator, "https://mobile.yangkeduo.com/goods.html?id=1");
    });
    expect(view.getByText("拼多多")).toBeTruthy();
  });
});
