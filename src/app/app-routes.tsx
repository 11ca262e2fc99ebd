import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { type Int, intFromBigInt } from "../models/record-schema";
import { SplashPage } from "../screens/splash/splash-page";
import { type LazyPage, lazyPage } from "../toolkit/host/lazy-page";
import { setLoginDialogCode } from "../utils/login-dialog";
import type { PageBuilder, RouteTable } from "./kov-navigator";
import { preloadErrorViews, routeLoadingView } from "./lazy-error-views";

// Only the splash page comes with the entry script. Every other page loads on demand, so the
// first screen's script stays small; while a page's code is on its way its route shows the top
// bar over a spinner, and a page whose code cannot load (or does not come in time) shows the
// error view, whose retry fetches it again.
type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** One load for everyone who asks, forgotten when it fails so that the next ask tries again. */
function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/**
 * A page whose code loads on demand, with the loader its route waits on: one load shared by the
 * page and its route, forgotten when it fails so that a retry asks again. `pick` finds the page in
 * the module `importPage` loads; a retry asks anew for the chunk that `named` imports.
 */
function lazyRoute<P extends object, M>(
  importPage: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  name: string,
  named: () => Promise<M> = importPage,
) {
  const found = (m: M) => ({ default: pick(m) });
  const load: () => PageModule<P> = sharedLoad(() => importPage().then(found));
  // the chunk's address is read from the import, relative to this module
  const Page = lazyPage(load, name, import.meta.url, named, (m) => found(m as M));
  return { Page, load };
}

setLoginDialogCode(() => import("../screens/login/login-dialog"));

const home = lazyRoute(
  () => import("../screens/home/index-page"),
  (m) => m.default,
  "IndexPage",
);

// the pages the home page opens share one chunk (see route-pages.ts), loaded once for them all
type OpenedPages = typeof import("./route-pages");
const importOpened = (): Promise<OpenedPages> => import("./route-pages");
const loadOpened = sharedLoad(importOpened);

// what the start's prefetch readies
const opened: Pick<LazyPage<never>, "ready">[] = [];

function openedRoute<P extends object>(pick: (pages: OpenedPages) => ComponentType<P>, name: string) {
  const route = lazyRoute(loadOpened, pick, name, importOpened);
  opened.push(route.Page);
  return route;
}

/**
 * Starts loading the home page's code (and its feeds') before anything pushes it, as soon as it is
 * known to be the next page, so that it is there when the splash hands over; then the code of the
 * pages it opens, so that a tap during start does not wait for code. Failures are left to the
 * push, whose error view offers the retry.
 */
export function prefetchHomePage(): void {
  home.Page.ready().catch(() => {});
  for (const page of opened) page.ready().catch(() => {});
  preloadErrorViews();
}
const bloggers = openedRoute((m) => m.BloggersPage, "BloggersPage");
const depthTopics = openedRoute((m) => m.DepthTopicsPage, "DepthTopicsPage");
const bloggerHome = openedRoute((m) => m.BloggerHomePage, "BloggerHomePage");
const collectionHome = openedRoute((m) => m.CollectionHomePage, "CollectionHomePage");
const homeSearch = openedRoute((m) => m.HomeSearchPage, "HomeSearchPage");
const todayGrab = openedRoute((m) => m.TodayGrabPage, "TodayGrabPage");
const detailWeb = openedRoute((m) => m.TamvelDetailWebPage, "TamvelDetailWebPage");
const userSetting = openedRoute((m) => m.UserSetting, "UserSetting");
const aboutCompany = openedRoute((m) => m.AboutCompany, "AboutCompany");
const appSetting = openedRoute((m) => m.AppSetting, "AppSetting");

/**
 * The route's page under its loading boundary. Once the code is there the route draws again at
 * once: left to the boundary's own retry, React holds the page back for up to 300 ms after the
 * empty fallback showed, and a page pushed just now would wait for that.
 */
function PageCode({ ready, children }: { ready: () => Promise<unknown>; children: ReactNode }) {
  const [, loaded] = useState(false);
  useEffect(() => {
    let live = true;
    // what the route shows should its code fail
    preloadErrorViews();
    ready().then(
      () => {
        // at once, ahead of the start-up work of the page below (its lists answer in sync renders)
        if (live) flushSync(() => loaded(true));
      },
      // the boundary shows the failure
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return <Suspense fallback={routeLoadingView}>{children}</Suspense>;
}

function page<P extends object>(Page: LazyPage<P>, props: P): ReactNode {
  return (
    <PageCode ready={Page.ready}>
      <Page {...props} />
    </PageCode>
  );
}

function text(key: string, args: unknown): string | undefined {
  const v = AppRoutes.getValue(key, args);
  if (v === null || v === undefined) return undefined;
  if (typeof v !== "string") throw new TypeError(`Route argument "${key}" must be a text`);
  return v;
}

/** An integer argument: a JS integer, or an exact `bigint` as the records give ids beyond 2^53. */
function int(key: string, args: unknown): Int | undefined {
  const v = AppRoutes.getValue(key, args);
  if (v === null || v === undefined) return undefined;
  const exact =
    typeof v === "bigint" ? intFromBigInt(v) : typeof v === "number" && Number.isInteger(v) ? v : null;
  if (exact === null) throw new TypeError(`Route argument "${key}" must be an integer`);
  return exact;
}

/** The app's named routes. */
export class AppRoutes {
  static getValue(key: string, args: unknown): unknown {
    if (args === null || typeof args !== "object" || Array.isArray(args)) return undefined;
    if (args instanceof Map) return args.get(key);
    return Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
  }

  getAllPages(): RouteTable {
    const entries: [string, PageBuilder][] = [
      ["tav_app/user_setting", () => page(userSetting.Page, {})],
      ["tav_app/splash_page", () => <SplashPage />],
      ["tav_app/home", () => page(home.Page, {})],
      ["tav_app/bloggers_page", (_, a) => page(bloggers.Page, { categoryId: text("categoryId", a) })],
      ["tav_app/about_company", () => page(aboutCompany.Page, {})],
      ["tav_app/app_setting", () => page(appSetting.Page, {})],
      [
        "tav_app/tamvel_detail_web_page",
        (_, a) => {
          const url = text("url", a);
          const title = text("title", a);
          const tamvelId = int("tamvelId", a);
          const pageType = int("pageType", a);
          const productId = int("productId", a);
          return page(detailWeb.Page, { url, title, tamvelId, productId, pageType });
        },
      ],
      [
        "tav_app/blogger_home_page",
        (_, a) => {
          const userId = text("userId", a);
          const header = text("header", a);
          const name = text("name", a);
          const des = text("des", a);
          return page(bloggerHome.Page, { userId, header, name, des });
        },
      ],
      ["tav_app/depth_topics_page", (_, a) => page(depthTopics.Page, { categoryId: text("categoryId", a) })],
      ["tav_app/collection_home_page", () => page(collectionHome.Page, {})],
      ["tav_app/home_search_page", () => page(homeSearch.Page, {})],
      ["tav_app/today_grab_page", () => page(todayGrab.Page, {})],
    ];
    return new Map(entries);
  }
}
