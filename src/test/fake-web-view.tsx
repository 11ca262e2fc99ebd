import { act } from "@testing-library/react";
import { useEffect, useRef } from "react";
import type { ConsoleMessage, WebViewController, WebViewProps } from "../platform/web-view/web-view-types";

/**
 * A web view for component tests: it records what was asked of it and lets a test play the
 * page's side (loads, console messages, channel messages).
 */
export class FakeWebView implements WebViewController {
  props: WebViewProps | null = null;
  created = 0;
  evaluated: string[] = [];
  cacheCleared = 0;
  reloads = 0;
  history: string[] = [];
  index = -1;
  /** Make `evaluateJavascript` fail, as a page without the function would. */
  evaluateError: Error | null = null;

  readonly Component = (props: WebViewProps) => {
    this.props = props;
    const made = useRef(false);
    useEffect(() => {
      if (made.current) return;
      made.current = true;
      this.created += 1;
      props.onCreated?.(this);
    }, [props]);
    return <div data-fake-web-view={props.initialUrl} />;
  };

  async evaluateJavascript(script: string): Promise<unknown> {
    this.evaluated.push(script);
    if (this.evaluateError) throw this.evaluateError;
    return null;
  }
  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  async goBack(): Promise<void> {
    if (this.index > 0) this.index -= 1;
  }
  async reload(): Promise<void> {
    this.reloads += 1;
  }
  async clearCache(): Promise<void> {
    this.cacheCleared += 1;
  }
  currentUrl(): string | null {
    return this.history[this.index] ?? null;
  }

  /** The page at `url` (the first address by default) finished loading, as a new entry. */
  load(url = this.props?.initialUrl ?? ""): void {
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    act(() => this.props?.onPageFinished?.(url));
  }

  console(message: string, level: ConsoleMessage["level"] = "log"): void {
    act(() => this.props?.onConsoleMessage?.({ level, message }));
  }

  post(channel: string, message: string): void {
    act(() => this.props?.onChannelMessage?.(channel, message));
  }
}
