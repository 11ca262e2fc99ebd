/*
 * Drives the whole search page through its DOM, with the three network queries replaced by spies
 * and the preferences by an in-memory store. A test sets its spies and any stored history first,
 * then calls `open()`, which mounts the page and lets the history read finish. After that it types
 * and clicks through the returned helpers and checks the requests sent, the panel shown, the
 * chips, the badges or the stored text. Tests that hold an answer back with `deferred` check that
 * late replies are dropped.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import type { MemoryPreferences } from "../../platform/preferences";
import { User } from "../../state/user";
import { deferred, editors, products, settle, topics } from "../../test/browse-fixtures";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import HomeSearchPage from "./home-search-page";

/**
 * Some tests replace this store with a seeded one. That has to happen before `open()`, because the
 * page reads the history once, when it mounts.
 */
let prefs: MemoryPreferences;

beforeEach(async () => {
  prefs = await freshPreferences();
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
});

/**
 * Default answers: one editor, three products, two topics. A test overrides a single spy from the
 * returned object when it needs another count or a late reply.
 */
function spies() {
  return {
    editor: vi.spyOn(CorvexNetwork, "queryEditor").mockResolvedValue(editors(["小鹿测评"])),
    product: vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(products(3)),
    topic: vi.spyOn(CorvexNetwork, "queryTopics").mockResolvedValue(topics(2)),
  };
}

/**
 * Mounts the page and returns helpers that look elements up afresh on each call, so they stay
 * valid after a re-render.
 */
async function open() {
  const host = renderPage(<HomeSearchPage />);
  await act(settle);
  const q = <E extends Element = HTMLElement>(sel: string) =>
    host.view.container.querySelector<E & HTMLElement>(sel);
  const input = () => q<HTMLInputElement>("[data-search-input]")!;
  // Settling inside `act` lets the answers to the requests this change caused reach the state
  // before the test goes on; `click` does the same.
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(input(), { target: { value: text } });
      await settle();
    });
  };
  const click = async (sel: string) => {
    await act(async () => {
      fireEvent.click(q(sel)!);
      await settle();
    });
  };
  // The three panels stay in the DOM whatever the mode, so finding one proves nothing; the
  // computed visibility tells which is shown.
  const shown = (sel: string) => getComputedStyle(q(sel)!).visibility !== "hidden";
  const chips = () =>
    [...host.view.container.querySelectorAll("[data-history-chip]")].map((c) => c.textContent);
  return { ...host, q, input, type, click, shown, chips };
}

/**
 * The keyword of each recorded call, in call order, so one comparison checks both how many
 * requests went out and what they asked.
 */
const keywords = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((c) => (c[0] as Record<string, unknown>).keyword);

describe("search history", () => {
  it("keeps the keywords in first-searched order across a restart", async () => {
    spies();
    const page = await open();
    // The second "a" is already in the list, so it is neither added again nor moved to the end:
    // the result is a, b and not b, a.
    for (const k of ["a", "b", "a"]) {
      await page.type(k);
      await page.click("[data-search-submit]");
    }
    expect(prefs.data.get("searchHistory")).toBe('["a","b"]');
    page.view.unmount();
    // Stands for a restart: a new store is filled with a copy of what the first page wrote, and
    // the next page has only that to read.
    await freshPreferences(Object.fromEntries(prefs.data));
    const again = await open();
    expect(again.chips()).toEqual(["a", "b"]);
  });

  it("searches with an empty box but stores nothing", async () => {
    const s = spies();
    const page = await open();
    await page.click("[data-search-submit]");
    expect(page.shown("[data-search-results]")).toBe(true);
    expect(keywords(s.product)).toEqual([""]);
    // the topics tab was never shown: the page asks for the topic count itself, page 1
    expect(s.topic.mock.calls[0][0]).toEqual({ pageSize: 10, page: 1, keyword: "", exposure: "2" });
    expect(prefs.data.has("searchHistory")).toBe(false);
  });

  it("stores the deletion, so the history stays gone on the next visit", async () => {
    spies();
    prefs = await freshPreferences({ searchHistory: '["口红","耳机"]' });
    const page = await open();
    expect(page.chips()).toEqual(["口红", "耳机"]);
    await page.click("[data-history-delete]");
    expect(page.chips()).toEqual([]);
    expect(page.q("[data-search-history]")?.textContent).toContain("暂无搜索历史");
    expect(prefs.data.get("searchHistory")).toBe("[]");
  });
});

describe("suggestions and searches", () => {
  it("types to suggestions, then a suggestion searches for the editor's name", async () => {
    const s = spies();
    const page = await open();
    await page.type("小");
    expect(page.shown("[data-search-suggestions]")).toBe(true);
    expect(page.shown("[data-search-history]")).toBe(false);
    expect(s.editor.mock.calls[0][0]).toEqual({ page: 1, pageSize: 10, keyword: "小" });
    // The tap puts the name in the box while the last searched keyword is still empty. The texts
    // differ, so the editor query runs again before the search does.
    await page.click('[data-suggestion="小鹿测评"]');
    // putting the name in the box asks once more, then the search runs for the name
    expect(keywords(s.editor)).toEqual(["小", "小鹿测评"]);
    expect(page.input().value).toBe("小鹿测评");
    expect(page.shown("[data-search-results]")).toBe(true);
    expect(s.product.mock.calls[0][0]).toEqual({
      page: 1,
      pageSize: 10,
      keyword: "小鹿测评",
      channelid: "3",
      exposure: "2",
    });
  });

  it("a history chip searches without a suggestion request", async () => {
    const s = spies();
    prefs = await freshPreferences({ searchHistory: '["耳机"]' });
    const page = await open();
    // Unlike a suggestion, a chip makes its word the current keyword before filling the box, so
    // the box listener sees no difference and asks nothing.
    await page.click('[data-history-chip="耳机"]');
    expect(s.editor).not.toHaveBeenCalled();
    expect(keywords(s.product)).toEqual(["耳机"]);
  });

  it("the clear icon asks once with an empty keyword and shows the history", async () => {
    const s = spies();
    const page = await open();
    await page.type("耳机");
    await page.click("[data-search-submit]");
    // Forgets the calls made while typing, so that the next check counts just what the clear icon
    // causes.
    s.editor.mockClear();
    await page.click("[data-search-clear]");
    expect(keywords(s.editor)).toEqual([""]);
    expect(page.shown("[data-search-history]")).toBe(true);
    expect(page.q("[data-search-clear]")).toBeNull();
    // with an empty last keyword the box already matches it: nothing is asked
    await page.click("[data-search-submit]");
    s.editor.mockClear();
    await page.type("x");
    await page.click("[data-search-clear]");
    expect(keywords(s.editor)).toEqual(["x"]);
  });

  it("Enter searches, but not while an IME composition is open", async () => {
    const s = spies();
    const page = await open();
    await page.type("nihao");
    await act(async () => {
      // Both signs of an open composition are set here; the page ignores the key on either of
      // them.
      fireEvent.keyDown(page.input(), { key: "Enter", isComposing: true, keyCode: 229 });
      await settle();
    });
    expect(s.product).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(page.input(), { key: "Enter" });
      await settle();
    });
    expect(keywords(s.product)).toEqual(["nihao"]);
  });

  it("a suggestion answer counts only when it answers the latest request", async () => {
    const s = spies();
    const first = deferred<ReturnType<typeof editors>>();
    // The first request stays open and the second is answered at once, so the answer for "a"
    // arrives after the one for "ab".
    s.editor.mockReturnValueOnce(first.promise).mockResolvedValueOnce(editors(["新的"]));
    const page = await open();
    await page.type("a");
    await page.type("ab");
    await act(async () => {
      first.resolve(editors(["旧的"]));
      await settle();
    });
    const names = [...page.view.container.querySelectorAll("[data-suggestion]")].map((e) => e.textContent);
    expect(names).toEqual(["新的"]);
  });
});

describe("result counts", () => {
  // One entry for each result tab, in tab order: the badge's text, or null for a tab without a
  // badge.
  const badges = (page: Awaited<ReturnType<typeof open>>) =>
    [...page.view.container.querySelectorAll("[data-search-results] [data-tab-view]")].map(
      (t) => t.querySelector("[data-tab-badge]")?.textContent ?? null,
    );

  it("fills the badges from the tabs and the page's own topic count; a count of 0 shows none", async () => {
    const s = spies();
    s.product.mockResolvedValue(products(3));
    // The topic count is 0 here, which reaches the page as a real count but draws no badge, hence
    // the null below.
    s.topic.mockResolvedValue(topics(0, 0));
    const page = await open();
    await page.type("耳机");
    await page.click("[data-search-submit]");
    expect(badges(page)).toEqual(["3", null]);
    // the topics tab, once shown, searches the same keyword itself and reports its count
    s.topic.mockResolvedValue(topics(2, 7));
    // Showing the tab mounts it, and mounting starts its own query. The topic spy then holds two
    // calls for one search: the page's count request and the tab's list request.
    await page.click('[data-search-results] [data-tab-index="1"]');
    expect(keywords(s.topic)).toEqual(["耳机", "耳机"]);
    expect(badges(page)).toEqual(["3", "7"]);
  });

  it("drops the page's own topic count of an earlier search", async () => {
    const s = spies();
    const slow = deferred<ReturnType<typeof topics>>();
    // The topics tab stays unopened, so both topic requests come from the page itself. The search
    // for "b" gets 4 at once; the 9 for "a" arrives last and must not replace it.
    s.topic.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(topics(1, 4));
    const page = await open();
    await page.type("a");
    await page.click("[data-search-submit]");
    await page.type("b");
    await page.click("[data-search-submit]");
    await act(async () => {
      slow.resolve(topics(1, 9));
      await settle();
    });
    expect(badges(page)[1]).toBe("4");
  });
});
