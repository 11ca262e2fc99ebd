import { type ReactNode, Suspense } from "react";
import { type Int, intFromBigInt } from "../models/record-schema";
import { SplashPage } from "../screens/account/splash-page";
import { lazyPage } from "../toolkit/host/lazy-page";
import type { PageBuilder, RouteTable } from "./kov-navigator";

// Only the splash page comes with the entry script. Every other page loads on demand, so the
// first screen's script stays small; a page whose code cannot load shows the error view, whose
// retry fetches it again.
const loadHomePage = () => import("../screens/browsing/index-page");
const IndexPage = lazyPage(loadHomePage, "IndexPage");

/**
 * Starts loading the home page's code (and its feeds') before anything pushes it, as soon as it is
 * known to be the next page, so that it is there when the splash hands over. Failures are left to
 * the push, whose error view offers the retry.
 */
export function prefetchHomePage(): void {
  loadHomePage().catch(() => {});
}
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

function page(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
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
      ["tav_app/user_setting", () => page(<UserSetting />)],
      ["tav_app/splash_page", () => <SplashPage />],
      ["tav_app/home", () => page(<IndexPage />)],
      ["tav_app/bloggers_page", (_, a) => page(<BloggersPage categoryId={text("categoryId", a)} />)],
      ["tav_app/about_company", () => page(<AboutCompany />)],
      ["tav_app/app_setting", () => page(<AppSetting />)],
      [
        "tav_app/tamvel_detail_web_page",
        (_, a) => {
          const url = text("url", a);
          const title = text("title", a);
          const tamvelId = int("tamvelId", a);
          const pageType = int("pageType", a);
          const productId = int("productId", a);
          return page(
            <TamvelDetailWebPage
              url={url}
              title={title}
              tamvelId={tamvelId}
              productId={productId}
              pageType={pageType}
            />,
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
          return page(<BloggerHomePage userId={userId} header={header} name={name} des={des} />);
        },
      ],
      ["tav_app/depth_topics_page", (_, a) => page(<DepthTopicsPage categoryId={text("categoryId", a)} />)],
      ["tav_app/collection_home_page", () => page(<CollectionHomePage />)],
      ["tav_app/home_search_page", () => page(<HomeSearchPage />)],
      ["tav_app/today_grab_page", () => page(<TodayGrabPage />)],
    ];
    return new Map(entries);
  }
}
