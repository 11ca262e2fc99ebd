import { isEmptyString } from "../models/value-checks";

const env = import.meta.env;

/** Host settings compiled into the build. */
export const PRODUCTION_HOST: string = env.VITE_PRODUCTION_HOST || "www.tamvel.com";
export const DEBUG_HOST: string = env.VITE_DEBUG_HOST || "127.0.0.1:8787";
/** The app's key with the carrier's one-click login service; none: the service is not set up. */
export const ONE_CLICK_APP_KEY: string = env.VITE_ONE_CLICK_APP_KEY || "";

/** The build's run environment: "RELEASE", "DEBUG" or another text; fixed for the build. */
export const runSettings: { runEnvironment: string } = {
  runEnvironment: env.VITE_RUN_ENVIRONMENT || "RELEASE",
};

/** The version name of this build (package.json's), which a browser reports as installed. */
export const BUILD_VERSION: string = env.VITE_APP_VERSION || "1.0.0";

/** The service's contact address, named in the account-cancellation notice. */
export const SERVICE_EMAIL: string = env.VITE_SERVICE_EMAIL || "service@tamvel.com";

export class BuildConfig {
  static isDebug: boolean = !env.PROD;
}

/** The site of the run environment: scheme and host, no trailing slash. */
export function getBaseUrl(): string {
  switch (runSettings.runEnvironment) {
    case "RELEASE":
      return `https://${PRODUCTION_HOST}`;
    case "DEBUG":
      return `http://${DEBUG_HOST}`;
    default:
      return `http://${PRODUCTION_HOST}`;
  }
}

/** The production site over HTTPS, whatever the run environment (version file, universal link). */
export function productionSite(): string {
  return `https://${PRODUCTION_HOST}`;
}

export function getProductImg(path: string | null | undefined): string {
  if (isEmptyString(path)) return "";
  const p = path as string;
  if (p.startsWith("http")) return p;
  return p.startsWith("/") ? `${getBaseUrl()}${p}` : `${getBaseUrl()}/${p}`;
}

export function getAvatar(name: string | null | undefined): string {
  if (isEmptyString(name)) return "";
  const n = name as string;
  if (n.startsWith("http")) return n;
  return `${AVATARBASE()}${n}`;
}

// Each constant is the site followed by its path, computed on first read and fixed after.
function siteConstant(path: string): () => string {
  let value: string | undefined;
  return () => {
    value ??= getBaseUrl() + path;
    return value;
  };
}

export const ENDPOINT_PATHS = {
  GET_GOOD_TOTAL: "/api/product_feedbacks/goodTotal",
  GET_FAVOUR_COMMENTS: "/api/favour_comments/list",
  favour_comments: "/api/favour_comments/list",
  EDITUSER: "/api/uajax/edituser",
  GETTAMVEL_SHARECOUNT: "/api/shares/count",
  GETTAMVEL_LIKECOUNT: "/api/likes/count",
  POSTUNLIKE: "/api/uajax/tamvel/unlike",
  POSTSHARE: "/api/uajax/tamvel/share",
  USER_STATISTICS: "/api/users_statistics/create",
  UPDATE_USER_STATISTICS: "/api/users_statistics/update",
  add_tags_weight: "/api/users_behaviors/addTagsWeight",
  get_user_behavior: "/api/users_behaviors/list",
  GETTAMVELCLISTWITHPRETREND: "/api/ajax/tamvelpublic/listwithpretrend",
  GETTAMVELCLIST: "/api/ajax/tamvelc/list",
  GET_FAVOUR_TOTAL: "/api/product_favours/getFavour",
  FEEDBACK: "/api/uajax/feedback",
  TOBYPRODUCTID: "/api/uajax/tamvelpublic/toByProductId",
  AGREEMENT_ADRESS: "/h5/ghtml/rules.html?from=app",
  PRIVACY_ADRESS: "/h5/ghtml/privacy.html?from=app",
  OUR_WISH: "/h5/ghtml/about_us.html?from=app",
  APPLINK: "/h5/ghtml/app.html",
  ARTICLELINK: "/h5/ghtml/zq_detail.html?id=",
  AVATARBASE: "/product/images/user/avatar/",
} as const;

export const GET_GOOD_TOTAL = siteConstant(ENDPOINT_PATHS.GET_GOOD_TOTAL);
export const GET_FAVOUR_COMMENTS = siteConstant(ENDPOINT_PATHS.GET_FAVOUR_COMMENTS);
export const favour_comments = siteConstant(ENDPOINT_PATHS.favour_comments);
export const EDITUSER = siteConstant(ENDPOINT_PATHS.EDITUSER);
export const GETTAMVEL_SHARECOUNT = siteConstant(ENDPOINT_PATHS.GETTAMVEL_SHARECOUNT);
export const GETTAMVEL_LIKECOUNT = siteConstant(ENDPOINT_PATHS.GETTAMVEL_LIKECOUNT);
export const POSTUNLIKE = siteConstant(ENDPOINT_PATHS.POSTUNLIKE);
export const POSTSHARE = siteConstant(ENDPOINT_PATHS.POSTSHARE);
export const USER_STATISTICS = siteConstant(ENDPOINT_PATHS.USER_STATISTICS);
export const UPDATE_USER_STATISTICS = siteConstant(ENDPOINT_PATHS.UPDATE_USER_STATISTICS);
export const add_tags_weight = siteConstant(ENDPOINT_PATHS.add_tags_weight);
export const get_user_behavior = siteConstant(ENDPOINT_PATHS.get_user_behavior);
export const GETTAMVELCLISTWITHPRETREND = siteConstant(ENDPOINT_PATHS.GETTAMVELCLISTWITHPRETREND);
export const GETTAMVELCLIST = siteConstant(ENDPOINT_PATHS.GETTAMVELCLIST);
export const GET_FAVOUR_TOTAL = siteConstant(ENDPOINT_PATHS.GET_FAVOUR_TOTAL);
export const FEEDBACK = siteConstant(ENDPOINT_PATHS.FEEDBACK);
export const TOBYPRODUCTID = siteConstant(ENDPOINT_PATHS.TOBYPRODUCTID);
export const AGREEMENT_ADRESS = siteConstant(ENDPOINT_PATHS.AGREEMENT_ADRESS);
export const PRIVACY_ADRESS = siteConstant(ENDPOINT_PATHS.PRIVACY_ADRESS);
export const OUR_WISH = siteConstant(ENDPOINT_PATHS.OUR_WISH);
export const APPLINK = siteConstant(ENDPOINT_PATHS.APPLINK);
export const ARTICLELINK = siteConstant(ENDPOINT_PATHS.ARTICLELINK);
export const AVATARBASE = siteConstant(ENDPOINT_PATHS.AVATARBASE);
