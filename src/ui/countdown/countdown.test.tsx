/*
 * Checks the countdown to 23:59:59 in three layers: the texts worked out for a given time, the
 * hook that ticks while started and active, and the hook that takes its active state from the
 * route and the app's visibility. The hook tests draw a small component that prints the cells or
 * "empty". Fake timers move the clock and the interval together, so each expected text follows
 * from the start time plus the time advanced.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../test/screen-host";
import { countdownTexts, useCountdown, useShownCountdown } from "./countdown";

/**
 * Months count from 0, so 5 is June. The date is in local time, as countdownTexts builds the end
 * of the day from local parts.
 */
function at(h: number, m: number, s: number, ms = 0): Date {
  return new Date(2026, 5, 1, h, m, s, ms);
}

describe("countdownTexts", () => {
  it.each<[Date, string]>([
    [at(13, 50, 5), "10 09 54"],
    [at(23, 40, 0), "00 19 59"],
    [at(22, 58, 50), "01 01 09"],
    [at(23, 59, 58), "00 00 01"],
    // the last second of the day: slightly negative, never "-0"
    [at(23, 59, 59, 500), "00 00 00"],
    [at(0, 0, 0, 500), "23 59 58"],
    [at(0, 0, 0), "23 59 59"],
  ])("%s reads %s", (now, cells) => {
    // At 22:58:50 there are 3669 seconds left: 1 hour, 61 minutes that wrap to 1, and 9 seconds.
    // Half a second after 23:59:59 leaves -500 ms, which truncates to -0 and must still read 00.
    const t = countdownTexts(now);
    expect(`${t.hours} ${t.minutes} ${t.seconds}`).toBe(cells);
  });
});

function Cells({ started, active }: { started: boolean; active: boolean }) {
  const t = useCountdown(started, active);
  return <p data-testid="cells">{t ? `${t.hours}:${t.minutes}:${t.seconds}` : "empty"}</p>;
}

describe("useCountdown", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    // One second before the first expected tick: at 13:50:05 there are 10:09:54 left.
    vi.setSystemTime(at(13, 50, 4));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const cells = () => screen.getByTestId("cells").textContent;

  it("stays empty for the first second, then ticks every second", () => {
    render(<Cells started active />);
    expect(cells()).toBe("empty");
    act(() => vi.advanceTimersByTime(999));
    expect(cells()).toBe("empty");
    act(() => vi.advanceTimersByTime(1));
    expect(cells()).toBe("10:09:54");
    act(() => vi.advanceTimersByTime(1000));
    expect(cells()).toBe("10:09:53");
  });

  it("runs no timer before it is started", () => {
    render(<Cells started={false} active />);
    act(() => vi.advanceTimersByTime(5000));
    expect(cells()).toBe("empty");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops while not active and shows the value at once on return", () => {
    const view = render(<Cells started active />);
    act(() => vi.advanceTimersByTime(1000));
    expect(cells()).toBe("10:09:54");
    view.rerender(<Cells started active={false} />);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(60_000));
    expect(cells()).toBe("10:09:54");
    view.rerender(<Cells started active />);
    // The clock stands at 13:51:05 now. The value is computed from the time and not counted down,
    // so the minute without ticks is made up before the next interval fires.
    expect(cells()).toBe("10:08:54");
    act(() => vi.advanceTimersByTime(1000));
    expect(cells()).toBe("10:08:53");
  });

  it("leaves no timer behind when unmounted", () => {
    const view = render(<Cells started active />);
    act(() => vi.advanceTimersByTime(1000));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Shown() {
  const t = useShownCountdown(true);
  return <p data-testid="cells">{t ? `${t.hours}:${t.minutes}:${t.seconds}` : "empty"}</p>;
}

describe("useShownCountdown", () => {
  beforeEach(() => {
    // setTimeout stays real here, so the timer counts below do not include timeouts.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(at(13, 50, 4));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The test defines this property on the shared document, where it would stay "hidden" for
    // later tests if it failed midway.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });

  it("stops while the app is in the background and computes at once when it returns", () => {
    renderPage(<Shown />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("cells").textContent).toBe("10:09:54");
    const visibility = (state: string) =>
      act(() => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
    visibility("hidden");
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(30_000));
    visibility("visible");
    expect(screen.getByTestId("cells").textContent).toBe("10:09:24");
    // The return starts one new interval, with none left over from before.
    expect(vi.getTimerCount()).toBe(1);
  });
});
