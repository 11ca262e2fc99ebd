/*
 * Checks that the app column turns its size into the CSS properties --dp, --dph and --sp, and that
 * a token's size follows them. The two tests cover two sources of that size: the box measured once
 * the observer reports, and the window's inner size at the first draw. Both draw the column
 * through one helper, after stubbing what it reads.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scaleProperties } from "../../kit/screen";
import { computedPx } from "../../test/computed";
import { AppColumn } from "../../toolkit/host/media-query";

/** A browser's observer: it reports each observed box once its layout is done. */
class ReportingObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    // The report waits for a microtask, so it arrives after observe() has returned rather than in
    // the middle of it.
    queueMicrotask(this.report);
  }
  disconnect() {}
}

function renderColumn() {
  const { container } = render(
    <AppColumn scale={scaleProperties}>
      {() => <span style={{ width: "var(--font-size-body)" }} />}
    </AppColumn>,
  );
  return container.querySelector("[data-app-column]") as HTMLElement;
}

function setWindow(width: number, height: number) {
  vi.stubGlobal("innerWidth", width);
  vi.stubGlobal("innerHeight", height);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the tokens and the design scale in stylesheets", () => {
  it("the column carries the scale of its measured size, and sizes follow it", async () => {
    vi.stubGlobal("ResizeObserver", ReportingObserver);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 390,
      height: 844,
    } as DOMRect);
    const column = renderColumn();
    // The measured scale arrives only after the observer's report, hence the wait; 390 / 360 is
    // about 1.0833px.
    await vi.waitFor(() => expect(column.style.getPropertyValue("--dp")).toBe(`${390 / 360}px`));
    expect(column.style.getPropertyValue("--dph")).toBe(`${844 / 690}px`);
    expect(column.style.getPropertyValue("--sp")).toBe(`${390 / 360}px`);
    // a named colour resolves through the tokens
    expect(getComputedStyle(column).backgroundColor).toBe("#ffffff");
    // a size token declared over --sp resolves inside the column
    const span = column.querySelector("span")!;
    // 14 design units times 390 / 360 is about 15.1667px, compared loosely because of
    // floating-point rounding.
    expect(computedPx(span, "width")).toBeCloseTo((14 * 390) / 360, 6);
  });

  it("the first draw takes its scale from the window, without asking the page for a layout", () => {
    // an observer that has not reported yet: the page has not been laid out
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    setWindow(390, 844);
    // Installed before the render, so that a measurement during the first draw would be counted.
    const measure = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const column = renderColumn();
    expect(column.style.getPropertyValue("--dp")).toBe(`${390 / 360}px`);
    expect(column.style.getPropertyValue("--dph")).toBe(`${844 / 690}px`);
    expect(measure).not.toHaveBeenCalled();
  });
});
