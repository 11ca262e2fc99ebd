import { useEffect, useRef, useState } from "react";
import { isAppInForeground, onAppVisibilityChange } from "../../platform/app-state";
import { useRouteShown } from "../../toolkit/host/navigator-view";

/** The three countdown cells: hours, minutes and seconds, two digits each. */
export interface CountdownTexts {
  hours: string;
  minutes: string;
  seconds: string;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

function twoDigits(n: number): string {
  // `+ 0` turns a -0 from the truncation into 0
  const v = n + 0;
  return v < 10 ? `0${v}` : String(v);
}

function mod(n: number, m: number): number {
  return (((n % m) + m) % m) + 0;
}

/**
 * What is left of the day at `now`, until 23:59:59. The end is built from the local date's parts;
 * a "YYYY-MM-DD 23:59:59" text would not parse everywhere (iOS reads it as an invalid date).
 */
export function countdownTexts(now: Date): CountdownTexts {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const left = end.getTime() - now.getTime();
  return {
    hours: twoDigits(Math.trunc(left / HOUR_MS)),
    minutes: twoDigits(mod(Math.trunc(left / MINUTE_MS), 60)),
    seconds: twoDigits(mod(Math.trunc(left / SECOND_MS), 60)),
  };
}

/**
 * The countdown to the end of the day, ticking once a second once `started` holds. The first tick
 * comes one second after the start (null until then). It ticks only while `active` (its page is
 * shown and the app is in the foreground): nobody sees it otherwise, and on return it computes at
 * once, then every second.
 */
export function useCountdown(started: boolean, active: boolean): CountdownTexts | null {
  const [texts, setTexts] = useState<CountdownTexts | null>(null);
  const paused = useRef(false);
  useEffect(() => {
    if (!started) return;
    if (!active) {
      paused.current = true;
      return;
    }
    const tick = () => setTexts(countdownTexts(new Date()));
    if (paused.current) {
      paused.current = false;
      tick();
    }
    const timer = setInterval(tick, SECOND_MS);
    return () => clearInterval(timer);
  }, [started, active]);
  return texts;
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(isAppInForeground);
  useEffect(() => onAppVisibilityChange(setForeground), []);
  return foreground;
}

/** The countdown of a page or tab: it ticks while its route is shown and the app is in front. */
export function useShownCountdown(started: boolean): CountdownTexts | null {
  const shown = useRouteShown();
  const foreground = useAppInForeground();
  return useCountdown(started, shown && foreground);
}
