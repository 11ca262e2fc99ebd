import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  type ConsoleMessage,
  inBridgeScope,
  type WebViewController,
  type WebViewProps,
} from "./web-view-types";

const CONSOLE_LEVELS: readonly ConsoleMessage["level"][] = ["log", "info", "warn", "error", "debug"];

// every document of the app's own origin that does not speak the bridge: it runs in an origin of
// its own, so it reaches neither the app's storage (the login token) nor its page
const SHOWN_SANDBOX = "allow-scripts allow-forms allow-popups";
// a site page that speaks the bridge: the hooks need its window
const BRIDGE_SANDBOX = `${SHOWN_SANDBOX} allow-same-origin`;
// another site's page in its own origin; without allow-popups and allow-top-navigation* the
// browser refuses its "weixin://" and "pinduoduo://" navigations, as blocked prefixes ask
const CROSS_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-same-origin";

function sameOriginAsApp(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The rights a document at `url` is loaded with. */
function sandboxFor(props: WebViewProps, url: string): string {
  if (props.crossOrigin) return sameOriginAsApp(url) ? SHOWN_SANDBOX : CROSS_ORIGIN_SANDBOX;
  return inBridgeScope(url, props.bridgeScope) ? BRIDGE_SANDBOX : SHOWN_SANDBOX;
}

/**
 * The rights the frame holds between the loads the app starts. A browser fixes a document's
 * rights when its navigation begins, so whatever a bridged page (or the browser's own back
 * button) loads next gets no origin; the app loads site pages itself (`FrameSession.load`).
 */
function idleSandboxFor(props: WebViewProps): string {
  return props.crossOrigin ? sandboxFor(props, props.initialUrl) : SHOWN_SANDBOX;
}

let notedUnhonoured = false;

/** A frame cannot set the user agent, zoom, media rules, debugging or its cache: say so once. */
function noteUnhonouredOptions(props: WebViewProps): void {
  if (notedUnhonoured) return;
  const asked = [
    props.userAgent !== undefined && "user agent",
    props.zoomEnabled !== undefined && "zoom",
    (props.mediaPlaybackRequiresUserGesture !== undefined || props.allowsInlineMediaPlayback !== undefined) &&
      "media playback",
    props.debuggingEnabled !== undefined && "debugging",
    props.cacheEnabled !== undefined && "cache",
  ].filter(Boolean);
  if (asked.length === 0) return;
  notedUnhonoured = true;
  console.info(`web view in a frame: ${asked.join(", ")} left to the browser`);
}

function argumentText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "";
  }
}

/** The load the app started: it stays on the entry, enters a new one, or goes back to one. */
type Pending =
  | { kind: "stay"; url: string | null }
  | { kind: "enter"; url: string }
  | { kind: "back"; index: number; url: string }
  | null;

type NavigateEvent = Event & {
  navigationType: "push" | "replace" | "reload" | "traverse";
  destination: { url: string; sameDocument: boolean };
  hashChange: boolean;
  formData: FormData | null;
  downloadRequest: string | null;
};

/**
 * The frame and its own history. Going back replaces the frame's document with the previous
 * one, so the top window's history is never walked; a reload adds nothing.
 */
class FrameSession implements WebViewController {
  frame: HTMLIFrameElement | null = null;
  props: WebViewProps;
  private entries: (string | null)[] = [];
  private index = -1;
  private pending: Pending = null;
  /** The document the bridge is installed in; messages of any other are dropped. */
  private bridgeDocument: Document | null = null;
  /** True while the app itself starts a load, so that the bridged page lets it through. */
  private loading = false;
  created = false;
  closed = false;

  constructor(props: WebViewProps) {
    this.props = props;
    this.pending = { kind: "enter", url: props.initialUrl };
  }

  currentUrl(): string | null {
    return this.entries[this.index] ?? null;
  }

  private readHref(): string | null {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return href && href !== "about:blank" ? href : null;
    } catch {
      return null; // a document of another origin
    }
  }

  /**
   * Loads `url` in place of the current document, with the rights its address gets, and takes
   * them back at once: the document keeps what it was loaded with, its next navigation does not.
   */
  load(url: string, pending: NonNullable<Pending>): void {
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win) return;
    this.pending = pending;
    this.loading = true;
    frame.setAttribute("sandbox", sandboxFor(this.props, url));
    try {
      // in place: the app's window gets no history entry of the frame's
      win.location.replace(url);
    } catch {
      this.pending = null;
    } finally {
      this.loading = false;
      frame.setAttribute("sandbox", idleSandboxFor(this.props));
    }
  }

  /** The frame's first document is loading: from here on the frame holds no rights of its own. */
  started(): void {
    this.frame?.setAttribute("sandbox", idleSandboxFor(this.props));
  }

  /** Each `load` of the frame: bridge first (site documents only), then history, then the report. */
  onLoad(): void {
    if (this.closed || !this.frame) return;
    const pending = this.pending;
    // a document without its origin cannot be read: it is at the address the app loaded, if any
    const href = this.readHref() ?? pending?.url ?? null;
    this.bridgeDocument = null;
    if (!this.props.crossOrigin && inBridgeScope(href, this.props.bridgeScope)) this.installBridge();
    const entered = this.record(href);
    if (entered) this.props.onNavigation?.(href);
    this.props.onPageFinished?.(href);
  }

  /** Updates the history for a loaded document; true when it is a new entry. */
  private record(href: string | null): boolean {
    const pending = this.pending;
    this.pending = null;
    if (pending?.kind === "stay" || (href !== null && href === this.entries[this.index])) {
      this.entries[this.index] = href;
      return false;
    }
    if (pending?.kind === "back") {
      this.index = pending.index;
      this.entries[this.index] = href;
      return false;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(href);
    this.index = this.entries.length - 1;
    return true;
  }

  /**
   * The bridged page's own navigations (links, forms sent with GET, scripts setting the address,
   * reloads) are loaded by the app instead, so that each document gets the rights of its own
   * address. One the browser cannot hand over (a post, a history step, a browser without the
   * Navigation API) goes on with the frame's idle rights: no origin, no bridge.
   */
  private takeNavigations(win: Window, current: () => boolean): void {
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener("navigate", (event) => {
      const e = event as NavigateEvent;
      if (this.loading || !current() || !e.cancelable || e.navigationType === "traverse") return;
      if (e.hashChange || e.destination.sameDocument || e.formData || e.downloadRequest !== null) return;
      const url = e.destination.url;
      if (!/^https?:/i.test(url)) return;
      e.preventDefault();
      const pending: NonNullable<Pending> =
        e.navigationType === "push" ? { kind: "enter", url } : { kind: "stay", url };
      // once this event is done with: a navigation started inside it would be cancelled with it
      queueMicrotask(() => {
        if (current()) this.load(url, pending);
      });
    });
  }

  /**
   * Hooks the console and sets the channels in the document just loaded. Whatever the page
   * wrote before its `load` is not heard: the hooks exist only from here on.
   */
  private installBridge(): void {
    const frame = this.frame!;
    let win: Window | null;
    let doc: Document | null;
    try {
      win = frame.contentWindow;
      doc = frame.contentDocument;
    } catch {
      return;
    }
    if (!win || !doc) return;
    this.bridgeDocument = doc;
    const session = this;
    const current = () => !this.closed && this.frame?.contentDocument === doc;
    this.takeNavigations(win, current);
    const pageConsole = (win as unknown as { console: Record<string, (...args: unknown[]) => void> }).console;
    for (const level of CONSOLE_LEVELS) {
      const original = pageConsole[level];
      pageConsole[level] = function (this: unknown, ...args: unknown[]) {
        if (current()) {
          try {
            session.props.onConsoleMessage?.({ level, message: args.map(argumentText).join(" ") });
          } catch (e) {
            console.error(e);
          }
        }
        return original?.apply(this, args);
      };
    }
    for (const name of this.props.channels ?? []) {
      (win as unknown as Record<string, unknown>)[name] = {
        postMessage(text: unknown) {
          if (!current()) return;
          try {
            session.props.onChannelMessage?.(name, argumentText(text));
          } catch (e) {
            console.error(e);
          }
        },
      };
    }
  }

  /** Runs the script in a site document; anything else is refused. */
  async evaluateJavascript(script: string): Promise<unknown> {
    const doc = this.bridgeDocument;
    const frame = this.frame;
    if (!frame || !doc || frame.contentDocument !== doc) throw new Error("No page to run the script in");
    const win = frame.contentWindow as unknown as { eval(code: string): unknown } | null;
    if (!win) throw new Error("No page to run the script in");
    return win.eval(script);
  }

  async canGoBack(): Promise<boolean> {
    return this.previousIndex() >= 0;
  }

  private previousIndex(): number {
    for (let i = this.index - 1; i >= 0; i--) if (this.entries[i] !== null) return i;
    return -1;
  }

  async goBack(): Promise<void> {
    const target = this.previousIndex();
    if (target < 0) return;
    const url = this.entries[target]!;
    this.load(url, { kind: "back", index: target, url });
  }

  /** Loads the current address again, with the rights of that address. */
  async reload(): Promise<void> {
    const href = this.currentUrl();
    if (href) this.load(href, { kind: "stay", url: href });
  }

  /** A frame has no cache of its own to clear; the browser keeps its own rules. */
  async clearCache(): Promise<void> {}
}

/** The web view of a browser: a frame on the page, with its own history and, for site pages, the bridge. */
export function FrameWebView(props: WebViewProps) {
  const [session] = useState(() => new FrameSession(props));
  session.props = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  // the first address and its rights only: the frame is made once, and loads on by `load`
  const [src] = useState(props.initialUrl);
  const [firstSandbox] = useState(() => sandboxFor(props, src));

  // the first document's rights are fixed now that its navigation has begun
  useLayoutEffect(() => {
    session.frame = frameRef.current;
    session.started();
  }, [session]);

  useEffect(() => {
    session.closed = false;
    session.frame = frameRef.current;
    noteUnhonouredOptions(session.props);
    if (!session.created) {
      session.created = true;
      session.props.onCreated?.(session);
    }
    return () => {
      session.closed = true;
    };
  }, [session]);

  return (
    <iframe
      ref={frameRef}
      title={props.title ?? ""}
      src={src}
      data-web-view=""
      sandbox={firstSandbox}
      onLoad={() => session.onLoad()}
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}
