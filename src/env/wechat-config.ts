import { productionSite } from "./run-environment";

const env = import.meta.env;

/** The WeChat registration: an application id of "wx" and 16 hex digits, a universal link over HTTPS. */
export interface WechatConfig {
  appId: string;
  universalLink: string;
}

export const wechatConfig: WechatConfig = {
  appId: env.VITE_WECHAT_APP_ID ?? "",
  // always the production site, whatever the run environment
  universalLink: env.VITE_WECHAT_UNIVERSAL_LINK || `${productionSite()}/ios_app/`,
};

/** Why the registration cannot be made, or null when it can. */
export function wechatConfigProblem(config: WechatConfig): string | null {
  if (!/^wx[0-9a-fA-F]{16}$/.test(config.appId)) return "微信 AppID 未设置或格式不对";
  if (!config.universalLink.startsWith("https")) return "微信 Universal Link 须以 https 开头";
  return null;
}
