/*
 * Drives the navigator through real rendering: pushes, pops, replacements, popups, back handling,
 * observers and focus. Most tests build a stack, change it inside act so that React redraws before
 * the next check, then compare the DOM with the navigator's own route list. The small components
 * at the top supply visible state or a particular back-key answer. Popup timing and screen size
 * are module-wide settings, so tests that change them also affect whatever runs later unless they
 * are put back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { dpWidth, setScreenSize } from "../kit/screen";
import { openBottomSheet, openDialog, openDrawer, showModalBottomSheet } from "../toolkit/host/dialogs";
import { defaultMediaQuery, MediaQuery } from "../toolkit/host/media-query";
import { NavigatorState } from "../toolkit/host/navigator-state";
import {
  NavigatorView,
  ShownScope,
  setPopupExitMs,
  useRouteShown,
  useWillPop,
} from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";
import { KovNavigator } from "./kov-navigator";

/**
 * Its count lives only in component state, so a number that survives a push or a redraw proves the
 * page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The handler throws only when a close is attempted; drawing the page works normally.
 */
function Throwing() {
  useWillPop(() => {
    throw new Error("handler broke");
  });
  return <p>throwing</p>;
}

/**
 * Answers false to each attempt to close it through the back key.
 */
function Refusing() {
  useWillPop(() => false);
  return <p>refusing</p>;
}

/**
 * Wires a route table to a navigator the way the app shell does and renders it with one page open.
 * The label prints the arguments as JSON, so the first page, opened without any, reads "A
 * undefined 0". Tests get the navigator back and act on it directly.
 */
function setup() {
  const kov = KovNavigator._newInstance(
    new Map([
      ["tav_app/a", (_: string, args: unknown) => <Counter label={`A ${JSON.stringify(args)}`} />],
      [
        "tav_app/bad",
        () => {
          throw new TypeError("bad argument");
        },
      ],
    ]),
    (url) => ({ name: url }),
    () => <div data-testid="empty" />,
    (n) => n,
  );
  // Arrow functions keep the generator's own this when the navigator calls them.
  const nav = new NavigatorState({
    onGenerateRoute: (s) => kov._onGenerateRoute(s),
    onUnknownRoute: (s) => kov._unknownRoute(s),
  });
  nav.setInitialRoutes(kov.initialRoutes("tav_app/a"));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe("navigator", () => {
  it("keeps a covered page's state and settles a push with the pop's result", async () => {
    const nav = setup();
    fireEvent.click(screen.getByText("A undefined 0"));
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed("tav_app/a", { k: 1 });
    });
    expect(screen.getByText('A {"k":1} 0')).toBeTruthy();
    // The first page was tapped once before it was covered: still reading 1 shows it stayed
    // mounted, hidden from assistive technology rather than removed.
    expect(screen.getByText("A undefined 1").closest("[data-route]")!.getAttribute("aria-hidden")).toBe(
      "true",
    );
    act(() => {
      nav.pop("done");
    });
    // The promise from the push settles with the value given to pop.
    expect(await pushed).toBe("done");
    expect(screen.getByText("A undefined 1").closest("[data-route]")!.getAttribute("aria-hidden")).toBeNull();
  });

  // The second name differs from a known one only by its capital letter: the table lookup is
  // case-sensitive, and the transform used here returns names unchanged.
  it.each(["tav_app/missing", "tav_app/A"])("opens an empty page for %s, which pops back", async (name) => {
    const nav = setup();
    act(() => {
      void nav.pushNamed(name);
    });
    expect(screen.getByTestId("empty")).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect(screen.queryByTestId("empty")).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("fails a push whose builder rejects its arguments and adds no route", async () => {
    const nav = setup();
    // The builder throws while the route is being made, so the push rejects before anything
    // reaches the stack.
    await expect(nav.pushNamed("tav_app/bad", { x: 1 })).rejects.toThrow("bad argument");
    expect(nav.routes).toHaveLength(1);
  });

  it("replaces routes and removes until a predicate holds", async () => {
    const nav = setup();
    const first = nav.routes[0];
    let second!: Promise<unknown>;
    act(() => {
      second = nav.pushNamed("tav_app/a", 2);
      // Replaces the page pushed just above, whose promise then settles with "replaced" as if it
      // had been popped with that value.
      void nav.pushReplacement(new PageRoute(<p>third</p>), "replaced");
    });
    expect(await second).toBe("replaced");
    act(() => {
      // A predicate that never holds removes each older route, the root included, leaving just the
      // new one.
      void nav.pushAndRemoveUntil(new PageRoute(<p>only</p>), () => false);
    });
    expect(nav.routes).toHaveLength(1);
    // The root was removed without a pop, yet it must still be marked inactive.
    expect(first.isActive).toBe(false);
    expect(screen.getByText("only")).toBeTruthy();
  });

  it("lets a route refuse the back key; a root route is not popped", async () => {
    const nav = setup();
    // False means the navigator did nothing with the key, which is what the app shell takes as the
    // sign to exit.
    expect(await nav.maybePop()).toBe(false);
    act(() => {
      void nav.push(new PageRoute(<Refusing />));
    });
    let handled = false;
    await act(async () => {
      handled = await nav.maybePop();
    });
    // A refusal still counts as handled; otherwise the back key would close the whole app from a
    // page that asked to stay open.
    expect(handled).toBe(true);
    expect(screen.getByText("refusing")).toBeTruthy();
  });

  // A broken handler must not let a page slip away, so a throw has the effect of a refusal, and
  // the error is logged rather than passed on to the caller.
  it("a back-key or barrier handler that throws keeps its route open, with one console line", async () => {
    const nav = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    act(() => {
      void nav.push(new PageRoute(<Throwing />));
    });
    let handled = false;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.getByText("throwing")).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    act(() => {
      openDialog(<Throwing />, { navigator: nav });
    });
    await act(async () => {
      // The async act gives the close attempt, which asks the handler first, time to finish before
      // the stack is checked.
      fireEvent.click(document.querySelector("[data-barrier]")!);
    });
    // The root, the throwing page and the dialog are all still there.
    expect(nav.routes).toHaveLength(3);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("a closed dialog fades out over 150 ms, taking no taps, then goes", () => {
    // Faked before the dialog is closed, so the fade runs on the test's clock.
    vi.useFakeTimers();
    try {
      setPopupExitMs(150);
      const nav = setup();
      let handle!: ReturnType<typeof openDialog<string>>;
      act(() => {
        handle = openDialog<string>(<Counter label="对话框" />, { navigator: nav });
      });
      fireEvent.click(screen.getByText("对话框 0"));
      act(() => handle.close("done"));
      // The route leaves the stack at once; only its drawn layer stays behind for the fade.
      expect(nav.routes).toHaveLength(1);
      const layer = document.querySelector("[data-popup]") as HTMLElement;
      expect(layer.dataset.leaving).toBe("true");
      expect(layer.style.animation).toContain("kov-fade-out 150ms");
      // A fading layer must not catch taps meant for the page below it.
      expect(layer.style.pointerEvents).toBe("none");
      // still drawn as it was while it fades
      expect(screen.getByText("对话框 1")).toBeTruthy();
      // 160 ms is just past the 150 ms fade, enough for the layer to be removed.
      act(() => vi.advanceTimersByTime(160));
      expect(document.querySelector("[data-popup]")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("settles dialogs and sheets with their value; a handle closes only its own dialog", async () => {
    const nav = setup();
    let handle!: ReturnType<typeof openDialog<string>>;
    act(() => {
      handle = openDialog<string>(<p>dialog</p>, { navigator: nav });
    });
    expect(screen.getByRole("dialog").textContent).toBe("dialog");
    // the barrier closes it with nothing
    await act(async () => {
      fireEvent.click(document.querySelector("[data-barrier]")!);
    });
    // Closing by the barrier settles the result with undefined, so callers can tell a dismissal
    // from a chosen value.
    expect(await handle.result).toBeUndefined();
    let sheet!: Promise<number | undefined>;
    act(() => {
      sheet = showModalBottomSheet<number>(<p>sheet</p>, { navigator: nav });
    });
    act(() => {
      // The handle is bound to its own route, not to whatever is on top. Were it a plain pop, this
      // late call would close the sheet and settle it with the wrong value.
      handle.close("late"); // already gone: must not close the sheet
    });
    expect(screen.getByText("sheet")).toBeTruthy();
    act(() => {
      nav.pop(3);
    });
    expect(await sheet).toBe(3);
  });
});

/**
 * Turns a design width into pixels while drawing, so its text is right only if it is drawn again
 * after the scale changes.
 */
function Scaled() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      宽{dpWidth(100)} 点{n}
    </button>
  );
}

describe("a new screen size", () => {
  it("draws every route again at the new scale, keeping its state", () => {
    const nav = new NavigatorState();
    nav.setInitialRoutes([new PageRoute(<Scaled />, { name: "page" })]);
    // Stores the new size before the elements are made, because the size helper reads that stored
    // value during the render that follows.
    const at = (width: number, height: number) => {
      const data = { ...defaultMediaQuery, size: { width, height } };
      // as the app's builder does on every build
      setScreenSize(data);
      return (
        <MediaQuery data={data}>
          <NavigatorView navigator={nav} />
        </MediaQuery>
      );
    };
    const view = render(at(360, 690));
    fireEvent.click(screen.getByText("宽100 点0"));
    act(() => void openDialog(<Scaled />, { navigator: nav }));
    // a rotation
    view.rerender(at(720, 690));
    // Twice the width gives twice the size: 100 at a width of 360 becomes 200 at 720. The tap
    // count stays at 1, so the page was drawn again without being remounted.
    expect(screen.getByText("宽200 点1")).toBeTruthy();
    expect(screen.getByRole("dialog").textContent).toBe("宽200 点0");
    // The screen size is shared by the whole module, so it goes back to the default for later
    // tests.
    setScreenSize(defaultMediaQuery);
  });
});

describe("route observer", () => {
  // Works on the navigator alone, without rendering. Each way of leaving the stack, by pop, by
  // replacement or by removal, must drop the route's subscription, or the observer would keep dead
  // routes.
  it("tells a route when it is covered and shown again, and forgets routes that leave the stack", async () => {
    const { RouteObserver } = await import("./route-observer");
    const observer = new RouteObserver();
    const nav = new NavigatorState({ observers: [observer] });
    const a = new PageRoute(<p>a</p>);
    nav.setInitialRoutes([a]);
    const events: string[] = [];
    observer.subscribe(
      { didPushNext: () => events.push("covered"), didPopNext: () => events.push("shown") },
      a,
    );
    const b = new PageRoute(<p>b</p>);
    void nav.push(b);
    observer.subscribe({}, b);
    nav.pop();
    // Exactly one event each way: covered when b was pushed, shown when it was popped.
    expect(events).toEqual(["covered", "shown"]);
    // Only a's subscription is left; b's went with its pop, though nothing unsubscribed it.
    expect(observer.subscribedRoutes).toBe(1);
    const c = new PageRoute(<p>c</p>);
    void nav.push(c);
    observer.subscribe({}, c);
    void nav.pushReplacement(new PageRoute(<p>d</p>));
    // Replacing c drops its subscription, so the count is back to a's alone.
    expect(observer.subscribedRoutes).toBe(1);
    void nav.pushAndRemoveUntil(new PageRoute(<p>e</p>), () => false);
    expect(observer.subscribedRoutes).toBe(0);
  });
});

/**
 * Writes the hook's answer into the DOM, where a test can read it even while the page is covered.
 */
function ShownProbe({ label }: { label: string }) {
  return <p data-shown={String(useRouteShown())}>{label}</p>;
}

describe("shown scope and drawer", () => {
  // The inner scope of the second tab says shown, but its outer scope says hidden: a page is shown
  // only if all the scopes around it agree.
  it("a hidden tab and a covered page read as not shown", () => {
    const nav = new NavigatorState();
    nav.setInitialRoutes([
      new PageRoute(
        <>
          <ShownScope shown={true}>
            <ShownProbe label="tab 0" />
          </ShownScope>
          <ShownScope shown={false}>
            <ShownScope shown={true}>
              <ShownProbe label="tab 1" />
            </ShownScope>
          </ShownScope>
        </>,
      ),
    ]);
    render(<NavigatorView navigator={nav} />);
    const shown = (label: string) => screen.getByText(label).getAttribute("data-shown");
    expect([shown("tab 0"), shown("tab 1")]).toEqual(["true", "false"]);
    act(() => {
      openDialog(<ShownProbe label="dialog" />, { navigator: nav });
    });
    // a dialog leaves the page below it on screen
    expect([shown("tab 0"), shown("dialog")]).toEqual(["true", "true"]);
    act(() => {
      void nav.push(new PageRoute(<ShownProbe label="next page" />));
    });
    // A full page, unlike the dialog before it, hides what lies below, so the first tab now reads
    // as not shown.
    expect([shown("tab 0"), shown("next page")]).toEqual(["false", "true"]);
  });

  // The drawer is opened afresh for each way of closing it.
  it("a drawer closes by its barrier, a swipe left and the back key", async () => {
    const nav = new NavigatorState();
    nav.setInitialRoutes([new PageRoute(<p>home</p>)]);
    const view = render(<NavigatorView navigator={nav} />);
    const drawer = () => view.container.querySelector("[data-popup=drawer]");
    let handle!: ReturnType<typeof openDrawer<string>>;
    act(() => {
      handle = openDrawer<string>(<p>抽屉</p>, { navigator: nav });
    });
    expect(drawer()).not.toBeNull();
    await act(async () => {
      fireEvent.click(drawer()!.querySelector("[data-barrier]")!);
    });
    expect(drawer()).toBeNull();
    await expect(handle.result).resolves.toBeUndefined();

    act(() => {
      openDrawer(<p>抽屉</p>, { navigator: nav });
    });
    const panel = drawer()!.querySelector("[role=dialog]")!;
    await act(async () => {
      // Moves 80 px to the left, from 200 to 120, and never lifts the pointer: the drawer closes
      // during the move itself.
      fireEvent.pointerDown(panel, { pointerId: 1, clientX: 200 });
      fireEvent.pointerMove(panel, { pointerId: 1, clientX: 120 });
    });
    expect(drawer()).toBeNull();

    act(() => {
      openDrawer(<p>抽屉</p>, { navigator: nav });
    });
    await act(async () => {
      await nav.maybePop();
    });
    expect(drawer()).toBeNull();
  });
});

// Covers what assistive technology and the keyboard rely on: a role, a name, and a focus that
// cannot wander out of an open popup.
describe("popups for keyboard and screen-reader users", () => {
  it.each([
    [
      "a dialog",
      (navigator: NavigatorState) => openDialog(<p>内容</p>, { navigator, label: "发现新版本" }),
      "发现新版本",
    ],
    [
      "a sheet without a label",
      (navigator: NavigatorState) => openBottomSheet(<p>内容</p>, { navigator }),
      "面板",
    ],
    [
      "a drawer",
      (navigator: NavigatorState) => openDrawer(<p>内容</p>, { navigator, label: "侧边栏" }),
      "侧边栏",
    ],
  ])("%s is a named modal dialog", (_, open, name) => {
    const nav = setup();
    act(() => {
      open(nav);
    });
    expect(nav.routes).toHaveLength(2);
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-label")).toBe(name);
  });

  // A dispatched key event does not move the focus by itself, so any move seen afterwards was made
  // by the popup's own key handling.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
  // Finds the route layer around an element, the level at which inert is set.
  const layerOf = (el: Element) => el.closest("[data-route]") as HTMLElement;

  // Runs with no fade and with a fade of 150 ms, since a closing popup that is still drawn must
  // not hold back the focus or the inert state.
  it.each([0, 150])(
    "takes the focus, keeps Tab inside, makes the rest inert and gives the focus back (exit %i ms)",
    (exitMs) => {
      vi.useFakeTimers();
      try {
        setPopupExitMs(exitMs);
        const nav = setup();
        const opener = screen.getByRole("button");
        // Focused before the popup opens, so there is a known element for the focus to return to.
        opener.focus();
        let outer!: ReturnType<typeof openDialog>;
        act(() => {
          outer = openDialog(
            <>
              <button type="button">一</button>
              <button type="button">二</button>
            </>,
            { navigator: nav, label: "外层" },
          );
        });
        const dialog = screen.getByRole("dialog", { name: "外层" });
        // The focus goes to the dialog itself, not to its first button.
        expect(document.activeElement).toBe(dialog);
        expect(layerOf(opener).inert).toBe(true);
        const [one, two] = screen.getAllByRole("button").filter((b) => dialog.contains(b));
        two.focus();
        // Tab on the last button wraps to the first, and Shift+Tab on the first wraps back to the
        // last.
        tab();
        expect(document.activeElement).toBe(one);
        tab(true);
        expect(document.activeElement).toBe(two);

        // a popup over it: the first is inert until the second closes, then has the focus back
        one.focus();
        let inner!: ReturnType<typeof openDialog>;
        act(() => {
          inner = openDialog(<button type="button">三</button>, { navigator: nav, label: "内层" });
        });
        expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "内层" }));
        expect(layerOf(dialog).inert).toBe(true);
        tab();
        expect(document.activeElement?.textContent).toBe("三");
        // No time is advanced after this close: the outer dialog is usable and focused again at
        // once, even while the inner one may still be fading.
        act(() => inner.close());
        expect(layerOf(dialog).inert).toBe(false);
        expect(document.activeElement).toBe(one);

        act(() => outer.close());
        // Goes 10 ms past the exit time, so the check holds after the fading layer is gone too.
        act(() => vi.advanceTimersByTime(exitMs + 10));
        expect(layerOf(opener).inert).toBe(false);
        expect(document.activeElement).toBe(opener);
      } finally {
        // Put back even when a check fails, so that later tests see popups leave without a fade.
        setPopupExitMs(0);
        vi.useRealTimers();
      }
    },
  );
});
