import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { scaleProperties } from "../../kit/screen";
import { preferenceBackend } from "../../platform/preferences";
import { exitApp } from "../../platform/system-ui";
import { afterFirstFrame } from "../../toolkit/host/after-frame";
import layers from "../../toolkit/host/navigator-view.module.css";
import "../../ui/theme/tokens.css";
import "../../ui/theme/global.css";
import css from "./first-consent.module.css";
import { type AgreementKind, PrivacyCard } from "./privacy-card";

/** The preference that keeps the answer across runs. */
export const CONSENT_KEY = "HasReadProtocol";

/** Whether consent was given, by the stored "HasReadProtocol" (absent counts as "0"). */
export function isConsent(value: string | null): boolean {
  return (value ?? "0") !== "0";
}

/** The stored answer, read before the app's preference store opens (its code is not here yet). */
export async function storedConsent(): Promise<boolean> {
  return isConsent(await preferenceBackend().get(CONSENT_KEY));
}

type FirstConsentState = "none" | "shown" | "agreed" | "refused" | "handed-over";

/**
 * The consent card a first start draws before the rest of the app's code has come, and how it
 * was answered. The splash page takes it over when it asks for consent itself (`handOver`).
 */
class FirstConsent {
  private _state: FirstConsentState = "none";
  private asked: AgreementKind | null = null;
  private readonly listeners = new Set<() => void>();

  get state(): FirstConsentState {
    return this._state;
  }

  /** "不同意" was tapped on it: nothing more happens in this run. */
  get refused(): boolean {
    return this._state === "refused";
  }

  _set(next: FirstConsentState): void {
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  _ask(which: AgreementKind): void {
    this.asked = which;
  }

  /** Takes the card away if it still shows; answers the agreement page tapped on it meanwhile. */
  handOver(): AgreementKind | null {
    if (this._state !== "shown") return null;
    const asked = this.asked;
    this.asked = null;
    this._set("handed-over");
    return asked;
  }
}

export const firstConsent = new FirstConsent();

const columnSize = () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight });

function FirstConsentCard() {
  const panel = useRef<HTMLDivElement>(null);
  // the focus goes into the card, as into any modal popup; nothing else on the page takes it
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);
  const agree = () => {
    // the splash page also takes the answer from here, should the write still be on its way
    preferenceBackend()
      .set(CONSENT_KEY, "1")
      .catch(() => {});
    firstConsent._set("agreed");
  };
  const refuse = () => {
    exitApp();
    firstConsent._set("refused");
  };
  return (
    <div className={css.layer}>
      <div className={css.column} style={scaleProperties(columnSize()) as CSSProperties}>
        {/* the first screen's card is there at once: it is what the start shows, not a popup coming in */}
        <div data-popup="dialog" className={`${layers.popup} ${layers.atOnce}`}>
          <div data-barrier="" className={layers.barrier} />
          <div
            ref={panel}
            role="dialog"
            aria-modal="true"
            aria-label="个人信息保护指引"
            tabIndex={-1}
            className={layers.panel}
          >
            {/* the agreement pages open on the app's navigator: with the card's hand-over */}
            <PrivacyCard onAgree={agree} onRefuse={refuse} onOpen={(which) => firstConsent._ask(which)} />
          </div>
        </div>
      </div>
    </div>
  );
}

function FirstConsentScreen() {
  const state = useSyncExternalStore(firstConsent.subscribe, () => firstConsent.state);
  return state === "shown" ? <FirstConsentCard /> : null;
}

/**
 * A first start: draws the consent card over the page's splash at once, in a root of its own, and
 * settles once its frame is on the screen. The card goes when it is answered or handed over.
 */
export function showFirstConsent(doc: Document = document): Promise<void> {
  const host = doc.createElement("div");
  host.dataset.firstScreen = "";
  doc.body.append(host);
  firstConsent._set("shown");
  const root = createRoot(host);
  root.render(<FirstConsentScreen />);
  // once it is gone, its root goes too (not from inside the commit that took it away)
  const stop = firstConsent.subscribe(() => {
    if (firstConsent.state === "shown") return;
    stop();
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  });
  return painted(host);
}

/**
 * Settles once the card in `host` is on the screen. A frame callback runs before its frame is
 * drawn, and the frame's paint can come well after it; where the browser reports the paint of the
 * page's largest text (not WebKit), that report says so, and elsewhere the frame is taken for it.
 */
function painted(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const reported =
      typeof PerformanceObserver !== "undefined" &&
      PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint");
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    // a page whose largest text is not the card's (or a tap, which ends the reports) waits no longer
    const timer = setTimeout(done, PAINT_WAIT_MS);
    if (!reported) {
      afterFirstFrame(done);
      return;
    }
    observer = new PerformanceObserver((list) => {
      if (
        list
          .getEntries()
          .some((e) => host.contains((e as PerformanceEntry & { element?: Node }).element ?? null))
      )
        done();
    });
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

const PAINT_WAIT_MS = 300;
