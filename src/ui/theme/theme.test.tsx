import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { scaleProperties } from "../../kit/screen";
import { computedPx } from "../../test/computed";
import { AppColumn } from "../../toolkit/host/media-query";

describe("the tokens and the design scale in stylesheets", () => {
  it("the column carries the scale of its measured size, and sizes follow it", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 390,
      height: 844,
    } as DOMRect);
    const { container } = render(
      <AppColumn scale={scaleProperties}>
        {() => <span style={{ width: "var(--font-size-body)" }} />}
      </AppColumn>,
    );
    const column = container.querySelector("[data-app-column]") as HTMLElement;
    expect(column.style.getPropertyValue("--dp")).toBe(`${390 / 360}px`);
    expect(column.style.getPropertyValue("--dph")).toBe(`${844 / 690}px`);
    expect(column.style.getPropertyValue("--sp")).toBe(`${390 / 360}px`);
    // a named colour resolves through the tokens
    expect(getComputedStyle(column).backgroundColor).toBe("#ffffff");
    // a size token declared over --sp resolves inside the column
    const span = column.querySelector("span")!;
    expect(computedPx(span, "width")).toBeCloseTo((14 * 390) / 360, 6);
  });
});
