/*
 * Drives a mounted SmartRefresher through its RefreshController and through pointer events, and
 * checks the header, the footer and the two callbacks. The tests share one rig, list(), except the
 * redraw test, which mounts its own tree with counting builders. A controller call changes a
 * status at once, while the header's height follows on a spring that moves frame by frame. So a
 * test has to advance the fake clock before it looks at an opened or closed header.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseRefresh } from "./base-refresh";
import {
  RefreshConfiguration,
  type RefreshFooter,
  type RefreshHeader,
  type RefreshSettings,
} from "./refresh-configuration";
import { LoadStatus, RefreshController, RefreshStatus } from "./refresh-controller";
import { SmartRefresher } from "./smart-refresher";

beforeEach(() => {
  // The spring runs on requestAnimationFrame, so that has to be faked along with the timeouts for
  // advanceTimersByTime to move the header. Promises are not faked: what follows an awaited close
  // needs an async act.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the controller from the caller, so a test can use it before mounting or mount a second
 * list on it. The settings override those the refresher would otherwise run with.
 */
function list(controller: RefreshController, rows = 3, settings: Partial<RefreshSettings> = {}) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const labels = Array.from({ length: rows }, (_, i) => `第${i + 1}行`);
  const view = render(
    <div style={{ height: 600 }}>
      {BaseRefresh.refresh(
        <RefreshConfiguration {...settings}>
          <SmartRefresher
            controller={controller}
            enablePullDown
            enablePullUp
            onRefresh={onRefresh}
            onLoading={onLoading}
          >
            {labels.map((label) => (
              <p key={label}>{label}</p>
            ))}
          </SmartRefresher>
        </RefreshConfiguration>,
      )}
    </div>,
  );
  // Looked up at each call, so an assertion reads the DOM as it is then.
  const header = () => view.container.querySelector("[data-refresh-header]")!;
  const footer = () => view.container.querySelector("[data-refresh-footer]")!;
  return { view, onRefresh, onLoading, header, footer };
}

/** A row with state of its own, as the grid's cards have, telling each time it draws. */
function Rows({ onDraw }: { onDraw: () => void }) {
  // Called in the render body, so the caller's count goes up with each draw, not just with the
  // mount.
  onDraw();
  const [label] = useState("第1行");
  return <p>{label}</p>;
}

describe("RefreshController with the app's refresher", () => {
  it("a programmatic refresh runs the action, then shows 刷新完成 for 600 ms and closes", async () => {
    const controller = new RefreshController();
    const { onRefresh, header } = list(controller);
    act(() => controller.requestRefresh());
    // No clock step is needed here: the refresher sets the status and calls onRefresh in the same
    // turn, and only the header's opening waits for frames.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefresh).toBe(true);
    // The header draws its content only while its offset is above 0, so the spring has to open it
    // before the spinner can be found.
    act(() => vi.advanceTimersByTime(1500));
    expect(header().querySelector('[data-spinner="circular"]')).toBeTruthy();
    // a second request while one runs does nothing
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    expect(header().textContent).toBe("刷新完成");
    expect(header().querySelector('[data-icon="check"]')).toBeTruthy();
    // 10 ms short of the 600, so the completed state must still hold.
    act(() => vi.advanceTimersByTime(590));
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    // 3000 ms covers the rest of the 600 and the closing spring. The height is exactly 0px because
    // the spring ends by applying its target, not the last value it computed.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect((header() as HTMLElement).style.height).toBe("0px");
  });

  it("the completed state ends with its 600 ms; the closing header shows nothing and blocks no load", async () => {
    const controller = new RefreshController();
    const { header, onLoading } = list(controller);
    act(() => controller.requestRefresh());
    act(() => vi.advanceTimersByTime(1500));
    act(() => controller.refreshCompleted());
    // Asked for during the completed state, a load is dropped, not kept for later: the count is
    // still 1 after the second request below.
    act(() => controller.requestLoading());
    expect(onLoading).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    // A few frames into the closing spring: the status is already idle, but the offset has not
    // reached 0.
    act(() => vi.advanceTimersByTime(50));
    // still springing shut, drawing neither the completed row nor the drop
    expect(Number.parseFloat((header() as HTMLElement).style.height)).toBeGreaterThan(0);
    expect(header().textContent).toBe("");
    expect(header().querySelector("[data-water-drop]")).toBeNull();
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(3000));
    expect((header() as HTMLElement).style.height).toBe("0px");
  });

  // The first column only words the title; `end` picks the controller call and `overflow` is what
  // the list must have right after it.
  it.each([
    ["the app's setting", "completed", "auto", {}],
    ["the app's setting", "failed", "auto", {}],
    ["scrolling switched off", "completed", "hidden", { enableScrollWhenRefreshCompleted: false }],
    ["scrolling switched off", "failed", "hidden", { enableScrollWhenRefreshCompleted: false }],
  ] as const)("with %s the list under the %s header has overflow %s", async (_, end, overflow, settings) => {
    const controller = new RefreshController();
    const { view } = list(controller, 3, settings);
    const vp = view.container.querySelector<HTMLElement>("[data-refresh-viewport]")!;
    act(() => controller.requestRefresh());
    const overflowY = () => getComputedStyle(vp).overflowY;
    expect(overflowY()).toBe("auto");
    act(() => (end === "completed" ? controller.refreshCompleted() : controller.refreshFailed()));
    expect(overflowY()).toBe(overflow);
    // Back to idle after the 600 ms, the list drops its standing-still class, so both settings end
    // with auto.
    await act(async () => vi.advanceTimersByTime(600));
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(overflowY()).toBe("auto");
  });

  it("a failed refresh shows a cross and 刷新失败", () => {
    const controller = new RefreshController();
    const { header } = list(controller);
    act(() => controller.requestRefresh());
    // Without this the offset would still be 0 and the header would have no text to check.
    act(() => vi.advanceTimersByTime(1500));
    act(() => controller.refreshFailed());
    expect(header().textContent).toBe("刷新失败");
    expect(header().querySelector('[data-icon="close"]')).toBeTruthy();
  });

  it("ending a refresh that is not running changes nothing", () => {
    const controller = new RefreshController();
    list(controller);
    act(() => controller.refreshCompleted());
    act(() => controller.refreshFailed());
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it("a pull past the trigger distance refreshes; a short pull springs back", () => {
    const controller = new RefreshController();
    const { view, onRefresh } = list(controller);
    const vp = view.container.querySelector("[data-refresh-viewport]")!;
    // Presses at y = 100 and moves in steps of 20. `buttons: 1` is needed on each move: a mouse
    // move with no button down counts as the end of the press.
    const pull = (dy: number) => {
      fireEvent.pointerDown(vp, { pointerId: 1, clientY: 100, pointerType: "mouse", button: 0 });
      for (let y = 100; y <= 100 + dy; y += 20)
        fireEvent.pointerMove(vp, { pointerId: 1, clientY: y, buttons: 1 });
      fireEvent.pointerUp(vp, { pointerId: 1, clientY: 100 + dy });
    };
    // The move to 120 passes the slop of 6 and shifts the start to 106, so the pull ends at 160 -
    // 106 = 54 before resistance, which shortens it further.
    pull(60);
    // Lets the header spring back to 0 before the next pull.
    act(() => vi.advanceTimersByTime(2000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    // Here the pull is 420 - 106 = 314 before resistance, enough to reach the trigger.
    pull(320);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it("a pull whose moves came as one (a busy frame, a flick) still counts all its way", () => {
    const controller = new RefreshController();
    const { view, onRefresh } = list(controller);
    const vp = view.container.querySelector("[data-refresh-viewport]")!;
    fireEvent.pointerDown(vp, { pointerId: 1, clientY: 100, pointerType: "mouse", button: 0 });
    // the browser hands the moves of a busy frame on as one event
    fireEvent.pointerMove(vp, { pointerId: 1, clientY: 420, buttons: 1 });
    // The one move counts 420 - 106 = 314, the same as the stepped pull of 320 above. Passing the
    // trigger only arms the refresh; the release starts it.
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
    fireEvent.pointerUp(vp, { pointerId: 1, clientY: 420 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("the footer follows the load state and shows under a short list", () => {
    const controller = new RefreshController();
    const { footer, onLoading } = list(controller, 1);
    expect(footer().textContent).toBe("上拉加载更多");
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().querySelector('[data-spinner="cupertino"]')).toBeTruthy();
    // no second load while one runs
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A failed load shows the same text as an idle footer.
    act(() => controller.loadFailed());
    expect(footer().textContent).toBe("上拉加载更多");
    act(() => controller.loadNoData());
    expect(footer().textContent).toBe("没有更多数据");
    // With no more data a request is refused, so the count stays at 1 until resetNoData.
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it("a list that goes away while its header closes leaves the controller ready to refresh again", async () => {
    const controller = new RefreshController();
    const first = list(controller);
    act(() => controller.requestRefresh());
    act(() => vi.advanceTimersByTime(1500));
    act(() => controller.refreshCompleted());
    // the completed state ends and the header starts springing shut, then the list is unmounted
    act(() => vi.advanceTimersByTime(620));
    first.view.unmount();
    // Unmounting cancels the spring and resolves its promise; the empty async act lets whatever
    // waits on that promise run.
    await act(async () => {});
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    const second = list(controller);
    act(() => controller.requestRefresh());
    expect(second.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a refresh asked for before the list is shown starts once it is", () => {
    const controller = new RefreshController();
    // No list is attached yet, so the request has to be kept until the refresher attaches itself
    // on mounting.
    controller.requestRefresh();
    const { onRefresh } = list(controller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a footer change redraws the footer alone; a header change the header alone; the rows neither", () => {
    const controller = new RefreshController();
    const draws = { rows: 0, header: 0, footer: 0 };
    // Both builders are constants outside the tree: the refresher builds its header and footer
    // again only when the builder function changes.
    const header = (): RefreshHeader => ({
      height: 60,
      render: () => {
        draws.header++;
        return <span>header</span>;
      },
    });
    const footer = (): RefreshFooter => ({
      height: 60,
      alwaysShown: true,
      render: (status) => {
        draws.footer++;
        return <span>{status}</span>;
      },
    });
    const view = render(
      <div style={{ height: 600 }}>
        {BaseRefresh.refresh(
          <RefreshConfiguration headerBuilder={header} footerBuilder={footer}>
            <SmartRefresher controller={controller} enablePullDown enablePullUp onLoading={() => {}}>
              <Rows onDraw={() => draws.rows++} />
            </SmartRefresher>
          </RefreshConfiguration>,
        )}
      </div>,
    );
    // the header draws while it is open: refreshing, sprung to its height
    act(() => controller.requestRefresh());
    // The header redraws on each frame of its spring, so the spring must be at rest before the
    // counts are taken.
    act(() => vi.advanceTimersByTime(1500));
    // A copy, since `draws` itself goes on changing and would be compared with itself.
    const opened = { ...draws };
    expect(opened.header).toBeGreaterThan(0);

    act(() => controller.loadNoData());
    // In an act of its own, so the no-data footer is drawn first; that makes two footer draws, one
    // for each status.
    act(() => controller.resetNoData());
    expect(view.container.querySelector("[data-refresh-footer]")!.textContent).toBe(LoadStatus.idle);
    expect(draws).toEqual({ ...opened, footer: opened.footer + 2 });

    act(() => controller.refreshFailed());
    // The clock is not advanced after the failure, so the one extra header draw is the status
    // change and no closing frame is counted.
    expect(draws).toEqual({ ...opened, footer: opened.footer + 2, header: opened.header + 1 });
  });
});
