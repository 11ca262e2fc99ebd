import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { defaultMediaQuery, MediaQuery } from "../../toolkit/host/media-query";
import { setScreenSize } from "../screen";
import { LoadState } from "./load-state";
import { LoadStateLayout } from "./load-state-layout";
import { LoadingDialog } from "./loading-dialog";

function show(state: LoadState | null, width = 360, height = 690) {
  const retry = vi.fn();
  const utils = render(
    <MediaQuery data={{ ...defaultMediaQuery, size: { width, height } }}>
      <LoadStateLayout state={state} successWidget={<p>内容</p>} errorRetry={retry} />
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
    expect(img.style.width).toBe("170px");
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
    const { container } = show(null);
    expect(container.querySelector('[data-load-state="none"]')!.childElementCount).toBe(0);
  });

  it("rescales every size from the current screen size on each build", () => {
    const { container } = show(LoadState.State_Error, 720, 1380);
    expect(container.querySelector("img")!.style.width).toBe("340px");
    expect(screen.getByText("加载失败").style.fontSize).toBe("30px");
    expect(screen.getByText("加载失败").style.marginTop).toBe("24px");
  });
});

describe("LoadingDialog", () => {
  it("shows the text under the spinner, and the spinner alone for blanks", () => {
    setScreenSize({ size: { width: 360, height: 690 } });
    const { container, rerender } = render(<LoadingDialog text="加载中..." />);
    expect(screen.getByText("加载中...").style.marginTop).toBe("16px");
    rerender(<LoadingDialog text="   " />);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(container.querySelector("[data-loading-dialog] > div")!.childElementCount).toBe(1);
    expect(container.textContent).toBe("");
  });
});
