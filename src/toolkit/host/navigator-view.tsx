import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { useNotifier } from "../provider";
import type { NavigatorState } from "./navigator-state";
import { type PopReason, PopupRoute, type Route } from "./route";
import { RouteErrorBoundary, type RouteErrorView } from "./route-error-boundary";

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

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

const animations = `
@keyframes kov-page-in { from { transform: translateX(30%); opacity: .4 } to { transform: none; opacity: 1 } }
@keyframes kov-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kov-sheet-in { from { transform: translateY(100%) } to { transform: none } }
@media (prefers-reduced-motion: reduce) { [data-route] { animation: none !important } }
`;

function PageLayer({
  route,
  hidden,
  animate,
  errorView,
}: {
  route: Route;
  hidden: boolean;
  animate: boolean;
  errorView?: RouteErrorView;
}) {
  return (
    <div
      data-route={route.settings.name ?? ""}
      aria-hidden={hidden || undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: "#fff",
        // covered pages stay mounted and keep their scroll positions
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: hidden ? "none" : "auto",
        animation: animate ? "kov-page-in 200ms ease-out" : undefined,
      }}
    >
      <RouteErrorBoundary view={errorView}>{route.buildContent()}</RouteErrorBoundary>
    </div>
  );
}

function PopupLayer({
  route,
  navigator,
  hidden,
  errorView,
}: {
  route: PopupRoute;
  navigator: NavigatorState;
  hidden: boolean;
  errorView?: RouteErrorView;
}) {
  const onBarrier = async () => {
    if (!route.barrierDismissible) return;
    if (await route.willPop("barrier")) navigator.removeRoute(route);
  };
  const sheet = route.kind === "sheet";
  return (
    <div
      data-route={route.settings.name ?? ""}
      data-popup={route.kind}
      aria-hidden={hidden || undefined}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: sheet ? "flex-end" : "center",
        justifyContent: "center",
        visibility: hidden ? "hidden" : "visible",
        zIndex: 10,
      }}
    >
      <div
        data-barrier=""
        onClick={onBarrier}
        style={{
          position: "absolute",
          inset: 0,
          background: route.barrierColor,
          animation: "kov-fade-in 150ms",
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: "relative",
          width: sheet ? "100%" : undefined,
          maxHeight: "100%",
          background: sheet ? (route.backgroundColor ?? "#fff") : undefined,
          animation: sheet ? "kov-sheet-in 200ms ease-out" : "kov-fade-in 150ms",
        }}
      >
        <RouteErrorBoundary view={errorView}>{route.buildContent()}</RouteErrorBoundary>
      </div>
    </div>
  );
}

/**
 * Draws the navigator's stack; the route below an opaque route is hidden but kept. A route that
 * fails to draw shows `errorView` in its place.
 */
export function NavigatorView({
  navigator,
  errorView,
  children,
}: {
  navigator: NavigatorState;
  errorView?: RouteErrorView;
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{animations}</style>
      <div data-navigator="" style={{ position: "absolute", inset: 0 }}>
        {routes.map((route, i) => {
          const hidden = i < lastOpaque;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route instanceof PopupRoute ? (
                <PopupLayer route={route} navigator={navigator} hidden={hidden} errorView={errorView} />
              ) : (
                <PageLayer
                  route={route}
                  hidden={hidden}
                  animate={!first.current && i > 0}
                  errorView={errorView}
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
