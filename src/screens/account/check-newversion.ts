import { productionSite } from "../../env/run-environment";
import { type AppInfo, getAppInfo } from "../../platform/app-info";
import { launchUrl } from "../../platform/url-launcher";

/**
 * The answer of a version check. "isLast" is true when there is nothing newer to offer; the
 * other three come from the platform's block of the version file.
 */
export interface VersionMap {
  isLast?: boolean;
  url?: string | null;
  version?: string | null;
  desc?: string | null;
}

/** What the check needs from outside; tests hand in fakes. */
export interface VersionCheckDeps {
  fetch?: (url: string) => Promise<Response>;
  appInfo?: () => Promise<AppInfo>;
  launch?: (url: string) => Promise<boolean>;
}

/** The folder of the production site the version file lies in. */
export function appDownloadFolder(): string {
  return `${productionSite()}/app_download`;
}

const NOTHING_NEW: VersionMap = { isLast: true };

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Only links a browser or an app store opens safely are handed on. */
export function isUpgradeLink(url: string | null | undefined): url is string {
  if (typeof url !== "string") return false;
  return /^(https:\/\/|market:|itms-apps:)/i.test(url.trim());
}

/** Finds out whether the published build of this platform differs from the installed one. */
export class CheckNewversion {
  private readonly fetchFn: (url: string) => Promise<Response>;
  private readonly appInfo: () => Promise<AppInfo>;
  private readonly launch: (url: string) => Promise<boolean>;

  constructor(
    readonly folder: string = appDownloadFolder(),
    deps: VersionCheckDeps = {},
  ) {
    // a client of its own: none of the request layers' headers or tokens go with it
    this.fetchFn = deps.fetch ?? ((url) => fetch(url, { credentials: "omit", cache: "no-store" }));
    this.appInfo = deps.appInfo ?? getAppInfo;
    this.launch = deps.launch ?? launchUrl;
  }

  /** The version map; never fails: anything unusable counts as "nothing newer". */
  async checkNewVersion(): Promise<VersionMap> {
    try {
      const reply = await this.fetchFn(`${this.folder}/version.json`);
      const { platform, version: installed } = await this.appInfo();
      if (reply.status !== 200) return { ...NOTHING_NEW };
      const body: unknown = JSON.parse(await reply.text());
      if (body === null || typeof body !== "object" || Array.isArray(body)) return { ...NOTHING_NEW };
      if (platform !== "android" && platform !== "ios") return { ...NOTHING_NEW };
      const block: unknown = (body as Record<string, unknown>)[platform];
      if (block === null || typeof block !== "object" || Array.isArray(block)) return { ...NOTHING_NEW };
      const fields = block as Record<string, unknown>;
      const published = textOrNull(fields.version);
      // a block without a version name has nothing to compare or to offer
      if (published === null) return { ...NOTHING_NEW };
      return {
        isLast: published === installed,
        url: textOrNull(fields.url),
        version: published,
        desc: textOrNull(fields.desc),
      };
    } catch {
      return { ...NOTHING_NEW };
    }
  }

  /** Nothing is asked of the user. */
  async checkPermission(): Promise<boolean> {
    return true;
  }

  /**
   * The app downloads and installs nothing itself: the published link goes to the browser or the
   * store, which fetch the build for the system's installer. False when it was not handed on.
   */
  async executeDownload(url: string | null | undefined): Promise<boolean> {
    if (!isUpgradeLink(url)) return false;
    try {
      return await this.launch(url.trim());
    } catch {
      return false;
    }
  }
}
