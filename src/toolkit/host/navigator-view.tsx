import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
} from "react";
import { useNotifier } from "../provider";
import { useModalFocus } from "./modal-focus";
import type { NavigatorState } from "./navigator-state";
import css from "./navigator-view.module.css";
import { type PopReason, PopupRoute, type Route } from "./route";
import { RouteErrorBoundary, type RouteErrorView } from "./route-error-boundary";

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
const ShownContext = createContext(true);

/**
 * Marks a subtree as shown or not (a tab kept mounted while another is shown). Scopes nest: a
 * subtree is shown only when every scope above it is.
 */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const parent = useContext(ShownContext);
  return <ShownContext.Provider value={parent && shown}>{children}</ShownContext.Provider>;
}

/** Whether this view is on screen: its route is not covered by a page and no scope above hides it. */
export function useRouteShown(): boolean {
  return useContext(ShownContext);
}

export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error("No navigator above this view");
  return n;
}

/** The route this view was built in. */
export function useRoute<T = unknown>(): Route<T> {
  const r = useContext(RouteContext);
  if (!r) throw new Error("No route above this view");
  return r as Route<T>;
}

/** Lets the route refuse the back key (and a barrier tap) while `onWillPop` answers false; it is told which asked. */
export function useWillPop(onWillPop: (reason: PopReason) => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  const cb = useRef(onWillPop);
  cb.current = onWillPop;
  useEffect(() => route?.addWillPop((reason) => cb.current(reason)), [route]);
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

function PageLayer({
  route,
  hidden,
  inert,
  animate,
  errorView,
  loadingView,
}: {
  route: Route;
  hidden: boolean;
  /** Below the top route: out of reach of Tab, taps and screen readers. */
  inert: boolean;
  animate: boolean;
  errorView?: RouteErrorView;
  loadingView?: ReactNode;
}) {
  return (
    <div
      data-route={route.settings.name ?? ""}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      className={classes(css.page, hidden && css.hidden, animate && css.entering)}
    >
      <ShownScope shown={!hidden}>
        <RouteErrorBoundary view={errorView} loading={loadingView}>
          {route.buildContent()}
        </RouteErrorBoundary>
      </ShownScope>
    </div>
  );
}

// a drawer closes when swiped this far towards the left edge
const DRAWER_CLOSE_SWIPE = 60;

function PopupLayer({
  route,
  navigator,
  hidden,
  inert,
  errorView,
  leaving = false,
}: {
  route: PopupRoute;
  navigator: NavigatorState;
  hidden: boolean;
  /** Below the top route: out of reach of Tab, taps and screen readers. */
  inert: boolean;
  errorView?: RouteErrorView;
  /** Closed: it fades out, taking no taps, and then goes. */
  leaving?: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, !inert && !leaving, leaving);
  const onBarrier = async () => {
    if (!route.barrierDismissible) return;
    if (await route.willPop("barrier")) navigator.removeRoute(route);
  };
  const sheet = route.kind === "sheet";
  const drawer = route.kind === "drawer";
  const swipe = useRef<{ id: number; x: number } | null>(null);
  const close = async () => {
    if (await route.willPop("back")) navigator.removeRoute(route);
  };
  const drawerHandlers = drawer
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          swipe.current = { id: e.pointerId, x: e.clientX };
        },
        onPointerMove: (e: React.PointerEvent) => {
          const s = swipe.current;
          if (!s || s.id !== e.pointerId) return;
          if (e.clientX - s.x <= -DRAWER_CLOSE_SWIPE) {
            swipe.current = null;
            void close();
          }
        },
        onPointerUp: () => {
          swipe.current = null;
        },
        onPointerCancel: () => {
          swipe.current = null;
        },
      }
    : {};
  return (
    <div
      data-route={route.settings.name ?? ""}
      data-popup={route.kind}
      data-leaving={leaving || undefined}
      aria-hidden={hidden || leaving || undefined}
      inert={inert || leaving || undefined}
      className={classes(
        css.popup,
        sheet && css.sheetLayer,
        drawer && css.drawerLayer,
        hidden && css.hidden,
        leaving && css.leaving,
        route.atOnce && css.atOnce,
      )}
      style={leaving ? ({ "--exit-ms": `${popupExitMs}ms` } as CSSProperties) : undefined}
    >
      <div
        data-barrier=""
        onClick={onBarrier}
        className={css.barrier}
        // the opener's own colour; none keeps the stylesheet's
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        {...drawerHandlers}
        className={classes(css.panel, sheet && css.sheet, drawer && css.drawer)}
        style={(sheet || drawer) && route.backgroundColor ? { background: route.backgroundColor } : undefined}
      >
        <ShownScope shown={!hidden}>
          <RouteErrorBoundary view={errorView}>{route.buildContent()}</RouteErrorBoundary>
        </ShownScope>
      </div>
    </div>
  );
}

let popupExitMs = 150;

/** How long a closed dialog, sheet or drawer takes to fade out; 0 removes it at once (tests). */
export function setPopupExitMs(ms: number): void {
  popupExitMs = ms;
}

/** Dialogs, sheets and drawers that have left the stack but are still fading out, by their old place. */
function useLeavingPopups(routes: readonly Route[]): Map<Route, number> {
  const shown = useRef<Route[]>([]);
  const leaving = useRef(new Map<Route, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  shown.current.forEach((r, i) => {
    if (popupExitMs > 0 && r instanceof PopupRoute && !routes.includes(r) && !leaving.current.has(r))
      leaving.current.set(r, i);
  });
  shown.current = [...routes];
  const timers = useRef(new Map<Route, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const r of leaving.current.keys()) {
      if (timers.current.has(r)) continue;
      timers.current.set(
        r,
        setTimeout(() => {
          timers.current.delete(r);
          leaving.current.delete(r);
          redraw();
        }, popupExitMs),
      );
    }
  });
  useEffect(
    () => () => {
      for (const t of timers.current.values()) clearTimeout(t);
    },
    [],
  );
  return leaving.current;
}

/**
 * Draws the navigator's stack; the route below an opaque route is hidden but kept. A route that
 * fails to draw shows `errorView` in its place, a page whose code is on its way `loadingView`. A
 * closed dialog fades out before it goes. Each layer draws the element its route holds, so a new
 * column size (which only changes the scale's custom properties) draws no page again.
 */
export function NavigatorView({
  navigator,
  errorView,
  loadingView,
  children,
}: {
  navigator: NavigatorState;
  errorView?: RouteErrorView;
  loadingView?: ReactNode;
  children?: ReactNode;
}) {
  useNotifier(navigator);
  const routes = navigator.routes;
  let lastOpaque = -1;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  const leaving = useLeavingPopups(routes);
  const drawn: Route[] = [...routes];
  for (const [route, at] of [...leaving].sort((a, b) => a[1] - b[1])) {
    drawn.splice(Math.min(at, drawn.length), 0, route);
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" className={css.stack}>
        {drawn.map((route) => {
          const i = routes.indexOf(route);
          const hidden = i >= 0 && i < lastOpaque;
          const inert = i !== routes.length - 1;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route instanceof PopupRoute ? (
                <PopupLayer
                  route={route}
                  navigator={navigator}
                  hidden={hidden}
                  inert={inert}
                  errorView={errorView}
                  leaving={i < 0}
                />
              ) : (
                <PageLayer
                  route={route}
                  hidden={hidden}
                  inert={inert}
                  animate={!first.current && i > 0}
                  errorView={errorView}
                  loadingView={loadingView}
                />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
