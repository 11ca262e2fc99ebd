// The pages the home page opens, in one chunk: a returning user's start fetches it beside the home
// page, so that a page opened during start draws without asking for code (a chunk of its own would
// need its files fetched and its module graph walked, each step queued behind the start's work).

export { default as AboutCompany } from "../screens/account/about-company";
export { default as AppSetting } from "../screens/account/app-setting";
export { default as UserSetting } from "../screens/account/user-setting";
export { default as CollectionHomePage } from "../screens/collections/collection-home-page";
export { default as TodayGrabPage } from "../screens/deals/today-grab-page";
export { default as BloggerHomePage } from "../screens/editors/blogger-home-page";
export { default as BloggersPage } from "../screens/editors/bloggers-page";
export { default as HomeSearchPage } from "../screens/search/home-search-page";
export { default as TamvelDetailWebPage } from "../screens/topic/tamvel-detail-web-page";
export { default as DepthTopicsPage } from "../screens/topics/depth-topics-page";
