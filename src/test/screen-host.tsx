import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute, PopupRoute, type Route } from "../toolkit/host/route";
import { MultiProvider, type ProviderSpec } from "../toolkit/provider";

/** Renders a view as the only page of a fresh navigator (also the app's navigator), under the given providers. */
export function renderPage(page: ReactNode, providers: ProviderSpec[] = []) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute(<div data-pushed={String(settings.name)} />, settings),
  });
  navigator.setInitialRoutes([new PageRoute(page, { name: "test" })]);
  navigatorKey.currentState = navigator;
  const view = render(
    <MultiProvider providers={providers}>
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  const popups = () => navigator.routes.filter((r): r is PopupRoute => r instanceof PopupRoute);
  const pages = () => navigator.routes.filter((r: Route) => !(r instanceof PopupRoute));
  return { navigator, view, popups, pages };
}
