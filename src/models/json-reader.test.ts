/*
 * Covers the JSON reader in both directions: from text to decoded values that remember how a
 * number was spelt, and from there to plain values or back to text. For ordinary structures the
 * platform's own JSON.parse and JSON.stringify serve as the yardstick. Further cases guard the
 * limits: malformed text, deep nesting and a __proto__ key.
 */
import { describe, expect, it } from "vitest";
import {
  fromPlain,
  isJsonInteger,
  type JsonNumber,
  type JsonObject,
  parseJson,
  stringifyJson,
  toBigInt,
  toNumber,
  toPlain,
} from "./json-reader";

describe("parseJson", () => {
  it("keeps every number's literal and tells integers by their spelling", () => {
    // 9007199254740993 is 2^53 + 1; a double would round it to 9007199254740992, so toBigInt has
    // to work from the kept digits.
    const v = parseJson('{"a": 12, "b": 12.0, "c": 1e3, "d": -0, "e": 9007199254740993}') as JsonObject;
    expect((v.a as JsonNumber).text).toBe("12");
    expect((v.b as JsonNumber).text).toBe("12.0");
    expect([v.a, v.b, v.c, v.d, v.e].map(isJsonInteger)).toEqual([true, false, false, true, true]);
    expect(toBigInt(v.e)).toBe(9007199254740993n);
    expect(toNumber(v.c)).toBe(1000);
  });

  it("reads the same structure as JSON.parse", () => {
    const text =
      '{"s":"a\\"b\\\\c\\n\\u4e2d\\ud83d\\ude00/","t":true,"f":false,"n":null,"l":[1,[],{}],"o":{"x":[{"y":-1.5}]}}';
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
    expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)));
    expect(parseJson(' \n\t"中文" ')).toBe("中文");
  });

  it.each([
    "",
    "{",
    "[1,]",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "+1",
    "1e",
    "NaN",
    "tru",
    "'a'",
    '"a\\x"',
    '"\u0001"',
    '"\\u12"',
    "[1] 2",
    '{"a" 1}',
    "{a:1}",
  ])("refuses %j with a SyntaxError", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("refuses nesting that would exhaust the stack", () => {
    // Unbounded recursion would end in a RangeError here; the reader has to stop earlier with a
    // SyntaxError, yet still take 100 levels.
    expect(() => parseJson("[".repeat(100000))).toThrow(SyntaxError);
    expect(() => parseJson(`${"[".repeat(100)}${"]".repeat(100)}`)).not.toThrow();
  });

  it("keeps a __proto__ key as ordinary data", () => {
    // A plain assignment to __proto__ would set the object's prototype and lose the key.
    const v = parseJson('{"__proto__": {"polluted": 1}, "k": 2}') as JsonObject;
    expect(Object.keys(v)).toEqual(["__proto__", "k"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(stringifyJson(v)).toBe('{"__proto__":{"polluted":1},"k":2}');
  });
});

describe("toPlain and fromPlain", () => {
  it("turns big integers into bigint by default, or into numbers or digits on request", () => {
    const v = parseJson("[9223372036854775807, 3, 2.5]");
    expect(toPlain(v)).toEqual([9223372036854775807n, 3, 2.5]);
    expect(toPlain(v, { bigIntegers: "string" })).toEqual(["9223372036854775807", 3, 2.5]);
    // 2^63 - 1 has no exact double, so as a number it becomes 2^63.
    expect(toPlain(v, { bigIntegers: "number" })).toEqual([2 ** 63, 3, 2.5]);
  });

  it("builds decoded values from values made in code", () => {
    // An undefined member is dropped, as JSON.stringify does, and 10n is written as plain digits.
    const v = fromPlain({ a: 1, b: 2.5, c: 10n, d: undefined, e: [null, "x"] });
    expect(stringifyJson(v)).toBe('{"a":1,"b":2.5,"c":10,"e":[null,"x"]}');
    expect(isJsonInteger((v as JsonObject).a)).toBe(true);
  });
});
