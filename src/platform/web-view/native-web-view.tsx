/*
 * Shows a page in a web view that the phone shell draws over an empty div, and gives the owner a
 * controller for it. Mounting registers the listeners, then asks the plugin to create the view at
 * the div's frame, and the id that comes back unlocks events, resizing and the controller's calls.
 * Settings are read once at mount, while callbacks are looked up in a ref when an event arrives.
 * Unmounting destroys the view, or leaves that to the creation step when the id is still to come.
 */
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { useEffect, useRef } from "react";
import css from "./web-view.module.css";
import type { ConsoleMessage, WebViewController, WebViewProps, WebViewSettings } from "./web-view-types";

/**
 * The wrapper that chooses between this view and the frame asks Capacitor for the same name, so
 * registration and lookup have to share this constant.
 */
export const WEB_VIEW_PLUGIN = "TamvelWebView";

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a phone shell implements to lay its own web view over the app at a given frame. Events
 * name the view they come from by its id.
 */
export interface TamvelWebViewPlugin {
  create(
    options: WebViewSettings & {
      url: string;
      frame: Frame;
      channels?: string[];
      blockedPrefixes?: string[];
    },
  ): Promise<{ id: string }>;
  setFrame(options: { id: string; frame: Frame }): Promise<void>;
  evaluate(options: { id: string; script: string }): Promise<{ result?: unknown }>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  clearCache(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: "pageFinished",
    fn: (e: { id: string; url: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "consoleMessage",
    fn: (e: { id: string } & ConsoleMessage) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "channelMessage",
    fn: (e: { id: string; channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "navigation",
    fn: (e: { id: string; url: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<TamvelWebViewPlugin>(WEB_VIEW_PLUGIN);

/**
 * Coordinates are relative to the viewport, not the document: a box 100 px down a page scrolled by
 * 30 gives y = 70.
 */
function frameOf(el: HTMLElement): Frame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** The phone's own web view, laid over the box this view takes on the page. */
export function NativeWebView(props: WebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Refreshed at every render, because the effect below runs once and would otherwise keep calling
  // the first render's callbacks.
  latest.current = props;

  useEffect(() => {
    const el = box.current!;
    let id: string | null = null;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    // The plugin sends its events to the listeners of every mounted view, so each handler passes
    // on only those with this view's id. While the id is still null nothing matches, and after
    // closing nothing is delivered.
    const mine =
      <E extends { id: string }>(fn: (e: E) => void) =>
      (e: E) => {
        if (e.id === id && !closed) fn(e);
      };
    const p = latest.current;
    handles.push(
      plugin.addListener(
        "pageFinished",
        mine((e) => latest.current.onPageFinished?.(e.url)),
      ),
      plugin.addListener(
        "navigation",
        mine((e) => latest.current.onNavigation?.(e.url)),
      ),
      plugin.addListener(
        "consoleMessage",
        mine((e) => latest.current.onConsoleMessage?.({ level: e.level, message: e.message })),
      ),
      plugin.addListener(
        "channelMessage",
        mine((e) => latest.current.onChannelMessage?.(e.channel, e.message)),
      ),
    );
    const ready = plugin
      .create({
        url: p.initialUrl,
        frame: frameOf(el),
        userAgent: p.userAgent,
        debuggingEnabled: p.debuggingEnabled,
        mediaPlaybackRequiresUserGesture: p.mediaPlaybackRequiresUserGesture,
        allowsInlineMediaPlayback: p.allowsInlineMediaPlayback,
        cacheEnabled: p.cacheEnabled,
        zoomEnabled: p.zoomEnabled,
        // a cross-origin page has no bridge
        bridgeScope: p.crossOrigin ? undefined : p.bridgeScope,
        crossOrigin: p.crossOrigin,
        channels: p.channels && !p.crossOrigin ? [...p.channels] : undefined,
        blockedPrefixes: p.blockedPrefixes ? [...p.blockedPrefixes] : undefined,
      })
      .then((made) => {
        // Unmounted while creation was pending: the cleanup had no id to destroy, so the new view
        // is destroyed here. The throw rejects `ready`, which keeps onCreated from being called.
        if (closed) {
          void plugin.destroy({ id: made.id });
          throw new Error("web view closed");
        }
        id = made.id;
        return made.id;
      });
    const withId = async <T,>(fn: (id: string) => Promise<T>): Promise<T> => fn(await ready);
    const controller: WebViewController = {
      evaluateJavascript: (script) => withId((i) => plugin.evaluate({ id: i, script })).then((r) => r.result),
      canGoBack: () => withId((i) => plugin.canGoBack({ id: i })).then((r) => r.value),
      goBack: () => withId((i) => plugin.goBack({ id: i })),
      reload: () => withId((i) => plugin.reload({ id: i })),
      clearCache: () => withId((i) => plugin.clearCache({ id: i })),
      currentUrl: () => null,
    };
    // The empty second handler absorbs a failed or abandoned creation; the owner then simply never
    // receives a controller.
    ready.then(
      () => latest.current.onCreated?.(controller),
      () => {},
    );
    const resize = new ResizeObserver(() => {
      if (id) void plugin.setFrame({ id, frame: frameOf(el) }).catch(() => {});
    });
    resize.observe(el);
    return () => {
      closed = true;
      resize.disconnect();
      // Registration is asynchronous, so each listener is removed once its handle arrives, even if
      // that is after the unmount.
      for (const h of handles) void h.then((l) => l.remove());
      if (id) void plugin.destroy({ id }).catch(() => {});
    };
  }, []);

  return <div ref={box} data-web-view="native" className={css.native} />;
}
