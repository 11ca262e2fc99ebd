/*
 * Checks the keyword list on its own: how it grows, what is read from damaged stored text, and
 * that a written list survives a restart. Each test starts with a fresh preference store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshPreferences } from "../../test/prefs";
import { readSearchHistory, storeSearchHistory, withKeyword } from "./search-history";

describe("search history", () => {
  beforeEach(async () => {
    await freshPreferences();
  });

  it("adds new non-empty keywords at the end, never twice", () => {
    expect(withKeyword([], "a")).toEqual(["a"]);
    expect(withKeyword(["a"], "b")).toEqual(["a", "b"]);
    // Null, not an unchanged copy, tells the caller that there is nothing to store.
    expect(withKeyword(["a", "b"], "a")).toBeNull();
    expect(withKeyword(["a"], "")).toBeNull();
    // exact text: no trimming, no case folding
    expect(withKeyword(["a"], "A")).toEqual(["a", "A"]);
    expect(withKeyword(["a"], " a")).toEqual(["a", " a"]);
  });

  it.each<[string, string[]]>([
    ['["a","b"]', ["a", "b"]],
    ['{"a":1}', []],
    ['"a"', []],
    ["not json", []],
    ['["a",1,null,"b"]', ["a", "b"]],
  ])("reads the stored %s as %j", async (stored, list) => {
    // Overrides the empty store of `beforeEach` with the row's raw text, before the read.
    await freshPreferences({ searchHistory: stored });
    expect(await readSearchHistory()).toEqual(list);
  });

  it("stores the list as the browser keeps it and reads it back after a restart", async () => {
    const prefs = await freshPreferences();
    storeSearchHistory(["a", "b"]);
    // `storeSearchHistory` returns no promise to wait for, so the test yields a microtask and then
    // a timer turn to let the write land.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.data.get("searchHistory")).toBe('["a","b"]');
    await freshPreferences(Object.fromEntries(prefs.data));
    expect(await readSearchHistory()).toEqual(["a", "b"]);
  });
});
