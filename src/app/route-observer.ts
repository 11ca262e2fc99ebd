/*
 * Passes navigator events on to views registered under their own route, through one shared
 * observer created on first use. A push or pop reaches the views of the route beneath, a pop also
 * those of the route leaving, and an entry is dropped once its route leaves the stack.
 */
import type { NavigatorObserver } from "../toolkit/host/navigator-state";
import type { Route } from "../toolkit/host/route";

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Records page-route changes for views that subscribe to their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
    // Subscribing itself reports the push; didPush below tells only the covered route.
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  didPush(route: Route, previous: Route | null): void {
    if (previous) for (const a of this.subscribers.get(previous) ?? []) a.didPushNext?.();
    void route;
  }

  didPop(route: Route, previous: Route | null): void {
    for (const a of this.subscribers.get(route) ?? []) a.didPop?.();
    // Deleted after the loop, which still needs the entry.
    this.subscribers.delete(route);
    if (previous) for (const a of this.subscribers.get(previous) ?? []) a.didPopNext?.();
  }

  // routes that leave the stack without a pop are forgotten too
  didRemove(route: Route): void {
    this.subscribers.delete(route);
  }

  didReplace(_next: Route, old: Route): void {
    this.subscribers.delete(old);
  }

  /**
   * Includes routes whose views have all unsubscribed, since their empty sets remain.
   */
  get subscribedRoutes(): number {
    return this.subscribers.size;
  }
}

let observer: RouteObserver | undefined;

export function routeObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}
