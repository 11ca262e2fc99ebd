import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "./device-platform";
import { lazyPlugin } from "./lazy-plugin";

/** One view the app adds to the service's login page, placed in the pop-up's coordinates. */
export interface OneClickCustomView {
  /** What a tap on the view reports; several views may share one. */
  id: string;
  kind: "text" | "button";
  /** Text views: the text, its colour and size (none: the service's default size). */
  text?: string;
  textColor?: string;
  textSize?: number;
  /** Button views: the name of a native image. */
  image?: string;
  left: number;
  top: number;
  width: number;
  height: number;
  centred?: boolean;
  underlined?: boolean;
  tappable: boolean;
}

export interface OneClickAgreementItem {
  name: string;
  url: string;
  before: string;
  after: string;
}

/** The look of the service's own login page; anything left out keeps the service's default. */
export interface OneClickPageLayout {
  popup: { width: number; height: number; cornerRadius: number; centred: boolean };
  navigationReturnHidden: boolean;
  logoHidden: boolean;
  sloganHidden: boolean;
  number: {
    width: number;
    height: number;
    offsetY: number;
    color: string;
    textSize: number;
    /** iOS places the number relative to this item. */
    iosRelativeTo?: "logo";
  };
  loginButton: {
    text: string;
    textSize: number;
    textColor: string;
    width: number;
    height: number;
    offsetY: number;
    offsetX: number;
    /** Native image for the background and the normal, pressed and disabled states. */
    image: string;
    iosRelativeTo?: "slogan";
  };
  agreement: {
    offsetY: number;
    offsetX: number;
    textSize: number;
    centred: boolean;
    checkBox: {
      shown: boolean;
      ticked: boolean;
      size: number;
      centred: boolean;
      tickedImage: string;
      untickedImage: string;
    };
    textColor: string;
    nameColor: string;
    items: OneClickAgreementItem[];
    separator: string;
  };
}

export interface OneClickPageConfig {
  autoRotate: boolean;
  portrait: OneClickPageLayout;
  landscape: OneClickPageLayout;
}

export interface OneClickLoginResult {
  code: number;
  /** On success (6000) the login token: never print it. */
  message: string;
}

export interface OneClickPageEvent {
  code: number;
  message?: string;
}

/** The carrier's one-click login service, in the terms the app uses it. */
export interface OneClickLogin {
  setUp(key: string, channel: string, timeoutMs: number, useWifi: boolean): Promise<void>;
  setDebug(on: boolean): Promise<void>;
  /** Whether the set-up succeeded. */
  checkInitialised(): Promise<boolean>;
  /** Whether one-click login can be used on the current network. */
  checkAvailable(): Promise<boolean>;
  setLoginPage(config: OneClickPageConfig, customViews: OneClickCustomView[]): Promise<void>;
  /** Opens the service's page; the outcome arrives through `onLoginResult`. */
  openLoginPage(options: { closeAfterLogin: boolean; timeoutMs: number }): Promise<void>;
  closeLoginPage(): Promise<void>;
  /** Each returns its remover. */
  onLoginResult(listener: (result: OneClickLoginResult) => void): () => void;
  onPageEvent(listener: (event: OneClickPageEvent) => void): () => void;
  onCustomViewTap(listener: (id: string) => void): () => void;
}

/** What the native shell implements under the plugin name "OneClickLogin". */
interface OneClickLoginPlugin {
  setUp(options: { appKey: string; channel: string; timeoutMs: number; useWifi: boolean }): Promise<void>;
  setDebug(options: { enable: boolean }): Promise<void>;
  isInitialised(): Promise<{ value: boolean }>;
  isAvailable(): Promise<{ value: boolean }>;
  setLoginPage(options: { config: OneClickPageConfig; customViews: OneClickCustomView[] }): Promise<void>;
  openLoginPage(options: { closeAfterLogin: boolean; timeoutMs: number }): Promise<void>;
  closeLoginPage(): Promise<void>;
  addListener(
    event: "loginResult",
    listener: (result: OneClickLoginResult) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pageEvent",
    listener: (event: OneClickPageEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "customViewTap",
    listener: (event: { id: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const oneClickPlugin = lazyPlugin<OneClickLoginPlugin>("OneClickLogin");

function remover(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

class NativeOneClickLogin implements OneClickLogin {
  private keyGiven = false;

  async setUp(key: string, channel: string, timeoutMs: number, useWifi: boolean): Promise<void> {
    // a build without its key cannot reach the service: skip it, and the check answers false
    if (key === "") return;
    this.keyGiven = true;
    await (await oneClickPlugin()).plugin.setUp({ appKey: key, channel, timeoutMs, useWifi });
  }
  async setDebug(on: boolean): Promise<void> {
    if (!this.keyGiven) return;
    await (await oneClickPlugin()).plugin.setDebug({ enable: on });
  }
  async checkInitialised(): Promise<boolean> {
    if (!this.keyGiven) return false;
    return (await (await oneClickPlugin()).plugin.isInitialised()).value === true;
  }
  async checkAvailable(): Promise<boolean> {
    return (await (await oneClickPlugin()).plugin.isAvailable()).value === true;
  }
  async setLoginPage(config: OneClickPageConfig, customViews: OneClickCustomView[]): Promise<void> {
    await (await oneClickPlugin()).plugin.setLoginPage({ config, customViews });
  }
  async openLoginPage(options: { closeAfterLogin: boolean; timeoutMs: number }): Promise<void> {
    await (await oneClickPlugin()).plugin.openLoginPage(options);
  }
  async closeLoginPage(): Promise<void> {
    await (await oneClickPlugin()).plugin.closeLoginPage();
  }
  onLoginResult(listener: (result: OneClickLoginResult) => void): () => void {
    return remover(oneClickPlugin().then(({ plugin }) => plugin.addListener("loginResult", listener)));
  }
  onPageEvent(listener: (event: OneClickPageEvent) => void): () => void {
    return remover(oneClickPlugin().then(({ plugin }) => plugin.addListener("pageEvent", listener)));
  }
  onCustomViewTap(listener: (id: string) => void): () => void {
    return remover(
      oneClickPlugin().then(({ plugin }) => plugin.addListener("customViewTap", (e) => listener(e.id))),
    );
  }
}

/** A browser has no carrier service: it is set up, but never available, so the SMS code takes over. */
class WebOneClickLogin implements OneClickLogin {
  async setUp(): Promise<void> {}
  async setDebug(): Promise<void> {}
  async checkInitialised(): Promise<boolean> {
    return true;
  }
  async checkAvailable(): Promise<boolean> {
    return false;
  }
  async setLoginPage(): Promise<void> {}
  async openLoginPage(): Promise<void> {
    throw new Error("One-click login is not available in a browser");
  }
  async closeLoginPage(): Promise<void> {}
  onLoginResult(): () => void {
    return () => {};
  }
  onPageEvent(): () => void {
    return () => {};
  }
  onCustomViewTap(): () => void {
    return () => {};
  }
}

let service: OneClickLogin | null = null;

/** The one service instance of the run. */
export function oneClickLogin(): OneClickLogin {
  service ??= isNativePlatform() ? new NativeOneClickLogin() : new WebOneClickLogin();
  return service;
}

/** Tests: replaces the service (null: the platform's own again). */
export function setOneClickLogin(next: OneClickLogin | null): void {
  service = next;
}
