/*
 * Checks how counts are taken from a reply map, and that a value which is no whole number leaves
 * the current count alone.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "../../models/json-reader";
import { productAndTopicCounts, wholeCount } from "./reply-counts";

const reply = (text: string) => parseJson(text) as JsonObject;

describe("wholeCount", () => {
  it.each<[string, number]>([
    ['{"tuijianCount": 3}', 3],
    ['{"tuijianCount": 0}', 0],
    // anything but a whole number keeps the count as it was
    ['{"tuijianCount": "3"}', 7],
    ['{"tuijianCount": null}', 7],
    ['{"tuijianCount": 2.5}', 7],
    ['{"tuijianCount": 3e0}', 7],
    ["{}", 7],
    ['{"success": false, "code": "", "data": "", "message": "网络异常"}', 7],
  ])("%s gives %s", (text, count) => {
    // The current count is 7, so a row expecting 7 means the reply was passed over; the row with 0
    // shows that zero does replace it.
    expect(wholeCount(reply(text), "tuijianCount", 7)).toBe(count);
  });

  it("keeps both counts of a missing reply map", () => {
    expect(productAndTopicCounts(null, { products: 1, topics: 2 })).toEqual({ products: 1, topics: 2 });
    expect(
      productAndTopicCounts(reply('{"tuijianCount": 4, "tamvelCount": "x"}'), { products: 0, topics: 2 }),
    ).toEqual({
      products: 4,
      topics: 2,
    });
  });
});
