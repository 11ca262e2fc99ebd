import type { ComponentType } from "react";
import { type Int, intFromBigInt } from "../models/record-schema";
import { SplashPage } from "../screens/account/splash-page";
import IndexPage from "../screens/browsing/index-page";
import { lazyPage as lazyPageFrom } from "../toolkit/host/lazy-page";
import type { PageBuilder, RouteTable } from "./kov-navigator";

// The home page comes with the entry script: it is the first screen after the splash, so it is
// never behind a lazy import. Every other page loads on demand, so the first screen's script
// stays small; while a page's code is on its way its route shows the top bar over a spinner, and
// a page whose code cannot load (or does not come in time) shows the error view, whose retry
// fetches it again. Each loader names its chunk relative to this module.
const lazyPage = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>, name: string) =>
  lazyPageFrom(load, name, import.meta.url);
const BloggersPage = lazyPage(() => import("../screens/browsing/bloggers-page"), "BloggersPage");
const DepthTopicsPage = lazyPage(() => import("../screens/browsing/depth-topics-page"), "DepthTopicsPage");
const BloggerHomePage = lazyPage(() => import("../screens/browsing/blogger-home-page"), "BloggerHomePage");
const CollectionHomePage = lazyPage(
  () => import("../screens/browsing/collection-home-page"),
  "CollectionHomePage",
);
const HomeSearchPage = lazyPage(() => import("../screens/browsing/home-search-page"), "HomeSearchPage");
const TodayGrabPage = lazyPage(() => import("../screens/browsing/today-grab-page"), "TodayGrabPage");
const TamvelDetailWebPage = lazyPage(
  () => import("../screens/detail/tamvel-detail-web-page"),
  "TamvelDetailWebPage",
);
const UserSetting = lazyPage(() => import("../screens/account/user-setting"), "UserSetting");
const AboutCompany = lazyPage(() => import("../screens/account/about-company"), "AboutCompany");
const AppSetting = lazyPage(() => import("../screens/account/app-setting"), "AppSetting");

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
      ["tav_app/user_setting", () => <UserSetting />],
      ["tav_app/splash_page", () => <SplashPage />],
      ["tav_app/home", () => <IndexPage />],
      ["tav_app/bloggers_page", (_, a) => <BloggersPage categoryId={text("categoryId", a)} />],
      ["tav_app/about_company", () => <AboutCompany />],
      ["tav_app/app_setting", () => <AppSetting />],
      [
        "tav_app/tamvel_detail_web_page",
        (_, a) => {
          const url = text("url", a);
          const title = text("title", a);
          const tamvelId = int("tamvelId", a);
          const pageType = int("pageType", a);
          const productId = int("productId", a);
          return (
            <TamvelDetailWebPage
              url={url}
              title={title}
              tamvelId={tamvelId}
              productId={productId}
              pageType={pageType}
            />
          );
        },
      ],
      [
        "tav_app/blogger_home_page",
        (_, a) => {
          const userId = text("userId", a);
          const header = text("header", a);
          const name = text("name", a);
          const des = text("des", a);
          return <BloggerHomePage userId={userId} header={header} name={name} des={des} />;
        },
      ],
      ["tav_app/depth_topics_page", (_, a) => <DepthTopicsPage categoryId={text("categoryId", a)} />],
      ["tav_app/collection_home_page", () => <CollectionHomePage />],
      ["tav_app/home_search_page", () => <HomeSearchPage />],
      ["tav_app/today_grab_page", () => <TodayGrabPage />],
    ];
    return new Map(entries);
  }
}
