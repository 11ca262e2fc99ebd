import { createRoot } from "react-dom/client";
import { fixTextZoom, makeStatusBarTransparent } from "./platform/system-ui";
import { showFirstConsent, storedConsent } from "./screens/splash/first-consent";
import { importAnew } from "./toolkit/host/import-anew";

export interface StartOptions {
  container?: HTMLElement | null;
  /** Start-up steps, recorded in order (tests watch the sequence). */
  trace?: (step: string) => void;
}

// The rest of the start, and with it the app: not in the first screen's code, so that a first
// start's consent card waits for nothing else.
const appCode = () => import("./app/start-app");

/** The rest of the app's code; a load that failed is asked for again, a little later each time. */
async function loadAppCode(): Promise<Awaited<ReturnType<typeof appCode>>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await (attempt === 0 ? appCode() : importAnew(appCode, import.meta.url));
    } catch (e) {
      if (attempt >= 5) throw e;
      await new Promise((resolve) => setTimeout(resolve, 500 * 2 ** attempt));
    }
  }
}

/**
 * Start-up, in its fixed order; only the preference store and the login record are awaited. A
 * first start (no consent stored) draws the consent card first and asks for the rest of the app's
 * code once the card is on the screen; the splash page then takes the card over.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  const trace = options.trace ?? (() => {});
  makeStatusBarTransparent().catch(() => {});
  // the app's text scale is fixed at 1.0: the system's font size must not zoom the web view either
  fixTextZoom().catch(() => {});
  trace("status-bar");
  trace("binding");
  const container = options.container ?? document.getElementById("root");
  if (!container) throw new Error("No #root element to run the app in");
  if (!(await storedConsent())) {
    await showFirstConsent(container.ownerDocument);
    trace("consent-card");
  }
  const { startApp } = await loadAppCode();
  await startApp(createRoot(container), trace);
}

if (!import.meta.env.VITEST) {
  main().catch((e) => {
    console.error(e);
  });
}
