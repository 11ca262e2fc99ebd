/*
 * Renders the loading views and checks what they show, which taps call the retry callback, and how
 * sizes follow the column. `show` passes one size along two ways, as media query data and as scale
 * properties on the wrapping element, and returns the callback mock with the render result. The
 * spinner's dialog is also rendered by itself, without that frame.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { computedPx } from "../../test/computed";
import { defaultMediaQuery, MediaQuery } from "../../toolkit/host/media-query";
import { scaleProperties, setScreenSize } from "../screen";
import { LoadState } from "./load-state";
import { LoadStateLayout } from "./load-state-layout";
import { LoadingDialog } from "./loading-dialog";

/**
 * The default 360 x 690 is the size at which the scale is 1, so tests that pass no size can expect
 * unscaled pixels.
 */
function show(state: LoadState | null, width = 360, height = 690) {
  const retry = vi.fn();
  // the app's column carries the scale of its size
  const utils = render(
    <MediaQuery data={{ ...defaultMediaQuery, size: { width, height } }}>
      <div style={scaleProperties({ width, height })}>
        <LoadStateLayout state={state} successWidget={<p>内容</p>} errorRetry={retry} />
      </div>
    </MediaQuery>,
  );
  return { retry, ...utils };
}

describe("LoadStateLayout", () => {
  it.each([
    [LoadState.State_Error, "assets/base_load_fail.png", "加载失败"],
    [LoadState.State_NoNetWork, "assets/base_load_nonet.png", "连接失败"],
    [LoadState.State_Diy, "assets/base_load_fail.png", "抱歉，未找到相关结果"],
  ])("%s shows its picture and message, and only 重新加载 retries", (state, image, message) => {
    const { retry, container } = show(state);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(`/${image}`);
    expect(computedPx(img, "width")).toBe(170);
    // Picture, message and background are tapped before the label, so a count still at zero proves
    // that none of them is wired to retry.
    fireEvent.click(img);
    fireEvent.click(screen.getByText(message));
    fireEvent.click(container.querySelector("[data-load-state]")!);
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("重新加载"));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("State_Empty: a tap on the picture, the text or the blank area each retries once", () => {
    const { retry, container } = show(LoadState.State_Empty);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("/assets/base_load_empty.png");
    expect(screen.queryByText("重新加载")).toBeNull();
    // Picture and text have no handler of their own; their clicks bubble to the column, which the
    // last tap hits directly. The count going up by one at a time shows that no tap is handled
    // twice.
    fireEvent.click(container.querySelector("img")!);
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("暂无内容"));
    expect(retry).toHaveBeenCalledTimes(2);
    fireEvent.click(container.querySelector("[data-load-retry]")!);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it("State_Loading shows the spinner and 加载中... and ignores taps", () => {
    const { retry, container } = show(LoadState.State_Loading);
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(screen.queryByText("重新加载")).toBeNull();
    fireEvent.click(container.querySelector("[data-load-state]")!);
    fireEvent.click(screen.getByText("加载中..."));
    expect(retry).not.toHaveBeenCalled();
  });

  it("State_Success shows the screen's content; no state shows an empty box", () => {
    show(LoadState.State_Success);
    expect(screen.getByText("内容")).toBeTruthy();
    // The first render is still in the document, so the second is searched through its own
    // container.
    const { container } = show(null);
    expect(container.querySelector('[data-load-state="none"]')!.childElementCount).toBe(0);
  });

  it("sizes every view from the scale of the column it stands in", () => {
    // 720 over 360 and 1380 over 690 both give 2, so the picture's 170 from the unscaled column
    // becomes 340.
    const { container } = show(LoadState.State_Error, 720, 1380);
    expect(computedPx(container.querySelector("img")!, "width")).toBe(340);
    expect(computedPx(screen.getByText("加载失败"), "font-size")).toBe(30);
    expect(computedPx(screen.getByText("加载失败"), "margin-top")).toBe(24);
  });
});

describe("LoadingDialog", () => {
  it("shows the text under the spinner, and the spinner alone for blanks", () => {
    // No `LoadStateLayout` is around the dialog to set the screen size, so the test sets it before
    // rendering.
    setScreenSize({ size: { width: 360, height: 690 } });
    const { container, rerender } = render(<LoadingDialog text="加载中..." />);
    expect(computedPx(screen.getByText("加载中..."), "margin-top")).toBe(16);
    rerender(<LoadingDialog text="   " />);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    // Blanks are trimmed away before the check for text; the one child left in the box is the
    // spinner.
    expect(container.querySelector("[data-loading-dialog] > div")!.childElementCount).toBe(1);
    expect(container.textContent).toBe("");
  });
});
