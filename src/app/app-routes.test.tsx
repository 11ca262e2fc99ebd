/*
 * Checks the route table in two ways: what each builder makes of its arguments, and when a pushed
 * page draws once its code arrives. The table tests only inspect the elements the builders return,
 * so they need no page code. The loading tests push routes on a real navigator while mocked page
 * modules wait behind gates. A gate cannot be closed again and a loaded module stays loaded, so
 * each loading test must be the first to open its own gate.
 */
import { act, render, waitFor } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { AppRoutes } from "./app-routes";
import { KovNavigator } from "./kov-navigator";

// the code of the home page, and of the pages it opens (one chunk), arrives when the test says so
const { pagesCode, homeCode } = vi.hoisted(() => {
  // The promise executor runs at once, so `arrive` is assigned before it is returned. The gates
  // are made in the hoisted block because the mock factories, hoisted too, refer to them.
  const gate = () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    return { arrive, arrived };
  };
  return { pagesCode: gate(), homeCode: gate() };
});
vi.mock("./route-pages", async () => {
  // The factory is asynchronous, so every import of this module stays pending until the test opens
  // the gate.
  await pagesCode.arrived;
  const page = (name: string) => () => <div data-page={name} />;
  return {
    BloggersPage: page("bloggers"),
    DepthTopicsPage: page("depth_topics"),
    BloggerHomePage: page("blogger_home"),
    CollectionHomePage: page("collection_home"),
    HomeSearchPage: page("home_search"),
    TodayGrabPage: page("today_grab"),
    TamvelDetailWebPage: page("detail_web"),
    UserSetting: page("user_setting"),
    AboutCompany: page("about_company"),
    AppSetting: page("app_setting"),
  };
});
vi.mock("../screens/home/index-page", async () => {
  await homeCode.arrived;
  return { default: () => <div data-page="home" /> };
});

const table = new AppRoutes().getAllPages();

/** The page element a builder makes, under its lazy-loading wrapper. */
function pageProps(name: string, args: unknown): Record<string, unknown> {
  // Calling the builder creates elements without rendering them. Lazy pages come wrapped in
  // `PageCode`, whose only child is the page; an element without children is taken as the page
  // itself.
  const made = table.get(name)!(name, args) as ReactElement<{ children?: ReactNode }>;
  const inner = (made.props.children ?? made) as ReactElement<Record<string, unknown>>;
  expect(isValidElement(inner)).toBe(true);
  return inner.props;
}

describe("route table", () => {
  it("has the twelve routes in order", () => {
    // A `Map` iterates in insertion order, so this compares the order as well as the names.
    expect([...table.keys()]).toEqual([
      "tav_app/user_setting",
      "tav_app/splash_page",
      "tav_app/home",
      "tav_app/bloggers_page",
      "tav_app/about_company",
      "tav_app/app_setting",
      "tav_app/tamvel_detail_web_page",
      "tav_app/blogger_home_page",
      "tav_app/depth_topics_page",
      "tav_app/collection_home_page",
      "tav_app/home_search_page",
      "tav_app/today_grab_page",
    ]);
  });

  // Null, a missing key and arguments that are no map all read as undefined: `["3"]` is an array,
  // so `categoryId` is not found in it.
  it.each([
    [
      "tav_app/tamvel_detail_web_page",
      { url: "u", title: "t" },
      { url: "u", title: "t", tamvelId: undefined },
    ],
    [
      "tav_app/tamvel_detail_web_page",
      { url: "u", title: "t", tamvelId: 5, productId: 9, extra: [1] },
      { tamvelId: 5, productId: 9, pageType: undefined },
    ],
    ["tav_app/bloggers_page", undefined, { categoryId: undefined }],
    ["tav_app/bloggers_page", ["3"], { categoryId: undefined }],
    ["tav_app/depth_topics_page", { categoryId: "3" }, { categoryId: "3" }],
    [
      "tav_app/blogger_home_page",
      { userId: "1", header: "h", name: "n", des: "d" },
      { userId: "1", header: "h", name: "n", des: "d" },
    ],
    ["tav_app/blogger_home_page", { userId: null }, { userId: undefined }],
  ])("%s with %j", (name, args, expected) => {
    expect(pageProps(name, args)).toMatchObject(expected);
  });

  it.each([
    ["tav_app/depth_topics_page", { categoryId: 3 }],
    ["tav_app/tamvel_detail_web_page", { tamvelId: "5" }],
    ["tav_app/tamvel_detail_web_page", { url: 1 }],
    ["tav_app/tamvel_detail_web_page", { productId: 1.5 }],
    ["tav_app/blogger_home_page", { des: {} }],
  ])("%s rejects %j", (name, args) => {
    // The builder reads its arguments before it makes the element, so the error comes from the
    // call itself, not from a later render.
    expect(() => table.get(name)!(name, args)).toThrow(TypeError);
  });

  it("takes exact ids beyond 2^53 as the records give them, and refuses ids beyond 64 bits", () => {
    // 9007199254740993 is 2^53 + 1, which a JS number cannot hold: it would round to
    // 9007199254740992 and name another record. It therefore stays a `bigint`, while 7n becomes 7.
    const name = "tav_app/tamvel_detail_web_page";
    // small exact ids become plain numbers
    expect(pageProps(name, { tamvelId: 9007199254740993n, productId: 7n })).toMatchObject({
      tamvelId: 9007199254740993n,
      productId: 7,
    });
    expect(() => table.get(name)!(name, { tamvelId: 2n ** 64n })).toThrow(TypeError);
  });

  it("getValue reads maps only", () => {
    expect(AppRoutes.getValue("a", { a: 1 })).toBe(1);
    expect(AppRoutes.getValue("a", new Map([["a", 2]]))).toBe(2);
    expect(AppRoutes.getValue("a", "a")).toBeUndefined();
    // Only own properties count; a plain lookup would find the inherited `toString` function.
    expect(AppRoutes.getValue("toString", {})).toBeUndefined();
  });
});

describe("a page pushed before its code is loaded", () => {
  function host() {
    const kov = KovNavigator._newInstance(
      table,
      (url) => ({ name: url }),
      undefined,
      (n) => n,
    );
    const nav = new NavigatorState({ onGenerateRoute: (s) => kov._onGenerateRoute(s) });
    nav.setInitialRoutes([kov._onGenerateRoute({ name: "tav_app/collection_home_page" })!]);
    return { nav, view: render(<NavigatorView navigator={nav} />) };
  }

  it("draws as soon as the code arrives, not held back after its empty fallback", async () => {
    const { nav, view } = host();
    // `void` discards what `pushNamed` returns, so `act` sees a synchronous callback. A returned
    // promise would make it an asynchronous `act` that has to be awaited.
    act(() => void nav.pushNamed("tav_app/app_setting"));
    // the route is there at once, drawing nothing while its code loads
    expect(nav.top!.settings.name).toBe("tav_app/app_setting");
    // Lets the empty fallback really show, since React's delay counts from that moment.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(view.container.querySelector("[data-page=app_setting]")).toBeNull();
    const arrived = performance.now();
    pagesCode.arrive();
    // Polling every 5 ms keeps the wait itself from adding much to the measured time; the 200 ms
    // limit sits below React's 300 ms.
    await waitFor(() => expect(view.container.querySelector("[data-page=app_setting]")).not.toBeNull(), {
      interval: 5,
    });
    // React would otherwise keep the fallback up to 300 ms after it showed
    expect(performance.now() - arrived).toBeLessThan(200);
  });

  it("draws in the task its code arrives in, ahead of whatever else waits for a task", async () => {
    const { nav, view } = host();
    act(() => void nav.pushNamed("tav_app/home"));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(view.container.querySelector("[data-page=home]")).toBeNull();
    // the pages below answer their lists in renders of their own; a route drawn later, in a task
    // of React's scheduler, waits behind all of them
    homeCode.arrive();
    // Awaiting a resolved promise yields to microtasks only, so no timer or scheduler task can run
    // between the rounds. The page must be drawn by the promise chain of its own load; 50 rounds
    // merely bound the wait.
    for (let i = 0; i < 50 && !view.container.querySelector("[data-page=home]"); i++) {
      await Promise.resolve();
    }
    expect(view.container.querySelector("[data-page=home]")).not.toBeNull();
  });
});
