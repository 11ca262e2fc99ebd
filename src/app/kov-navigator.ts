/*
 * Turns route settings into page routes by looking the name up in a table of page builders. Named
 * pushes come in through one generator and names it cannot resolve through another, and both end
 * in the shared route-building step. The first route takes its own path, where a failure throws
 * because the stack cannot start empty.
 */
import type { ReactNode } from "react";
import { PageRoute, type Route, type RouteSettings } from "../toolkit/host/route";

/** Makes a page from the pushed name and its arguments (passed on unchanged). */
export type PageBuilder = (name: string, args: unknown) => ReactNode;
export type RouteTable = Map<string, PageBuilder>;

/** The app shell's route generator: every page is opened by name from the route table. */
export class KovNavigator {
  static _instance: KovNavigator | undefined;

  private constructor(
    readonly routes: RouteTable | undefined,
    readonly urlToSetting: ((url: string) => RouteSettings) | undefined,
    readonly unknownPage: ((settings: RouteSettings) => ReactNode) | undefined,
    readonly nameTransform: ((name: string) => string) | undefined,
  ) {}

  static _newInstance(
    routes?: RouteTable,
    urlToSetting?: (url: string) => RouteSettings,
    unknownPage?: (settings: RouteSettings) => ReactNode,
    nameTransform?: (name: string) => string,
  ): KovNavigator {
    const n = new KovNavigator(routes, urlToSetting, unknownPage, nameTransform);
    // The static field points at the latest instance; a second call replaces it, and the earlier
    // instance keeps working for whoever holds it.
    KovNavigator._instance = n;
    return n;
  }

  _onGenerateRoute(settings: RouteSettings): Route | null {
    const raw = settings.name ?? "";
    // The transformed name serves only for the table lookup. The builder and the finished route
    // still get the name as it was pushed.
    const name = this.nameTransform ? this.nameTransform(raw) : raw;
    return this._buildRoute(settings, { builder: this.routes?.get(name) });
  }

  _unknownRoute(settings: RouteSettings): Route | null {
    // Without an unknownPage the result is null, so the caller has to deal with having no route at
    // all.
    if (!this.unknownPage) return null;
    return this._buildRoute(settings, { page: this.unknownPage(settings) });
  }

  _buildRoute(settings: RouteSettings, made: { builder?: PageBuilder; page?: ReactNode }): Route | null {
    let page = made.page;
    // Only undefined counts as "no page yet": an unknownPage that returns null still yields a
    // route, one that draws nothing.
    if (page === undefined) {
      if (!made.builder) return null;
      if (settings.name === undefined || settings.name === null)
        throw new Error("A named route needs a name");
      // Runs the builder at push time, not at draw time, so bad arguments throw before a route
      // exists.
      page = made.builder(settings.name, settings.arguments);
    }
    return new PageRoute(page, settings);
  }

  _urlToSetting(url: string): RouteSettings {
    return this.urlToSetting ? this.urlToSetting(url) : { name: url };
  }

  /** The first route: the initial name as one route, never split into steps. */
  initialRoutes(initialRoute: string): Route[] {
    const settings = this._urlToSetting(initialRoute);
    // Looks the name up as urlToSetting gave it, without nameTransform.
    const builder = this.routes?.get(settings.name ?? "");
    const route = builder
      ? this._buildRoute(settings, { page: builder(settings.name!, settings.arguments) })
      : this._unknownRoute(settings);
    if (!route) throw new Error(`No route for the initial route ${initialRoute}`);
    return [route];
  }
}
