/*
 * Checks two loading overlays on a real navigator whose single home page lies beneath them. One
 * overlay is tied to a promise and goes away when that settles; the other is closed through a
 * handle or by a tap on the barrier. The tests count routes and popups before and after, and put a
 * second dialog on top to prove that each overlay removes itself and not the topmost route. Steps
 * that change the screen run inside act, so React has drawn them before the assertions.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "../test/deferred";
import { openDialog } from "../toolkit/host/dialogs";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";
import { kovExecuteLoading } from "./loading";
import { kovShowLoading } from "./loading-dialog";

/**
 * The home page stays in the route list, so one route means no overlay is left and two mean
 * exactly one is.
 */
function setup() {
  const navigator = new NavigatorState();
  navigator.setInitialRoutes([new PageRoute(<p>页面</p>, { name: "home" })]);
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view };
}

const popups = (view: ReturnType<typeof render>) => view.container.querySelectorAll("[data-popup]").length;
const flush = () => act(async () => {});
/**
 * Reads the first barrier in the container, so it suits tests with a single overlay open; without
 * a barrier it throws.
 */
const barrier = (view: ReturnType<typeof render>) =>
  getComputedStyle(view.container.querySelector("[data-barrier]")!).backgroundColor;

describe("kovExecuteLoading", () => {
  it("shows the spinner over a half-black barrier until the wait ends, then hands on its value", async () => {
    const { navigator, view } = setup();
    const wait = deferred<string>();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = kovExecuteLoading(navigator, wait.promise, { loadingText: "上传中..." });
    });
    expect(popups(view)).toBe(1);
    // This overlay passes its own barrier colour; the dialog behind kovShowLoading has a slightly
    // darker one, 0.54, checked further down.
    expect(barrier(view)).toBe("rgba(0, 0, 0, 0.5)");
    expect(view.container.querySelector('[data-prompt="loading"]')).toBeTruthy();
    // the loading text is taken, not shown
    expect(view.container.textContent).not.toContain("上传中...");
    await act(async () => wait.resolve("ok"));
    // The wait's value travels through the route: closing the overlay with "ok" is what completes
    // the result.
    await expect(result).resolves.toBe("ok");
    expect(popups(view)).toBe(0);
  });

  it("completes with nothing and never rejects when the wait fails", async () => {
    const { navigator, view } = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is already rejected here, but the call attaches its rejection handler
      // synchronously, so the error never surfaces as unhandled.
      result = kovExecuteLoading(navigator, Promise.reject(new Error("网络异常")));
    });
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(popups(view)).toBe(0);
  });

  it("a wait already over is shown and removed at once", async () => {
    const { navigator, view } = setup();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // Even for a settled promise the handlers run in a later microtask, after the route has been
      // pushed, so there is an overlay for them to close.
      result = kovExecuteLoading(navigator, Promise.resolve(7));
    });
    await flush();
    await expect(result).resolves.toBe(7);
    expect(navigator.routes).toHaveLength(1);
    expect(popups(view)).toBe(0);
  });

  it("neither the back key nor a barrier tap closes it", async () => {
    const { navigator, view } = setup();
    const wait = deferred<number>();
    act(() => {
      kovExecuteLoading(navigator, wait.promise);
    });
    await act(async () => {
      // A pop attempt asks the route's will-pop callback, which answers false for this overlay
      // whatever the reason.
      await navigator.maybePop();
    });
    // Here it is the route's barrierDismissible setting of false that keeps the tap from closing
    // it.
    fireEvent.click(view.container.querySelector("[data-barrier]")!);
    await flush();
    expect(popups(view)).toBe(1);
    // The refusal concerns only pop attempts; the overlay's own close at the end of the wait still
    // goes through.
    await act(async () => wait.resolve(1));
    expect(popups(view)).toBe(0);
  });

  it("closes its own overlay, not whatever dialog lies on top of it", async () => {
    const { navigator, view } = setup();
    const wait = deferred<number>();
    act(() => {
      kovExecuteLoading(navigator, wait.promise);
    });
    let other: ReturnType<typeof openDialog<void>> | undefined;
    act(() => {
      other = openDialog<void>(<p>另一个</p>, { navigator });
    });
    await act(async () => wait.resolve(1));
    expect(navigator.routes).toHaveLength(2);
    // The count alone proves little: popping the topmost route would also leave two. Only the
    // identity of the top route shows that the spinner went and the other dialog stayed.
    expect(navigator.top).toBe(other!.route);
    expect(view.getByText("另一个")).toBeTruthy();
  });
});

describe("kovShowLoading", () => {
  it("refuses the back key, closes on a barrier tap, and its handle then does nothing", async () => {
    const { navigator, view } = setup();
    let handle: ReturnType<typeof kovShowLoading> | undefined;
    act(() => {
      handle = kovShowLoading(navigator);
    });
    expect(barrier(view)).toBe("rgba(0, 0, 0, 0.54)");
    await act(async () => {
      // The will-pop callback accepts only the reason "barrier", so the back key is refused while
      // the tap below gets through.
      await navigator.maybePop();
    });
    expect(handle!.isOpen).toBe(true);
    await act(async () => {
      fireEvent.click(view.container.querySelector("[data-barrier]")!);
    });
    await flush();
    // Would hang if a barrier tap did not settle this promise, since close has not been called
    // yet.
    await handle!.closed;
    expect(handle!.isOpen).toBe(false);
    // a dialog opened since must survive the stale close
    act(() => {
      openDialog<void>(<p>登录</p>, { navigator });
    });
    // The handle is bound to its own route, which is gone by now, so the login dialog on top is
    // left alone.
    act(() => handle!.close());
    expect(view.getByText("登录")).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it("its handle closes exactly this overlay", async () => {
    const { navigator } = setup();
    let handle: ReturnType<typeof kovShowLoading> | undefined;
    act(() => {
      handle = kovShowLoading(navigator);
    });
    let other: ReturnType<typeof openDialog<void>> | undefined;
    act(() => {
      other = openDialog<void>(<p>上层</p>, { navigator });
    });
    act(() => handle!.close());
    // The spinner lay between these two routes; comparing ids in order shows that only the middle
    // one was taken out.
    expect(navigator.routes.map((r) => r.id)).toEqual([navigator.routes[0].id, other!.route.id]);
  });
});
