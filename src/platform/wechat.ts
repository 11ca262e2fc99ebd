import { lazyPlugin } from "./lazy-plugin";

/** Where a web page is shared: a chat, the moments timeline, the favourites. */
export type WechatScene = "session" | "timeline" | "favorite";

export interface WechatRegistration {
  /** "wx" followed by 16 hex digits. */
  appId: string;
  /** The app's universal link (iOS); must begin with "https". */
  universalLink: string;
}

export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  /** A network picture; the suffix (".png", ".jpg") tells the SDK its kind. */
  thumbnail: { url: string; suffix: string };
  scene: WechatScene;
}

/** The WeChat SDK as the phone shell provides it. */
export interface Wechat {
  /** Registers the app with the SDK on iOS and Android; false when it refused. */
  register(registration: WechatRegistration): Promise<boolean>;
  /** Shares a web page; fails when WeChat is not installed or refuses. */
  shareWebPage(page: WechatWebPage): Promise<void>;
}

interface WechatPlugin {
  register(options: WechatRegistration & { ios: boolean; android: boolean }): Promise<{ value: boolean }>;
  shareWebPage(options: WechatWebPage & { compressThumbnail: boolean }): Promise<void>;
}

// A browser has no WeChat: registration is refused and every share answers "not installed".
const wechatPlugin = lazyPlugin<WechatPlugin>(
  "TamvelWechat",
  ({ WebPlugin }) =>
    new (class WechatWeb extends WebPlugin implements WechatPlugin {
      async register(): Promise<{ value: boolean }> {
        return { value: false };
      }
      async shareWebPage(): Promise<void> {
        throw this.unavailable("WeChat not installed");
      }
    })(),
);

class PluginWechat implements Wechat {
  async register(registration: WechatRegistration): Promise<boolean> {
    const { plugin } = await wechatPlugin();
    const answer = await plugin.register({ ...registration, ios: true, android: true });
    return answer?.value === true;
  }
  async shareWebPage(page: WechatWebPage): Promise<void> {
    const { plugin } = await wechatPlugin();
    await plugin.shareWebPage({ ...page, compressThumbnail: true });
  }
}

let current: Wechat | null = null;

export function wechat(): Wechat {
  current ??= new PluginWechat();
  return current;
}

/** Replaces the SDK (tests, debug builds); null goes back to the plugin. */
export function setWechat(sdk: Wechat | null): void {
  current = sdk;
}

/** One call as the recorders keep it. */
export type WechatCall =
  | { op: "register"; appId: string; universalLink: string }
  | {
      op: "share";
      scene: WechatScene;
      url: string;
      title: string;
      description: string;
      thumbnail: string;
    };

function shareCall(page: WechatWebPage): WechatCall {
  const { scene, url, title, description } = page;
  return { op: "share", scene, url, title, description, thumbnail: page.thumbnail.url };
}

/** Wraps an SDK so that every call is written to `log` before it goes on. */
export function recordingWechat(inner: Wechat, log: WechatCall[]): Wechat {
  return {
    register(r) {
      log.push({ op: "register", appId: r.appId, universalLink: r.universalLink });
      return inner.register(r);
    },
    shareWebPage(page) {
      log.push(shareCall(page));
      return inner.shareWebPage(page);
    },
  };
}

/** An SDK that records its calls and answers as a phone without WeChat would. */
export class FakeWechat implements Wechat {
  readonly calls: WechatCall[] = [];
  private readonly recorded = recordingWechat(
    { register: async () => this.registers, shareWebPage: async () => {} },
    this.calls,
  );
  constructor(private readonly registers = true) {}
  register(r: WechatRegistration): Promise<boolean> {
    return this.recorded.register(r);
  }
  shareWebPage(page: WechatWebPage): Promise<void> {
    return this.recorded.shareWebPage(page);
  }
}
