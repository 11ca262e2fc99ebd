/*
 * Tests the today's-deal card and the today's-deal page with faked product replies and a clock
 * held at a fixed moment. A test mounts one of them through `renderPage`, calls `flush` so the
 * replies reach state, then advances the clock by hand and reads the countdown from the DOM. Only
 * intervals and `Date` are faked, so promises still settle on their own and `vi.getTimerCount()`
 * shows whether a countdown interval is left running. The last group taps a deal row with faked
 * link replies and checks what the tap leaves on screen.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CorvexNetwork } from "../../api/corvex-network";
import { TamvelApi, type TamvelReply } from "../../api/tamvel-api";
import { parseJson } from "../../models/json-reader";
import { ProductModel } from "../../models/product-model";
import * as launcher from "../../platform/url-launcher";
import { User } from "../../state/user";
import { categories, pageOf } from "../../test/browse-fixtures";
import { freshPreferences } from "../../test/prefs";
import { renderPage } from "../../test/screen-host";
import { openDialog } from "../../toolkit/host/dialogs";
import { PageRoute } from "../../toolkit/host/route";
import * as buy from "../products/go-shop-app";
import { TodayGrabComp } from "./today-grab-comp";
import TodayGrabPage from "./today-grab-page";

/**
 * Builds a reply of n deals with ids from 501 up. The rows differ on purpose: `hot` cycles through
 * 5, 6 and 0, the second row has no `real_price`, and the third has no admins. Assertions below
 * rely on these positions, so reordering the rows breaks them.
 */
const deals = (n: number) =>
  pageOf(
    ProductModel,
    Array.from({ length: n }, (_, i) => ({
      product_id: 501 + i,
      title: `今日好物${i}`,
      hot: [5, 6, 0][i % 3],
      real_price: i === 1 ? null : `${10 + i}.00`,
      price: `${20 + i}.00,满100减10`,
      mall: "淘宝",
      created_at: "2021-06-01 08:05:30",
      admins: i === 2 ? [] : [{ name: "小鹿测评" }],
    })),
  );

// microtasks stay real, so replies settle while the clock stands still
const flush = () =>
  act(async () => {
    // A reply passes through several chained promises before it reaches state, and one await would
    // settle only the first link; five turns cover the chain.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// The clock starts at 13:50:04 local time (month 5 is June), and the countdown strings expected
// below follow from it. `User.init` is stubbed to do nothing, and preferences and user start fresh
// for every test.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2026, 5, 1, 13, 50, 4));
  await freshPreferences();
  User.resetForTests();
  vi.spyOn(User.prototype, "init").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the countdown as "hours minutes seconds". An empty cell joins as empty text, so before the
 * first tick the result is just the two separating spaces.
 */
const cells = (root: ParentNode) =>
  ["hours", "minutes", "seconds"]
    .map((k) => root.querySelector(`[data-countdown="${k}"]`)?.textContent)
    .join(" ");

describe("today's-deal banner", () => {
  it("shows up to three deals with their labels and raw prices, and counts down once rows came", async () => {
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(10));
    const host = renderPage(<TodayGrabComp />);
    await flush();
    const items = host.view.container.querySelectorAll("[data-deal-item]");
    expect(items).toHaveLength(3);
    // Each item also carries the fixed "好价" label, so the selector skips it and leaves the hot
    // label, or null where `hot` is 0.
    const labels = [...items].map(
      (i) => i.querySelector("[data-deal-label]:not([data-deal-label='好价'])")?.textContent ?? null,
    );
    expect(labels).toEqual(["今日优选", "Tamvel推荐", null]);
    const prices = [...items].map((i) => i.querySelector("[data-deal-price]")?.textContent);
    // The space before the sign is part of the sign's own span. The second deal has a null
    // `real_price`, so nothing follows the sign.
    expect(prices).toEqual([" ￥10.00", " ￥", " ￥12.00"]);
    expect(cells(host.view.container)).toBe("  ");
    // One second on it is 13:50:05, and 10:09:54 remain until 23:59:59, the end the countdown runs
    // to.
    act(() => vi.advanceTimersByTime(1000));
    expect(cells(host.view.container)).toBe("10 09 54");
  });

  it("stays hidden with no timer when no deal came", async () => {
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(0));
    const host = renderPage(<TodayGrabComp />);
    await flush();
    expect(host.view.container.querySelector("[data-today-grab]")).toBeNull();
    // With no rows the card passes false to the countdown hook and draws null, so no interval may
    // have been started.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Follows one countdown through being covered: a dialog leaves the card visible, so ticking goes
  // on, while a pushed page hides it and must stop the interval.
  it("ticks under a dialog, stops under a page and shows the time at once on return", async () => {
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(2));
    const host = renderPage(<TodayGrabComp />);
    await flush();
    act(() => vi.advanceTimersByTime(1000));
    let dialog!: ReturnType<typeof openDialog>;
    act(() => {
      dialog = openDialog(<p>弹窗</p>, { navigator: host.navigator });
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(cells(host.view.container)).toBe("10 09 53");
    act(() => dialog.close());
    act(() => {
      void host.navigator.push(new PageRoute(<p>详情</p>));
    });
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(60_000));
    // The minute passes with no interval running, so the hidden text keeps its last value.
    expect(cells(host.view.container)).toBe("10 09 53");
    act(() => host.navigator.pop());
    // No time is advanced after the pop: the text is worked out anew from the clock, now 13:51:06,
    // rather than resumed from the old value. That gives 10:08:53 instead of 10:09:53.
    expect(cells(host.view.container)).toBe("10 08 53");
    host.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an item buys that product only; anywhere else opens the deal page", async () => {
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(3));
    const shop = vi.spyOn(buy, "goShopApp").mockImplementation(() => {});
    const host = renderPage(<TodayGrabComp />);
    await flush();
    act(() => {
      fireEvent.click(host.view.container.querySelector('[data-deal-item="502"]')!);
    });
    // The first argument, the navigator, is left out of the comparison. The single page checked
    // next shows that the item's click did not bubble to the card, which would have opened the
    // deal page.
    expect(shop.mock.calls.map((c) => [c[1], c[2]])).toEqual([["502", "今日好物1"]]);
    expect(host.pages()).toHaveLength(1);
    act(() => {
      // "更多" has no handler of its own, so this click works only by bubbling up to the card.
      fireEvent.click(host.view.getByText("更多"));
    });
    expect(host.pages().map((r) => r.settings.name)).toEqual(["test", "tav_app/today_grab_page"]);
    expect(shop).toHaveBeenCalledTimes(1);
  });
});

describe("today's-deal page", () => {
  it("counts down from its start, lists the deals and buys once per button tap", async () => {
    const query = vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(3));
    const category = vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(categories(["数码"]));
    const shop = vi.spyOn(buy, "goShopApp").mockImplementation(() => {});
    const host = renderPage(<TodayGrabPage />);
    await flush();
    expect(category).toHaveBeenCalledTimes(1);
    // the category answer changes nothing: the list is the 全部 tab's
    expect(query.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 10, categoryid: "", channelid: "2" },
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(cells(host.view.container)).toBe("10 09 54");
    const row = host.view.container.querySelector('[data-deal-row="501"]')!;
    // The row shows only hours and minutes of `created_at`, and only the part of `price` before
    // the comma: "20.00,满100减10" becomes "￥20.00".
    expect(row.textContent).toContain("08:05");
    expect(row.textContent).toContain("￥20.00 淘宝");
    act(() => {
      // The button sits inside a row that buys as well, so exactly one call here shows that a
      // button tap is not counted twice. The tap on the row itself then adds the second call.
      fireEvent.click(row.querySelector("[data-buy-button]")!);
    });
    expect(shop.mock.calls.map((c) => c[1])).toEqual(["501"]);
    act(() => {
      fireEvent.click(row);
    });
    expect(shop).toHaveBeenCalledTimes(2);
    host.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the buy flow of the deal rows", () => {
  // Passes the body through `parseJson`, the app's own reader, instead of handing over a plain
  // object. The HTTP status and the `status` inside the body are separate: the 401 case below
  // arrives as HTTP 200.
  const answer = (status: number, body: unknown) =>
    ({ status, data: parseJson(JSON.stringify(body)), headers: {} }) as unknown as TamvelReply;

  // Each case gives a name, the link reply and the outcome: "login" expects one popup, "nothing"
  // none. In all of them the page stays and no address is launched.
  it.each<[string, () => Promise<TamvelReply>, "login" | "nothing"]>([
    ["401", async () => answer(200, { status: 401, message: "请先登录" }), "login"],
    [
      "a javascript: link",
      async () => answer(200, { status: 200, redirect: "javascript:alert(1)" }),
      "nothing",
    ],
    ["HTTP 500", () => Promise.reject(new Error("Request failed with status code 500")), "nothing"],
  ])("%s: %s", async (_, reply, outcome) => {
    vi.spyOn(TamvelApi.prototype, "toByProductId").mockImplementation(reply);
    const launched = vi.spyOn(launcher, "launchUrl").mockResolvedValue(true);
    const unhandled = vi.fn();
    // Listens on the process itself, because a rejection nobody handles would not show up in the
    // DOM.
    process.on("unhandledRejection", unhandled);
    vi.spyOn(CorvexNetwork, "queryProduct").mockResolvedValue(deals(1));
    vi.spyOn(CorvexNetwork, "queryCategory").mockResolvedValue(categories([]));
    const host = renderPage(<TodayGrabPage />);
    await flush();
    act(() => {
      fireEvent.click(host.view.container.querySelector('[data-deal-row="501"]')!);
    });
    await flush();
    // Node reports unhandled rejections once the microtasks have drained, so one real
    // `setImmediate` turn must pass before the listener is removed. `setImmediate` is not among
    // the faked timers, so this wait does end.
    await new Promise((r) => setImmediate(r));
    process.off("unhandledRejection", unhandled);
    expect(host.popups().length).toBe(outcome === "login" ? 1 : 0);
    expect(host.pages()).toHaveLength(1);
    expect(launched).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
