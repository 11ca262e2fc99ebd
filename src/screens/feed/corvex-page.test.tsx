/*
 * Drives the category-tab feed, its child page and the topic list page against mocked
 * CorvexNetwork queries, checking both what is drawn and the exact request bodies sent. Helper
 * builders turn plain rows into response models, going through the app's own JSON reader. In the
 * child page tests, feed() installs the answers and returns a shared call log, which a test
 * empties before the step it wants to measure. Two tests replace the product query once more to
 * hold a reply back, so that a pull down or a pull up can overlap a request still in flight.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { ResponseModel, ResponsePageModel } from "../../api/response-model";
import { TamvelApi } from "../../api/tamvel-api";
import { BloggerModel, CategoryModel } from "../../models/content-records";
import { DepthTopicsModel } from "../../models/depth-topics-model";
import { parseJson } from "../../models/json-reader";
import { ProductModel } from "../../models/product-model";
import { listFromJson } from "../../models/record-schema";
import { UserStore } from "../../store/user-store";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import DepthTopicsPage from "../topics/depth-topics-page";
import { CorvexChildPage } from "./corvex-child-page";
import { CorvexPage } from "./corvex-page";

/**
 * Waits on a real 120 ms timer inside act, so mocked replies resolve and the state updates they
 * cause are applied before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 120)));

/**
 * Null builds a reply that has a status but no data, which the page shows as an error; "[]" builds
 * a reply with an empty list, which it shows as empty. The two must stay distinct for the table
 * below.
 */
function categories(json: string | null) {
  return new ResponseModel(json === null ? { status: 200 } : { data: parseJson(json) }, (v) =>
    listFromJson(CategoryModel, v),
  );
}

/**
 * Rows are stringified and parsed again so listFromJson receives values from parseJson rather than
 * plain JavaScript objects. The count equals the number of rows passed in, and null rows give a
 * failure reply.
 */
function page(type: any, rows: unknown[] | null): any {
  if (rows === null) return ResponsePageModel.failure("e->down", () => []);
  return new ResponsePageModel({ data: { rows, count: rows.length } }, () =>
    listFromJson(type, parseJson(JSON.stringify(rows))),
  );
}

/**
 * Ids run upward from the start value: products(2, 900) gives 900 and 901. Distinct ranges let a
 * test tell which request a card came from.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: from + i,
    title: `商品${from + i}`,
    real_price: "9.90",
  }));

beforeEach(async () => {
  await freshPreferences();
});

describe("category-tab feed", () => {
  it.each([
    ['[{"name":"数码","categoryid":1},{"name":"美妆","categoryid":2}]', "tabs", 3],
    ["[]", "empty", 0],
    [null, "error", 0],
  ])("categories %s: %s", async (json, state, tabs) => {
    vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(categories(json) as never);
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(page(ProductModel, []));
    vi.spyOn(CorvexNetwork, "queryEditor").mockResolvedValue(page(BloggerModel, []));
    vi.spyOn(CorvexNetwork, "queryTopics").mockResolvedValue(page(DepthTopicsModel, []));
    const host = renderPage(<CorvexPage />);
    await settle();
    // Two server categories give three tabs, because "全部" is put in front of them. An empty or
    // missing list draws no tabs at all, not even "全部".
    const labels = [...host.view.container.querySelectorAll("[data-category-tabs] [role=tab]")].map(
      (t) => t.textContent,
    );
    expect(labels).toHaveLength(tabs);
    if (tabs) expect(labels[0]).toBe("全部");
    if (state === "empty") expect(screen.getByText("暂无内容")).toBeTruthy();
    if (state === "error") expect(screen.getByText("加载失败")).toBeTruthy();
  });

  it("a failed query shows the empty view; a tap asks again", async () => {
    // The failure arrives as a resolved reply rather than a rejected promise, so this covers the
    // page's handling of the reply itself.
    const query = vi
      .spyOn(CorvexNetwork, "queryCategory")
      .mockResolvedValue(ResponseModel.failure("e->down", (v) => listFromJson(CategoryModel, v)) as never);
    const host = renderPage(<CorvexPage />);
    await settle();
    await act(async () => {
      fireEvent.click(host.view.container.querySelector("[data-load-retry]")!);
    });
    // One call comes from the first render and one from the tap.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, "0"],
    [1, "1"],
    [null, "1"],
  ])("the login record's sex %s sends %s", async (sex, text) => {
    // Must be set before rendering, since the request goes out during the first load. A null sex
    // is sent as "1", while 0 has to survive as "0" and not be taken for a missing value.
    UserStore.userModel.sex = sex;
    const query = vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(categories("[]") as never);
    renderPage(<CorvexPage />);
    await settle();
    expect(query).toHaveBeenCalledWith({ pid: 0, sex: text, flag: "0" });
  });
});

describe("category feed page", () => {
  // Mocks the three list queries and returns the log they write to. Each call is logged before its
  // answer is built, so the array keeps the order in which requests were made.
  function feed(top: number, editors: number) {
    const calls: [string, Record<string, unknown>][] = [];
    const track =
      (name: string, answer: (p: Record<string, unknown>) => ResponsePageModel<never>) =>
      async (p: Record<string, unknown>) => {
        calls.push([name, p]);
        return answer(p);
      };
    // Channel "2" answers with the top picks, ids from 900. Other product requests get ten rows
    // starting at page times 100, so page 1 holds 100 to 109 and page 2 holds 200 to 209 with no
    // id in common.
    vi.spyOn(CorvexNetwork, "queryProduct").mockImplementation(
      track("product", (p) =>
        page(ProductModel, p.channelid === "2" ? products(top, 900) : products(10, Number(p.page) * 100)),
      ),
    );
    vi.spyOn(CorvexNetwork, "queryEditor").mockImplementation(
      track("editor", () =>
        page(
          BloggerModel,
          Array.from({ length: editors }, (_, i) => ({ adminid: i + 1, name: `编辑${i}`, avatar: null })),
        ),
      ),
    );
    vi.spyOn(CorvexNetwork, "queryTopics").mockImplementation(
      track("topics", () => page(DepthTopicsModel, [{ tamvelid: 301, title: "专题" }])),
    );
    return calls;
  }
  const all = CategoryModel.allTab();
  const twelve = CategoryModel.fromJson(parseJson('{"name":"耳机","categoryid":12}'));

  // The topics body carries the category id as the number 12, whereas the other three send the
  // text "12". For "全部" all four send an empty string, and exposure is "0" instead of "1".
  it.each([
    [all, "", "0", ""],
    [twelve, "12", "1", 12],
  ])("sends the four bodies in order for %s", async (category, text, exposure, topicId) => {
    const calls = feed(2, 7);
    renderPage(<CorvexChildPage category={category} />);
    await settle();
    // Comparing the whole array fixes the order and the number of requests as well as their
    // fields; an extra or swapped call fails here.
    expect(calls).toEqual([
      ["product", { page: 1, pageSize: 10, categoryid: text, channelid: "2", hot: [5, 6] }],
      ["editor", { page: 1, pageSize: 10, categoryid: text, exposure }],
      ["topics", { pageSize: 10, page: 1, categoryid: topicId, exposure }],
      ["product", { page: 1, pageSize: 10, channelid: "3", categoryid: text, exposure }],
    ]);
  });

  // Top picks are capped at three and editors at five: ten picks show 3, two picks show 2, and
  // seven editors show 5.
  it.each([
    [2, 2],
    [10, 3],
  ])("%i top picks show %i; seven editors show five; a pick buys itself", async (top, shown) => {
    feed(top, 7);
    // The rejection ends the purchase right after the call, so the test needs nothing beyond the
    // product id that was passed.
    const buy = vi.spyOn(TamvelApi.prototype, "toByProductId").mockRejectedValue(new Error("offline"));
    const host = renderPage(<CorvexChildPage category={all} />);
    await settle();
    await vi.waitFor(() =>
      expect(host.view.container.querySelectorAll("[data-editor-cell]")).toHaveLength(5),
    );
    const picks = host.view.container.querySelectorAll("[data-top-pick]");
    expect(picks).toHaveLength(shown);
    expect(host.view.container.querySelectorAll("[data-editor-cell]")).toHaveLength(5);
    expect(picks[1].querySelector("[data-top-price]")!.textContent).toBe("￥9.90");
    await act(async () => {
      fireEvent.click(picks[1]);
    });
    // Pick ids start at 900, so the second pick is 901. Clicking the second one proves that a cell
    // passes its own id and not the first one's.
    expect(buy).toHaveBeenCalledWith("901");
  });

  it("the sections show before any reply; a pull down starts over and drops the late answer", async () => {
    let late!: (v: unknown) => void;
    const calls = feed(1, 1);
    // Taken before the mock is replaced, so the wrapper can hand over to feed()'s answers. Calling
    // CorvexNetwork.queryProduct from inside the wrapper would call the wrapper again.
    const real = vi.mocked(CorvexNetwork.queryProduct).getMockImplementation()!;
    vi.mocked(CorvexNetwork.queryProduct).mockImplementation((p) => {
      // Only page 2 of the product grid is held back. This branch skips the tracker inside the
      // earlier implementation, so it has to log the call itself.
      if (p.channelid === "3" && p.page === 2) {
        calls.push(["product", p]);
        return new Promise((r) => (late = r as (v: unknown) => void));
      }
      return real(p);
    });
    const host = renderPage(<CorvexChildPage category={all} />);
    await settle();
    const cards = () => host.view.container.querySelectorAll("[data-commodity-cell]").length;
    expect(cards()).toBe(10);
    // the next page is asked and still out when the user pulls down
    await act(async () => {
      fireEvent.wheel(host.view.container.querySelector("[data-refresh-viewport]")!, { deltaY: 100 });
    });
    expect(calls.at(-1)).toEqual(["product", expect.objectContaining({ page: 2, channelid: "3" })]);
    // Emptied in place, because the mocks keep pushing to this same array; from here on it holds
    // just the requests caused by the pull down.
    calls.length = 0;
    const viewport = host.view.container.querySelector("[data-refresh-viewport]")! as HTMLElement;
    await act(async () => {
      // A downward touch drag of 300 pixels in two moves, released at the bottom, is what starts
      // the refresh.
      fireEvent.pointerDown(viewport, { pointerId: 1, clientY: 100, pointerType: "touch" });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientY: 200, pointerType: "touch" });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientY: 400, pointerType: "touch" });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientY: 400, pointerType: "touch" });
    });
    await settle();
    expect(calls.map(([n, p]) => [n, p.page])).toEqual([
      ["product", 1],
      ["editor", 1],
      ["topics", 1],
      ["product", 1],
    ]);
    // The old page 2 now answers with ids 5000 to 5009. Had it been appended, there would be 20
    // cards; the count stays 10 and card 5000 is absent.
    await act(async () => late(page(ProductModel, products(10, 5000))));
    expect(cards()).toBe(10);
    expect(host.view.container.querySelector('[data-commodity-cell="5000"]')).toBeNull();
  });

  it.each([
    ["at start", false],
    ["just after a pull down", true],
  ])("a pull up while page 1 is out %s sends nothing; the answer fills the grid once", async (_, pulled) => {
    const calls = feed(1, 1);
    const real = vi.mocked(CorvexNetwork.queryProduct).getMockImplementation()!;
    // At start, the very first grid request is held. In the pull-down case the first load must
    // finish normally, so holding begins just before the drag.
    let hold = !pulled;
    const held: ((v: unknown) => void)[] = [];
    vi.mocked(CorvexNetwork.queryProduct).mockImplementation((p) => {
      if (p.channelid === "3" && hold) {
        calls.push(["product", p]);
        return new Promise((r) => held.push(r as (v: unknown) => void));
      }
      return real(p);
    });
    const host = renderPage(<CorvexChildPage category={all} />);
    await settle();
    const viewport = host.view.container.querySelector("[data-refresh-viewport]")! as HTMLElement;
    if (pulled) {
      hold = true;
      await act(async () => {
        fireEvent.pointerDown(viewport, { pointerId: 1, clientY: 100, pointerType: "touch" });
        fireEvent.pointerMove(viewport, { pointerId: 1, clientY: 200, pointerType: "touch" });
        fireEvent.pointerMove(viewport, { pointerId: 1, clientY: 400, pointerType: "touch" });
        fireEvent.pointerUp(viewport, { pointerId: 1, clientY: 400, pointerType: "touch" });
      });
      // the header has shown its end and closed: a pull up is possible again
      await vi.waitFor(() =>
        expect(
          host.view.container.querySelector("[data-refresh-header]")!.getAttribute("data-refresh-header"),
        ).toBe("idle"),
      );
    }
    const pages = () => calls.filter(([, p]) => p.channelid === "3").map(([, p]) => p.page);
    const footer = () =>
      host.view.container.querySelector("[data-refresh-footer]")!.getAttribute("data-refresh-footer");
    // Slicing from the last request before the wheel shows that request plus anything sent later.
    // At start the pages are [1], after a pull down [1, 1]; both slices give [1], so the wheel
    // added nothing.
    const before = pages().length;
    await act(async () => {
      fireEvent.wheel(viewport, { deltaY: 100 });
    });
    expect(pages().slice(before - 1)).toEqual([1]);
    expect(footer()).toBe("loading");
    // The held page 1 answers with ids 100 to 109. Ten cells mean the rows went in once, and the
    // footer returning to idle means loading can go on.
    await act(async () => held[0](page(ProductModel, products(10, 100))));
    expect(host.view.container.querySelectorAll("[data-commodity-cell]")).toHaveLength(10);
    expect(footer()).toBe("idle");
    // Released so that page 2 is answered at once; the wheel that was ignored before now asks for
    // it.
    hold = false;
    await act(async () => {
      fireEvent.wheel(viewport, { deltaY: 100 });
    });
    expect(pages().at(-1)).toBe(2);
  });

  it("a failed request shows the error view; the retry clears the sections but continues the products", async () => {
    const calls = feed(1, 1);
    const real = vi.mocked(CorvexNetwork.queryEditor).getMockImplementation()!;
    // Rejects a single editor request, while the product requests of the same load still succeed.
    // That is why the grid has already moved past page 1 when the retry comes.
    vi.mocked(CorvexNetwork.queryEditor).mockRejectedValueOnce(new Error("layer down"));
    const host = renderPage(<CorvexChildPage category={all} />);
    await settle();
    expect(screen.getByText("加载失败")).toBeTruthy();
    vi.mocked(CorvexNetwork.queryEditor).mockImplementation(real);
    calls.length = 0;
    await act(async () => {
      fireEvent.click(host.view.container.querySelector("[data-load-retry]")!);
    });
    await settle();
    // Editor and topics bodies have no channelid, so they appear as an empty string. The sections
    // restart at page 1, but the grid asks for page 2.
    expect(calls.map(([n, p]) => [n, p.channelid ?? "", p.page])).toEqual([
      ["product", "2", 1],
      ["editor", "", 1],
      ["topics", "", 1],
      ["product", "3", 2],
    ]);
    expect(host.view.container.querySelectorAll("[data-editor-cell]")).toHaveLength(1);
    expect(host.view.container.querySelectorAll("[data-topic-cell]")).toHaveLength(1);
    // Page 1's cards 100 to 109 stay and 200 to 209 join them, giving 20. The editor and topic
    // sections hold one cell each, so they were replaced rather than appended to.
    expect(host.view.container.querySelectorAll("[data-commodity-cell]")).toHaveLength(20);
  });
});

describe("topic list page", () => {
  // A missing id, "0" and an id not among the server's categories all fall back to "全部"; "5"
  // matches the last category.
  it.each([
    [undefined, "全部"],
    ["0", "全部"],
    ["5", "服饰"],
    ["99", "全部"],
  ])("categoryId %s selects %s and only its list asks", async (categoryId, label) => {
    vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(
      categories(
        '[{"name":"数码","categoryid":1},{"name":"美妆","categoryid":2},{"name":"家居","categoryid":3},{"name":"食品","categoryid":4},{"name":"服饰","categoryid":5}]',
      ) as never,
    );
    const topics = vi
      .spyOn(CorvexNetwork, "queryTopics")
      .mockResolvedValue(page(DepthTopicsModel, [{ tamvelid: 1 }]));
    const host = renderPage(<DepthTopicsPage categoryId={categoryId} />);
    await settle();
    expect(host.view.container.querySelector("[role=tab][aria-selected=true]")!.textContent).toBe(label);
    // A single call shows that lists behind the other tabs send nothing until they are selected.
    expect(topics).toHaveBeenCalledTimes(1);
    expect(topics.mock.calls[0][0]).toEqual({
      pageSize: 10,
      page: 1,
      categoryid: label === "全部" ? "" : 5,
      exposure: label === "全部" ? "0" : "1",
    });
    // another tab and back: a new list from page 1
    await act(async () => {
      // Index 2 is "美妆", since "全部" takes index 0. No row of the table selects it at first, so
      // this click leaves the current tab in each case.
      fireEvent.click(host.view.container.querySelectorAll("[role=tab]")[2]);
    });
    await act(async () => {
      fireEvent.click(screen.getByText(label));
    });
    await settle();
    // One request each for the first list, the other tab and the return. The list is not kept
    // alive, so coming back loads page 1 again.
    expect(topics).toHaveBeenCalledTimes(3);
    expect(topics.mock.calls[2][0]).toMatchObject({ page: 1 });
  });
});
