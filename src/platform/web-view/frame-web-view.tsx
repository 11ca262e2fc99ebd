import { useEffect, useRef, useState } from "react";
import {
  type ConsoleMessage,
  inBridgeScope,
  type WebViewController,
  type WebViewProps,
} from "./web-view-types";

const CONSOLE_LEVELS: readonly ConsoleMessage["level"][] = ["log", "info", "warn", "error", "debug"];

// the sandbox every framed page gets; same-origin only for pages that speak the bridge
const BASE_SANDBOX = "allow-scripts allow-forms allow-popups";
// another site's page in its own origin; without allow-popups and allow-top-navigation* the
// browser refuses its "weixin://" and "pinduoduo://" navigations, as blocked prefixes ask
const CROSS_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-same-origin";

function sandboxFor(props: WebViewProps, src: string): string {
  if (!props.crossOrigin) return props.bridgeScope ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
  let own = false;
  try {
    own = new URL(src).origin === window.location.origin;
  } catch {
    own = false;
  }
  // a page of the app's own origin must not reach the app's storage (the login token)
  return own ? BASE_SANDBOX : CROSS_ORIGIN_SANDBOX;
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

type Pending = { kind: "reload" } | { kind: "back"; index: number } | null;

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
  created = false;
  closed = false;

  constructor(props: WebViewProps) {
    this.props = props;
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

  /** Each `load` of the frame: bridge first (site documents only), then history, then the report. */
  onLoad(): void {
    if (this.closed || !this.frame) return;
    const href = this.readHref();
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
    if (pending?.kind === "reload" || (href !== null && href === this.entries[this.index])) {
      this.entries[this.index] = href;
      return false;
    }
    if (pending?.kind === "back") {
      this.index = pending.index;
      this.entries[this.index] = href;
      return false;
    }
    // the browser's own back button walks the frame too: follow it rather than adding
    if (href !== null && this.index > 0 && href === this.entries[this.index - 1]) {
      this.index -= 1;
      return false;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(href);
    this.index = this.entries.length - 1;
    return true;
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
    const win = this.frame?.contentWindow;
    if (target < 0 || !win) return;
    this.pending = { kind: "back", index: target };
    try {
      win.location.replace(this.entries[target]!);
    } catch {
      this.pending = null;
    }
  }

  async reload(): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    this.pending = { kind: "reload" };
    try {
      frame.contentWindow!.location.reload();
    } catch {
      // a document of another origin: load its address again
      const href = this.currentUrl();
      if (href) frame.contentWindow?.location.replace(href);
      else this.pending = null;
    }
  }

  /** A frame has no cache of its own to clear; the browser keeps its own rules. */
  async clearCache(): Promise<void> {}
}

/** The web view of a browser: a frame on the page, with its own history and, for site pages, the bridge. */
export function FrameWebView(props: WebViewProps) {
  const [session] = useState(() => new FrameSession(props));
  session.props = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  // the first address only: the frame is made once
  const [src] = useState(props.initialUrl);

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
      sandbox={sandboxFor(props, src)}
      onLoad={() => session.onLoad()}
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}
