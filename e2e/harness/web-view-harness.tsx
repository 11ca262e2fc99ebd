/*
 * Shows the app's web view over the whole page and gathers what its callbacks report in one plain
 * object on window.__harness. That object is made once and changed in place: a test reading it
 * finds the events so far, and recording one draws nothing again.
 */
import { useMemo } from "react";
import type { ConsoleMessage, WebViewController } from "../../src/platform/web-view/web-view";
import { WebView } from "../../src/platform/web-view/web-view";

interface WebViewProbe {
  created: number;
  console: ConsoleMessage[];
  channel: [string, string][];
  finished: (string | null)[];
  controller: WebViewController | null;
}

/** The app's web view on its own, showing ?url= (the bridge probe page by default). */
export function WebViewHarnessPage() {
  const url = new URLSearchParams(window.location.search).get("url") ?? "/h5/test/bridge.html";
  const probe = useMemo<WebViewProbe>(() => {
    const p: WebViewProbe = { created: 0, console: [], channel: [], finished: [], controller: null };
    // Set during the first render, before the web view mounts, so that its earliest event already
    // has a place to go.
    window.__harness = p as unknown as Record<string, unknown>;
    return p;
  }, []);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <WebView
        initialUrl={new URL(url, window.location.href).href}
        bridgeScope={`${window.location.origin}/h5/`}
        channels={["probe"]}
        userAgent="probe-agent"
        onCreated={(c) => {
          // A count and not a flag, so a test can see whether the view was created more than once.
          probe.created += 1;
          probe.controller = c;
        }}
        onPageFinished={(u) => probe.finished.push(u)}
        onConsoleMessage={(m) => probe.console.push(m)}
        onChannelMessage={(name, text) => probe.channel.push([name, text])}
      />
    </div>
  );
}
