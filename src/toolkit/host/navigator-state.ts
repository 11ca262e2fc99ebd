/*
 * Keeps an ordered stack of routes, the last one on top, and announces changes first to listeners,
 * which redraw from `routes`, and then to observers, which learn which route came or went. A push
 * hands back the route's `popped` promise; whatever later takes that route off passes a result to
 * its `_complete`. The named variants turn a name into a route through the setup's factories, then
 * go the way of the plain ones. `pop` and `removeRoute` meet in `detach`, while the replacing
 * pushes edit the array themselves so that listeners hear of one change.
 */
import { ChangeNotifier } from "../change-notifier";
import { PageRoute, type Route, type RouteSettings } from "./route";

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didRemove?(route: Route, previous: Route | null): void;
  didReplace?(next: Route, old: Route): void;
}

/** Makes a route for a pushed name; nothing when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorSetup {
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
}

/** The stack of routes. Every route stays mounted; only the top opaque one is shown. */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  private readonly setup: NavigatorSetup;

  constructor(setup: NavigatorSetup = {}) {
    super();
    this.setup = setup;
  }

  /**
   * The live array, which `push` and `detach` change in place: whoever compares it with an earlier
   * stack must keep a copy.
   */
  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Makes the route a pushed name opens; throws when a page builder rejects its arguments. */
  generate(settings: RouteSettings): Route {
    // A null from the first factory falls through to the second, so `onUnknownRoute` runs only for
    // names the first one declines.
    const route = this.setup.onGenerateRoute?.(settings) ?? this.setup.onUnknownRoute?.(settings) ?? null;
    if (!route) throw new Error(`Could not find a generator for route ${String(settings.name)}`);
    return route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    this._routes.push(route as Route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      return this.push(this.generate({ name, arguments: args }) as Route<T>);
    } catch (e) {
      // A name without a route, or a factory that throws, reaches the caller as a rejected
      // promise, with the stack untouched.
      return Promise.reject(e);
    }
  }

  /** Pops the top route, settling its push with `result`. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route) return false;
    this.detach(route, result, "pop");
    return true;
  }

  /** The back key: asks the top route first; false when it refused or nothing is below it. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    // A refusal counts as handled, hence true; false is left for an empty stack or a consenting
    // route with nothing below it.
    if (!(await route.willPop())) return true;
    if (!this.canPop()) return false;
    // The stack may change while the answer is awaited; without this check `pop` would take a
    // route that was never asked.
    if (this.top !== route) return true;
    this.pop(result);
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    // The last route stays even if `predicate` never holds, and each pop notifies separately.
    while (this.top && !predicate(this.top) && this._routes.length > 1) this.pop();
  }

  removeRoute<T>(route: Route<T>, result?: T): void {
    if (this._routes.includes(route as Route)) this.detach(route as Route, result, "remove");
  }

  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    this.attach(route);
    if (old) {
      this._routes.pop();
      old._complete(result);
    }
    this._routes.push(route as Route);
    this.changed();
    for (const o of this.observers) {
      if (old) o.didReplace?.(route as Route, old);
      else o.didPush?.(route as Route, null);
    }
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      return this.pushReplacement(this.generate({ name, arguments: args }) as Route<T>);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Pushes the route and drops every route below it until `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const removed: Route[] = [];
    // Unlike `popUntil`, this may empty the stack. With A, B, C and a predicate that holds for A,
    // `removed` is C, B and `previous` is A.
    while (this.top && !predicate(this.top)) {
      const r = this._routes.pop()!;
      removed.push(r);
    }
    const previous = this.top;
    this.attach(route);
    this._routes.push(route as Route);
    for (const r of removed) r._complete(undefined);
    this.changed();
    for (const o of this.observers) {
      for (const r of removed) o.didRemove?.(r, previous);
      o.didPush?.(route as Route, previous);
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    try {
      return this.pushAndRemoveUntil(this.generate({ name, arguments: args }) as Route<T>, predicate);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Sets the first routes without notifying observers of pushes. */
  setInitialRoutes(routes: Route[]): void {
    for (const r of routes) this.attach(r);
    // Copied, so later pushes do not alter the caller's array.
    this._routes = [...routes];
    this.changed();
  }

  private get observers(): NavigatorObserver[] {
    return this.setup.observers ?? [];
  }

  private attach(route: Route<any>): void {
    route._onStack = true;
    route._remove = (result) => this.removeRoute(route, result);
  }

  private detach(route: Route, result: unknown, how: "pop" | "remove"): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes.splice(index, 1);
    route._complete(result);
    this.changed();
    // After the splice, `index - 1` is still the route below: taking B from A, B, C gives A, and
    // taking the bottom one gives null.
    const previous = this._routes[index - 1] ?? null;
    for (const o of this.observers) {
      if (how === "pop") o.didPop?.(route, previous);
      else o.didRemove?.(route, previous);
    }
  }

  private changed(): void {
    this.notifyListeners();
  }
}

export { PageRoute };
