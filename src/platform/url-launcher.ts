import { AppLauncher } from "@capacitor/app-launcher";
import { isNativePlatform } from "./device-platform";

/** Opens addresses in other apps (a marketplace app, the browser). */
export interface UrlLauncher {
  /** True when some app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the app that opens it; false when none did. */
  launch(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The phone's launcher: asks the system, which knows the installed apps' schemes. */
class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/**
 * A browser can only open web addresses: the plugin's web side claims it opens everything, which
 * would send "taobao://" links nowhere and skip every fallback.
 */
class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.open(url, "_blank", "noopener");
    return true;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Replaces the launcher (tests, debug builds); null goes back to the platform's own. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

/** True when some app (a marketplace app, the browser) can open the address. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await urlLauncher().canLaunch(url);
  } catch {
    return false;
  }
}

/** Hands the address to the app that opens it; false when none did. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    return await urlLauncher().launch(url);
  } catch {
    return false;
  }
}

/** A launcher that records what it was asked and answers from a set of openable schemes. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => false) {}
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
