/*
 * Drives the paged list first as a bare state object, then through its hook and view. Most state
 * tests check which answers may change the list: requests go out in a known order, the test
 * settles them in an order of its own, and the rows, next page, load state and refresher statuses
 * are read afterwards. Answers travel as envelopes built by small helpers, so a full page, an
 * empty page and a page without data take the same path as a real reply. The view tests mount a
 * small harness and let effects and promises run inside act before looking at the DOM.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ResponsePageModel } from "../../api/response-model";
import { LoadState } from "../../kit/load-state/load-state";
import { LoadStatus, RefreshStatus } from "../../kit/pull-to-refresh/refresh-controller";
import type { JsonValue } from "../../models/json-reader";
import { PagedList, PagedListState, usePagedList } from "./paged-list";

/**
 * Stringifies each element and reads anything but an array as an empty list, so these rows never
 * contain null.
 */
const rowsOf = (v: JsonValue) => (Array.isArray(v) ? v.map((x) => String(x)) : []);
const envelope = (reply: unknown) => new ResponsePageModel<(string | null)[]>(reply, rowsOf);
/**
 * Row names carry their position: withRows(10, 500) gives r500 to r509, which shows in an
 * assertion which answer the rows came from. The count stays 99 whatever n is; the list state
 * never reads it.
 */
const withRows = (n: number, from = 1) =>
  envelope({ data: { rows: Array.from({ length: n }, (_, i) => `r${from + i}`), count: 99 } });
/**
 * The promise still fulfils with this envelope, so it tests the branch for missing data, not the
 * rejection handler.
 */
const withoutRows = () => ResponsePageModel.failure<(string | null)[]>("e->timeout", rowsOf);

/** A request whose answers the test hands out one by one. */
function scripted() {
  // Kept in sending order, so pending[0] is the first request sent, whatever page it asked for.
  const pending: {
    page: number;
    resolve: (e: ResponsePageModel<(string | null)[]>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const request = vi.fn(
    (page: number) =>
      new Promise<ResponsePageModel<(string | null)[]>>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry is there as soon as load returns and
        // tests can index pending without waiting.
        pending.push({ page, resolve, reject });
      }),
  );
  return { request, pending };
}

describe("paged list state", () => {
  it.each([
    ["at start", (_: PagedListState<string>) => {}],
    ["after a pull down", (list: PagedListState<string>) => void list.refresh()],
  ])("a pull up while page 1 is out %s sends nothing and ends with its answer", async (_, before) => {
    const { request, pending } = scripted();
    const list = new PagedListState<string>({ request });
    void list.load();
    before(list);
    // Index of the request that still counts: 0 at the start, 1 after the pull down, because
    // refresh has sent page 1 a second time.
    const out = pending.length - 1;
    // the footer was reached: the refresher shows its indicator and calls the load action
    list.refreshController._setFooter(LoadStatus.loading);
    // With a page outstanding, load hands back the same promise instead of calling request again,
    // so the call list below does not grow.
    void list.load();
    expect(request.mock.calls.map((c) => c[0])).toEqual(out === 0 ? [1] : [1, 1]);
    // the page a pull down replaced is dropped, whenever it comes
    if (out > 0) pending[0].resolve(withRows(10, 500));
    pending[out].resolve(withRows(10));
    // A timer fires only after the queued promise callbacks have run, so both answers have been
    // handled by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(list.items).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`));
    expect(list.refreshController.footerStatus).toBe(LoadStatus.idle);
    // The answer cleared the outstanding request and moved the page on, so this pull up really
    // sends page 2.
    void list.load();
    expect(request.mock.calls.at(-1)?.[0]).toBe(2);
    list.dispose();
  });

  // Columns after the name: answer, row count, next page, load state, header status. An empty
  // array is still data, so the page advances to 2 and the view turns empty. Absent data leaves
  // page 1 to be asked again and fails the header, yet the load state is success.
  it.each([
    ["ten rows", () => withRows(10), 10, 2, LoadState.State_Success, RefreshStatus.completed],
    ["no rows", () => withRows(0), 0, 2, LoadState.State_Empty, RefreshStatus.completed],
    ["rows absent", () => withoutRows(), 0, 1, LoadState.State_Success, RefreshStatus.failed],
  ])("first page with %s", async (_, answer, count, page, state, header) => {
    const list = new PagedListState<string>({ request: async () => answer() });
    // the pull down shows how the header ends
    list.refreshController._setHeader(RefreshStatus.refreshing);
    await list.load();
    expect(list.items).toHaveLength(count);
    expect(list.page).toBe(page);
    expect(list.loadState).toBe(state);
    expect(list.refreshController.headerStatus).toBe(header);
    // never "no more data": the next pull up asks the next page
    expect(list.refreshController.footerStatus).not.toBe(LoadStatus.noMore);
    list.dispose();
  });

  it("a rejected request shows the error view and keeps rows and page", async () => {
    let fail = false;
    const list = new PagedListState<string>({
      request: async (p) => {
        if (fail) throw new Error("layer down");
        // Page 1 gives r10 to r19 and page 2 gives r20 to r29.
        return withRows(10, p * 10);
      },
    });
    await list.load();
    fail = true;
    // Asks page 2 and fails. The rejection handler touches neither items nor page, so 10 rows and
    // page 2 remain.
    await list.load();
    expect(list.loadState).toBe(LoadState.State_Error);
    expect(list.items).toHaveLength(10);
    expect(list.page).toBe(2);
    fail = false;
    // The list has rows, so retry keeps page 2 and appends its answer: 10 + 10 rows, next page 3.
    await list.retry();
    expect(list.items).toHaveLength(20);
    expect(list.page).toBe(3);
    list.dispose();
  });

  it("the retry of an empty list asks page 1; the restarting retry clears the list", async () => {
    const pages: number[] = [];
    const list = new PagedListState<string>({
      request: async (p) => {
        pages.push(p);
        return withRows(0);
      },
    });
    await list.load();
    expect(list.page).toBe(2);
    // Page stands at 2 after the empty answer; retry sets it back to 1 because there are no items,
    // hence the two requests for page 1.
    await list.retry();
    expect(pages).toEqual([1, 1]);

    const restarting = new PagedListState<string>({ request: async (p) => withRows(3, p), retry: "restart" });
    await restarting.load();
    await restarting.load();
    // Page 1 gives r1 to r3 and page 2 gives r2 to r4. Rows are appended without removing
    // duplicates, so the total is 6.
    expect(restarting.items).toHaveLength(6);
    await restarting.retry();
    expect(restarting.items).toEqual(["r1", "r2", "r3"]);
    expect(restarting.page).toBe(2);
    list.dispose();
    restarting.dispose();
  });

  it("drops an answer that comes after a pull down and ends its load-more indicator", async () => {
    const { request, pending } = scripted();
    const onAnswer = vi.fn();
    const list = new PagedListState<string>({ request, onAnswer });
    void list.load();
    pending[0].resolve(withRows(10));
    // The list's handler hangs directly on the request's promise, so a few microtasks are enough
    // for it to run. Until it has, the list counts page 1 as outstanding and the next load would
    // send nothing.
    await Promise.resolve();
    await Promise.resolve();
    // a load-more is out when the user pulls down
    list.refreshController._setFooter(LoadStatus.loading);
    void list.load();
    // Starts a new generation: page 2 is now pending[1] and stale, page 1 is pending[2] and
    // current. Rows and footer are reset synchronously, so the next two checks need no wait.
    void list.refresh();
    expect(list.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(list.items).toEqual([]);
    pending[1].resolve(withRows(10, 11));
    pending[2].resolve(withRows(2, 100));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.items).toEqual(["r100", "r101"]);
    expect(list.page).toBe(2);
    // Only applied answers are reported: page 1 from the first load and page 1 from the pull down,
    // not the dropped page 2.
    expect(onAnswer.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    // a stale failure is dropped too
    void list.load();
    // The load before asked page 2 as pending[3]; restart replaces it with page 1 as pending[4].
    void list.restart();
    pending[3].reject(new Error("late"));
    pending[4].resolve(withRows(1, 7));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.loadState).toBe(LoadState.State_Success);
    expect(list.items).toEqual(["r7"]);
    list.dispose();
  });
});

/**
 * Passes a new options object on each render; the hook keeps its one list state and only swaps the
 * options in.
 */
function Harness({
  request,
  autoStart,
  restartKey,
}: {
  request: (p: number) => Promise<ResponsePageModel<(string | null)[]>>;
  autoStart?: boolean;
  restartKey?: unknown;
}) {
  const list = usePagedList<string>({ request, autoStart }, restartKey);
  return (
    <div style={{ height: 600 }}>
      <PagedList list={list} header={<h2>上方内容</h2>} renderItem={(row) => <p data-row="">{row}</p>} />
    </div>
  );
}

describe("PagedList view", () => {
  it("shows loading, then the rows under the header; empty taps retry", async () => {
    // Page 2 would answer with rows, so a retry that went on to the next page would show in both
    // the calls and the view.
    const request = vi.fn(async (p: number) => (p === 1 ? withRows(0) : withRows(3)));
    const view = render(<Harness request={request} />);
    expect(view.container.querySelector("[data-load-state=loading]")).not.toBeNull();
    // An empty async act lets the pending answer settle and React draw the result.
    await act(async () => {});
    expect(screen.getByText("暂无内容")).toBeTruthy();
    await act(async () => {
      fireEvent.click(view.container.querySelector("[data-load-retry]")!);
    });
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it("sends nothing without a first request; a new key restarts", async () => {
    const request = vi.fn(async (p: number) => withRows(2, p * 10));
    const view = render(<Harness request={request} autoStart={false} restartKey="" />);
    await act(async () => {});
    // The key of the first render is only remembered, so mounting does not count as a key change.
    expect(request).not.toHaveBeenCalled();
    view.rerender(<Harness request={request} autoStart={false} restartKey="耳机" />);
    await act(async () => {});
    // restart loads regardless of autoStart, which holds back only the request on mount.
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText("上方内容")).toBeTruthy();
    expect(view.container.querySelectorAll("[data-row]")).toHaveLength(2);
  });
});
