/*
 * Checks the two helpers for loosely typed values against tables of inputs and results. Most
 * inputs are plain JavaScript values; the last table sends number literals through parseJson
 * first, so safeInt meets the reader's own number objects.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./json-reader";
import { isEmptyString, safeInt } from "./value-checks";

describe("isEmptyString", () => {
  // The word "null" counts as empty only in lower case, and 0, false and [] are not empty although
  // some are falsy.
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    ["null", true],
    [" ", false],
    ["NULL", false],
    [0, false],
    [false, false],
    [[], false],
  ])("%j gives %j", (value, expected) => {
    expect(isEmptyString(value)).toBe(expected);
  });
});

describe("safeInt", () => {
  // Text with a "." or a blank is read from its second word: "about 4.5" gives 4, while "4.5"
  // alone has no second word and gives 0.
  it.each<[string, unknown, number | bigint]>([
    ["nothing", null, 0],
    ["undefined", undefined, 0],
    ["the integer 7", 7, 7],
    ["7.9", 7.9, 7],
    ["-7.9", -7.9, -7],
    ["NaN", Number.NaN, 0],
    ["Infinity", Number.POSITIVE_INFINITY, 0],
    ["a JS number above 2^53", 2 ** 60 + 0.5, 2 ** 60],
    ["a JS number beyond 64 bits", 1e20, 0],
    ["the text 12", "12", 12],
    ["the text -12", "-12", -12],
    ["letters", "abc", 0],
    ["the empty text", "", 0],
    ["the text 4.5", "4.5", 0],
    ["a word, a blank and 4.5", "about 4.5", 4],
    ["a word, a blank and -4.5", "about -4.5", -4],
    ["a word, a blank and 12", "about 12", 12],
    ["two words", "two words", 0],
    ["a leading blank: the second word is 12", " 12", 12],
    ["hexadecimal text", "0x10", 0],
    ["the text 1e3", "1e3", 0],
    ["a text that leaves 64 bits", "99999999999999999999", 0],
    ["a truth value", true, 0],
    ["a list", [1], 0],
  ])("%s", (_label, value, expected) => {
    expect(safeInt(value)).toBe(expected);
  });

  it.each<[string, number | bigint]>([
    ["12", 12],
    ["12.9", 12],
    ["-1e2", -100],
    ["9223372036854775807", 9223372036854775807n],
    ["1e300", 0],
  ])("reads the decoded number %s", (literal, expected) => {
    // The comparison tells 12 from 12n, so small results must be plain numbers and the 64-bit
    // maximum a bigint.
    expect(safeInt(parseJson(literal))).toBe(expected);
  });
});
