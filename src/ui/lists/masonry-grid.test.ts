/*
 * Checks which row indexes rangeAhead returns for a visible range, a scroll direction and a number
 * of columns, including the cuts at both ends of the list.
 */
import { describe, expect, it } from "vitest";
import { rangeAhead } from "./masonry-grid";

describe("the rows a grid keeps mounted around the visible ones", () => {
  // With two lanes, overscan 3 gives 6 indexes ahead and 2 behind: forward runs from 10 - 2 = 8 to
  // 15 + 6 = 21.
  const range = { startIndex: 10, endIndex: 15, overscan: 3, count: 100, lanes: 2 };
  it.each([
    ["down: three rows of each column below, one above", "forward", range, [8, 21]],
    ["up: three rows of each column above, one below", "backward", range, [4, 17]],
    ["a plain list counts rows of its one column", "forward", { ...range, lanes: 1 }, [9, 18]],
    ["no overscan keeps only the visible rows", "backward", { ...range, overscan: 0 }, [10, 15]],
    ["never before the first row", "backward", { ...range, startIndex: 2 }, [0, 17]],
    ["never past the last row", "forward", { ...range, endIndex: 97, count: 99 }, [8, 98]],
  ] as const)("%s", (_name, heading, r, [first, last]) => {
    const rows = rangeAhead(r, heading);
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    expect(rows).toHaveLength(last - first + 1);
  });
});
