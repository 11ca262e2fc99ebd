/*
 * Checks the super-save page against two stubbed network calls, one for categories and one for
 * products; the banner and the grid share the second. `spies` has to run before the page is
 * rendered, because the page sends requests on mounting. `open` then renders it, waits for the
 * replies and returns helpers for queries and gestures. The tests cover the tabs, the banner's
 * visibility, retries after failed or empty answers, and a page kept hidden until its tab is
 * shown.
 */
import { act, fireEvent } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { CategoryModel } from "../../models/content-records";
import { ProductModel } from "../../models/product-model";
import { User } from "../../state/user";
import { categories, failedPage, listReply, products, settle } from "../../test/browse-fixtures";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { KeptPage } from "../../ui/tabs/tab-pages";
import { SuperSaveMoneyPage } from "./super-save-money-page";

type Params = Record<string, unknown>;

// Preferences and the user are reset because both outlast a single test, and `init` is stubbed so
// that its own start-up work doesn't run.
beforeEach(async () => {
  await freshPreferences();
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
});

/** The page with deals and product pages answered by `grid` (deal requests are told apart by channel 2). */
function spies(options: { deals?: number; grid?: (p: Params) => unknown } = {}) {
  const category = vi
    .spyOn(CorvexNetwork, "queryCategory")
    .mockResolvedValue(categories(["数码", "美妆", "家居"]));
  // Without a `grid` answer, page 1 passes 1 to `products`, page 2 passes 11, and deals pass 900,
  // which keeps the batches apart.
  const product = vi.spyOn(CorvexNetwork, "queryProduct").mockImplementation(async (p: Params) => {
    if (p.channelid === "2") return products(options.deals ?? 3, 900);
    return (options.grid?.(p) ?? products(10, ((p.page as number) - 1) * 10 + 1)) as ReturnType<
      typeof products
    >;
  });
  // Reads the calls afresh each time, so it can be used again after a click or a pull.
  const gridCalls = () => product.mock.calls.map((c) => c[0] as Params).filter((p) => p.channelid === "3");
  return { category, product, gridCalls };
}

async function open() {
  const host = renderPage(<SuperSaveMoneyPage />);
  // Waits for the first replies, so tests start from a loaded page unless they hold an answer
  // back.
  await act(settle);
  const q = (sel: string) => host.view.container.querySelector<HTMLElement>(sel);
  const all = (sel: string) => [...host.view.container.querySelectorAll<HTMLElement>(sel)];
  const tabs = () => all("[data-sticky-tab-bar] [role=tab]").map((t) => t.textContent);
  const click = async (el: Element | null) => {
    await act(async () => {
      fireEvent.click(el!);
      await settle();
    });
  };
  // A downward wheel over the list stands in for the pull that asks for the next page.
  const pullUp = async () => {
    await act(async () => {
      fireEvent.wheel(q("[data-refresh-viewport]")!, { deltaY: 120 });
      await settle();
    });
  };
  return { ...host, q, all, tabs, click, pullUp };
}

describe("super-save tabs", () => {
  it("puts 全部 before three categories and asks each tab's products as text", async () => {
    const s = spies();
    const page = await open();
    expect(page.tabs()).toEqual(["全部", "数码", "美妆", "家居"]);
    expect(s.category.mock.calls[0][0]).toEqual({ pid: 0, sex: "1", flag: "0" });
    await page.click(page.q('[data-sticky-tab-bar] [data-tab-index="2"]'));
    // Index 0 is 全部, so index 2 is 美妆, whose id goes out as the text "2". The skipped tab 数码 sends
    // nothing.
    expect(s.gridCalls()).toEqual([
      { page: 1, pageSize: 10, categoryid: "", flag: "1", channelid: "3" },
      { page: 1, pageSize: 10, categoryid: "2", flag: "1", channelid: "3" },
    ]);
    // the probe and the banner send the same deal request, without a flag
    const deals = s.product.mock.calls.map((c) => c[0] as Params).filter((p) => p.channelid === "2");
    expect(deals).toEqual([
      { page: 1, pageSize: 10, channelid: "2" },
      { page: 1, pageSize: 10, channelid: "2" },
    ]);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("down"))],
    ["brings no category", async () => listReply(CategoryModel, [])],
  ])("shows a lone 全部 with its grid when the category query %s", async (_, answer) => {
    const s = spies();
    // Replaces the default answer from `spies`, so it must come before `open`.
    s.category.mockImplementation(answer as never);
    const page = await open();
    expect(page.tabs()).toEqual(["全部"]);
    expect(s.gridCalls()).toHaveLength(1);
    expect(page.all("[data-product-grid] [data-commodity-cell]")).toHaveLength(10);
  });

  it("shows the title row and the loading view until the categories answer", async () => {
    const s = spies();
    let answer!: (v: ReturnType<typeof categories>) => void;
    // The categories stay unanswered until the test calls `answer`, which holds the page in its
    // loading state.
    s.category.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await open();
    expect(page.tabs()).toEqual([]);
    expect(page.q('[data-load-state="loading"]')).not.toBeNull();
    // The grid's first request waits for the categories; it goes out only after they arrive.
    expect(s.gridCalls()).toHaveLength(0);
    await act(async () => {
      answer(categories(["数码"]));
      await settle();
    });
    expect(page.tabs()).toEqual(["全部", "数码"]);
    expect(s.gridCalls()).toHaveLength(1);
  });
});

describe("super-save banner header", () => {
  it.each([
    [0, "none"],
    [1, "block"],
  ])("with %s deals the header shows as %s", async (deals, display) => {
    spies({ deals });
    const page = await open();
    expect(getComputedStyle(page.q("[data-banner-header]")!).display).toBe(display);
    // hidden or not, the banner is mounted and has asked for its rows
    expect(page.q("[data-banner-header]")).not.toBeNull();
  });

  const failures: [string, () => Promise<unknown>][] = [
    ["fails", () => Promise.reject(new Error("down"))],
    ["brings no rows", async () => products(0)],
    ["fails on the network", async () => failedPage(ProductModel)],
  ];
  // the probe and the banner send the same request: whichever of the two brings nothing
  it.each(failures.flatMap(([what, answer]) => [1, 2].map((n) => [what, n, answer] as const)))(
    "one deal request %s (the %i. sent), the other brings deals: the header is hidden",
    async (_, failing, answer) => {
      const s = spies();
      // Taken before the stub is replaced, so the other requests still get their usual answers.
      // Calling `s.product` from inside its own replacement would recurse.
      const real = s.product.getMockImplementation()!;
      let deals = 0;
      s.product.mockImplementation((p: Params) => {
        // The count rises only for channel 2, because `&&` stops before `++deals` on grid
        // requests. With `failing` at 2, the first deal request gets rows and the second gets the
        // failure.
        if (p.channelid === "2" && ++deals === failing) return answer() as ReturnType<typeof real>;
        return real(p);
      });
      const page = await open();
      expect(deals).toBe(2);
      expect(getComputedStyle(page.q("[data-banner-header]")!).display).toBe("none");
    },
  );
});

describe("super-save retries", () => {
  it("after an error asks the same page again and keeps the rows", async () => {
    // Read on each request, so clearing it later lets the retry succeed.
    let failPage2 = true;
    const s = spies({
      grid: (p) =>
        p.page === 2 && failPage2
          ? Promise.reject(new Error("layer"))
          : products(10, ((p.page as number) - 1) * 10 + 1),
    });
    const page = await open();
    await page.pullUp();
    expect(page.q('[data-load-state="error"]')).not.toBeNull();
    failPage2 = false;
    await page.click(page.q("[data-load-retry]"));
    // The retry repeats page 2 and doesn't restart at page 1; 10 kept rows and 10 new ones make
    // the 20 cells below.
    expect(s.gridCalls().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(page.all("[data-product-grid] [data-commodity-cell]")).toHaveLength(20);
  });

  it("from the empty view asks page 1 again", async () => {
    let empty = true;
    const s = spies({ grid: () => (empty ? products(0) : products(4)) });
    const page = await open();
    expect(page.q('[data-load-state="empty"]')).not.toBeNull();
    empty = false;
    await page.click(page.q("[data-load-retry]"));
    expect(s.gridCalls().map((p) => p.page)).toEqual([1, 1]);
  });

  it("a failed network answer keeps the grid as it was", async () => {
    // Unlike a rejected request, `failedPage` is an answer that resolves.
    const s = spies({ grid: (p) => (p.page === 1 ? products(10) : failedPage(ProductModel)) });
    const page = await open();
    await page.pullUp();
    expect(page.q("[data-product-grid]")).not.toBeNull();
    await page.pullUp();
    // The failed answer didn't advance the page number, so the second pull asks for page 2 again.
    expect(s.gridCalls().map((p) => p.page)).toEqual([1, 2, 2]);
  });
});

let showTab = () => {};

/** The tab as the home page keeps it, hidden until `showTab` runs. */
function HiddenTab() {
  const [shown, setShown] = useState(false);
  // Assigned while rendering, so `showTab` does nothing until `HiddenTab` has been rendered. It
  // changes state and so is called inside `act`.
  showTab = () => setShown(true);
  return (
    <KeptPage shown={shown} data="超省">
      <SuperSaveMoneyPage />
    </KeptPage>
  );
}

describe("super-save tab kept hidden beside the feed", () => {
  /** Whether the element is drawn: in the document and under no `display: none`. */
  const drawn = (el: Element) => {
    // Checks each ancestor as well, because `display` isn't inherited: a card under a hidden
    // parent still reports its own value.
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).display === "none") return false;
    }
    return true;
  };

  it("asks its categories, deals and first page at start, and draws its cards only once shown", async () => {
    const s = spies();
    const host = renderPage(<HiddenTab />);
    await act(settle);
    expect(s.category).toHaveBeenCalledTimes(1);
    // Both deal requests go out before the grid's first page, even while the tab is hidden.
    expect(s.product.mock.calls.map((c) => (c[0] as Params).channelid)).toEqual(["2", "2", "3"]);
    // Queries the document on each call, so cards mounted after `showTab` are counted too.
    const cards = () => [...host.view.container.querySelectorAll("[data-commodity-cell], [data-deal-item]")];
    expect(cards().filter(drawn)).toEqual([]);
    await act(async () => {
      showTab();
      await settle();
    });
    // 10 grid cells and 3 deal items make 13.
    expect(cards().filter(drawn)).toHaveLength(13);
    // nothing asked again
    expect(s.product).toHaveBeenCalledTimes(3);
  });
});
