import { AppConfig } from "../api/app-config";
import { recordingWechat, setWechat, type WechatCall, wechat } from "../platform/wechat";
import type { ShareSheetArgs } from "../screens/detail/share-web-page-page";
import { setPageCodeTimeout } from "../toolkit/host/lazy-page";
import { navigatorKey } from "../toolkit/host/navigator-key";

interface DebugGlobals {
  __tamvelNavigator?: typeof navigatorKey;
  __tamvelOpen?: {
    deal(productId: number, title: string, coverPicture: string): Promise<void>;
    buy(link: string, title: string): Promise<void>;
    share(args: ShareSheetArgs): Promise<void>;
  };
  __tamvelWechat?: WechatCall[];
  __tamvelUser?: { refresh(): Promise<boolean> };
  __tamvelPageCodeTimeout?: (ms: number) => void;
}

/** Debug builds let the browser tests drive the navigator, the opener and the share sheet directly. */
export function installDebugHooks(): void {
  if (AppConfig.runEnvironment !== "DEBUG") return;
  const g = globalThis as DebugGlobals;
  g.__tamvelNavigator = navigatorKey;
  // how long a page's code may take, shortened so a test of a stalled chunk need not wait for long
  g.__tamvelPageCodeTimeout = setPageCodeTimeout;
  // every call to the WeChat SDK, as the app made it
  const calls: WechatCall[] = [];
  setWechat(recordingWechat(wechat(), calls));
  g.__tamvelWechat = calls;
  // loaded on first use: the first screen carries none of it
  g.__tamvelOpen = {
    async deal(productId, title, coverPicture) {
      const { BiQiangWebViewPage } = await import("../screens/detail/bi-qiang-web-view-page");
      const { NavigatorUtils } = await import("../ui/shared-views/navigator-utils");
      void NavigatorUtils.navigatorRouter(
        navigatorKey.currentState,
        <BiQiangWebViewPage productId={productId} title={title} coverPicture={coverPicture} />,
      );
    },
    async buy(link, title) {
      const { GoTourl } = await import("../utils/go-tourl");
      await new GoTourl(link, navigatorKey.currentState, title).gotTourl();
    },
    async share(args) {
      const { openShareSheet } = await import("../screens/detail/share-web-page-page");
      openShareSheet(navigatorKey.currentState, args);
    },
  };
  g.__tamvelUser = {
    // the user-info refresh a logged-in start makes; true once the reply was read
    async refresh() {
      const { UserNetWork } = await import("../api/user-network");
      return (await UserNetWork.queryUserInfo()).data !== null;
    },
  };
}
