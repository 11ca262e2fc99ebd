/*
 * Mounts a real NavigatorView with the app's error and loading views and checks what a route shows
 * when its page throws, its code fails to load, or the request for that code stalls. Page loaders
 * are mocks whose promises reject, resolve late or stay pending, so each test chooses the outcome
 * and then uses the retry or back button as a user would. The stall tests run on a fake clock,
 * which has to be in place before a page is opened. The last group checks how a chunk's address is
 * read from a loader's source text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loaderAddress } from "../toolkit/host/import-anew";
import { lazyPage, PAGE_CODE_TIMEOUT_MS } from "../toolkit/host/lazy-page";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";
import { routeErrorView, routeLoadingView } from "./route-error-view";

/**
 * Throws in render rather than in an effect or handler, because an error boundary catches what is
 * thrown while drawing.
 */
function Broken(): never {
  throw new Error("cannot draw");
}

/**
 * No loadingView is passed here, so a test whose page suspends brings its own Suspense boundary.
 */
function app(first: React.ReactNode) {
  const nav = new NavigatorState();
  nav.setInitialRoutes([new PageRoute(first, { name: "tav_app/first" })]);
  render(<NavigatorView navigator={nav} errorView={routeErrorView} />);
  return nav;
}

describe("a route that fails to draw", () => {
  it("shows the top bar and the error view in its place; the app and the route below stay", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const nav = app(<p>首页</p>);
    // `void` drops push's result, so the callback returns nothing and act runs synchronously; the
    // assertions can follow without an await.
    act(() => void nav.push(new PageRoute(<Broken />, { name: "tav_app/broken" })));
    const failed = document.querySelector('[data-route="tav_app/broken"]')!;
    expect(failed.querySelector("[data-load-state=error]")).toBeTruthy();
    // The broken route is at index 1 of the stack, above 0, so the bar has its back arrow.
    expect(failed.querySelector("[data-app-bar] [aria-label='返回']")).toBeTruthy();
    expect(screen.getByText("首页")).toBeTruthy();
    fireEvent.click(failed.querySelector("[aria-label='返回']")!);
    expect(nav.routes).toHaveLength(1);
    expect(document.querySelector('[data-route="tav_app/broken"]')).toBeNull();
  });

  it("a page whose code failed to load is fetched again by 重新加载", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the page can appear only if the retry
    // really calls the loader a second time.
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>专题列表</p> });
    const Page = lazyPage(load, "DepthTopicsPage");
    expect(Page.displayName).toBe("DepthTopicsPage");
    const nav = app(<p>首页</p>);
    // The async form of act lets the rejected promise settle and the error view be committed
    // before the test goes on.
    await act(async () => {
      void nav.push(
        new PageRoute(
          <Suspense fallback={null}>
            <Page />
          </Suspense>,
          { name: "tav_app/depth_topics_page" },
        ),
      );
    });
    expect(await screen.findByText("重新加载")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(await screen.findByText("专题列表")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

type PageModule = { default: () => React.ReactNode };

/** A loader as the build writes it, naming its chunk next to the test helpers; `answer` is what its request does. */
function builtLoader(answer: () => Promise<PageModule>) {
  // The address is read from the loader's source text, and a mock's own text has no such import,
  // so toString is replaced with text shaped like a build's. Resolved against BUILT_BASE,
  // `./page-chunk.tsx` becomes /src/test/page-chunk.tsx.
  return Object.assign(vi.fn(answer), {
    toString: () => "()=>B(()=>import(`./page-chunk.tsx`),__vite__mapDeps([6,1]))",
  });
}
/**
 * Only the directory matters when a relative address is resolved, so main.js need not exist.
 */
const BUILT_BASE = new URL("/src/test/main.js", location.href).href;

/**
 * The executor keeps neither resolve nor reject, so nothing but a time-out outside this promise
 * can end the wait.
 */
const never = () => new Promise<PageModule>(() => {});
const topics: PageModule = { default: () => <p>专题列表</p> };

/**
 * On return, a loader that has already settled has been drawn as page or error view; one still
 * pending shows the loading view.
 */
function openPage(nav: NavigatorState, Page: React.ComponentType, name = "tav_app/depth_topics_page") {
  return act(async () => {
    void nav.push(new PageRoute(<Page />, { name }));
  });
}

/**
 * The `!` only quiets the type checker: for a route not on screen this is null, and a query on it
 * throws.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
/**
 * The async variant also lets promise callbacks run between timers, so a time-out's rejection
 * reaches React inside act.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function pagesApp(first: React.ReactNode) {
  const nav = new NavigatorState();
  nav.setInitialRoutes([new PageRoute(first, { name: "tav_app/home" })]);
  render(<NavigatorView navigator={nav} errorView={routeErrorView} loadingView={routeLoadingView} />);
  return nav;
}

describe("page code that fails or stalls", () => {
  beforeEach(() => {
    // Installed before any page is opened, so the time-out set for its code runs on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a request that never answers: the top bar over a spinner, then the error view once the time-out passes", async () => {
    const nav = pagesApp(<p>首页</p>);
    await openPage(nav, lazyPage(never, "DepthTopicsPage"));
    const page = layer("tav_app/depth_topics_page");
    expect(page.querySelector("[data-app-bar] [aria-label='返回']")).toBeTruthy();
    expect(page.querySelector("[data-load-state=loading]")).toBeTruthy();
    // Stops one millisecond short, so this step and the next pin the time-out exactly: no error at
    // PAGE_CODE_TIMEOUT_MS - 1, error at PAGE_CODE_TIMEOUT_MS.
    await passes(PAGE_CODE_TIMEOUT_MS - 1);
    expect(page.querySelector("[data-load-state=error]")).toBeNull();
    await passes(1);
    expect(page.querySelector("[data-load-state=error]")).toBeTruthy();
    expect(page.querySelector("[data-app-bar] [aria-label='返回']")).toBeTruthy();
    expect(screen.getByText("重新加载")).toBeTruthy();
    fireEvent.click(page.querySelector("[aria-label='返回']")!);
    expect(nav.routes).toHaveLength(1);
  });

  it("a page whose code failed is fetched again when it is opened again", async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(topics);
    const Page = lazyPage(load, "DepthTopicsPage");
    const nav = pagesApp(<p>首页</p>);
    await openPage(nav, Page);
    expect(layer("tav_app/depth_topics_page").querySelector("[data-load-state=error]")).toBeTruthy();
    // Leaves through pop instead of the retry button: the second opening uses the same Page with a
    // new route, so a failure remembered by Page would show up here.
    act(() => void nav.pop());
    await openPage(nav, Page);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("专题列表")).toBeTruthy();
  });

  it("a retry asks for the loader's own chunk under a fresh address, whatever the browser's message says", async () => {
    // WebKit's message names no file
    const load = builtLoader(() => Promise.reject(new TypeError("Importing a module script failed.")));
    const Page = lazyPage(load, "DepthTopicsPage", BUILT_BASE);
    const nav = pagesApp(<p>首页</p>);
    await openPage(nav, Page);
    // The retry imports a real module, which takes real time, and findByText waits on timers, so
    // the fake clock has to go first.
    vi.useRealTimers();
    fireEvent.click(screen.getByText("重新加载"));
    expect(await screen.findByText("专题列表")).toBeTruthy();
    // The one call is the first opening. This loader can only reject, so the text on screen came
    // from the module at the address, not from a second call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a retry that meets the stalled request again reloads the document when the second time-out passes", async () => {
    // Replaced so that calls can be counted without the document being reloaded under the test.
    const reload = vi.spyOn(location, "reload").mockImplementation(() => {});
    const load = vi.fn(never);
    const nav = pagesApp(<p>首页</p>);
    await openPage(nav, lazyPage(load, "DepthTopicsPage"));
    await passes(PAGE_CODE_TIMEOUT_MS);
    fireEvent.click(screen.getByText("重新加载"));
    // Advancing by 0 flushes the retry's render without using up any of the second time-out, which
    // the test then waits out in full.
    await passes(0);
    expect(layer("tav_app/depth_topics_page").querySelector("[data-load-state=loading]")).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await passes(PAGE_CODE_TIMEOUT_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a stalled request that answers after its time-out serves the retry", async () => {
    let arrive: (m: PageModule) => void = () => {};
    // A promise's executor runs as soon as it is created, so `arrive` is the real resolver once
    // openPage has called the loader.
    const load = vi.fn(() => new Promise<PageModule>((r) => (arrive = r)));
    const nav = pagesApp(<p>首页</p>);
    await openPage(nav, lazyPage(load, "DepthTopicsPage"));
    await passes(PAGE_CODE_TIMEOUT_MS);
    // The late answer does not replace the error view by itself: the retry button is still there
    // to be clicked on the next step.
    await act(async () => arrive(topics));
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(screen.getByText("专题列表")).toBeTruthy();
    // The time-out gives up waiting but keeps the request, so the retry uses its answer and the
    // count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the home page as the only route: no back arrow, 重新加载 fetches its code again, the back key leaves it to the app", async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>首页内容</p> });
    const Home = lazyPage(load, "IndexPage");
    const nav = new NavigatorState();
    nav.setInitialRoutes([new PageRoute(<p>启动页</p>, { name: "tav_app/splash_page" })]);
    render(<NavigatorView navigator={nav} errorView={routeErrorView} loadingView={routeLoadingView} />);
    await act(async () => {
      // The predicate is false for each route, so the splash is removed and home ends at index 0,
      // which is what takes the back arrow away.
      void nav.pushAndRemoveUntil(new PageRoute(<Home />, { name: "tav_app/home" }), () => false);
    });
    const home = layer("tav_app/home");
    expect(nav.routes).toHaveLength(1);
    expect(home.querySelector("[data-load-state=error]")).toBeTruthy();
    expect(home.querySelector("[data-app-bar]")).toBeTruthy();
    expect(home.querySelector("[aria-label='返回']")).toBeNull();
    // the back key on the home page: the navigator has nothing to pop, the app decides
    expect(await nav.maybePop()).toBe(false);
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(screen.getByText("首页内容")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("page code already in", () => {
  it("a page whose code came before it was opened draws in the push's own render, without the loading view", async () => {
    const Page = lazyPage(() => Promise.resolve(topics), "DepthTopicsPage");
    await Page.ready();
    const nav = pagesApp(<p>首页</p>);
    // A synchronous act with no await after it: if the page still waited on a promise here, the
    // loading view would be found below.
    act(() => void nav.push(new PageRoute(<Page />, { name: "tav_app/depth_topics_page" })));
    const page = layer("tav_app/depth_topics_page");
    expect(page.querySelector("[data-load-state=loading]")).toBeNull();
    expect(screen.getByText("专题列表")).toBeTruthy();
  });
});

describe("the chunk address a loader names", () => {
  it.each([
    [
      "a release build",
      "()=>B(()=>import(`./bloggers-page-0BnUQQbA.js`),__vite__mapDeps([6,1]))",
      "https://app.example/assets/bloggers-page-0BnUQQbA.js",
    ],
    [
      "a development server",
      '() => import("/src/screens/editors/bloggers-page.tsx")',
      "https://app.example/src/screens/editors/bloggers-page.tsx",
    ],
    [
      "a loader that picks one export",
      "()=>import('./deal-page.js').then((m)=>({default:m.Deal}))",
      "https://app.example/assets/deal-page.js",
    ],
    ["a loader without an import", "()=>Promise.resolve(page)", null],
  ])("%s", (_, text, address) => {
    const load = Object.assign(() => {}, { toString: () => text });
    // `./deal-page.js` resolves beside main in /assets/, while a path starting with "/" replaces
    // the whole path. The rows also cover all three quote styles, and text without an import gives
    // null.
    expect(loaderAddress(load, "https://app.example/assets/main-DYUZIzjy.js")).toBe(address);
  });
});
