/*
 * Builds the root component that owns the app's one navigator stack and draws it. The constructor
 * makes the route generator, passes it to the navigator state as callbacks, seeds the stack with
 * the initial route and publishes the state on the shared key, so code outside React can reach it
 * before the first render. Mounting ties the device's back button to that same stack. Rendering
 * puts the navigator and the overlay inside an error boundary, which the builder prop then wraps.
 */
import { Component, type ReactNode, useContext } from "react";
import { scaleProperties } from "../kit/screen";
import { exitApp, onBackButton } from "../platform/system-ui";
import { setDefaultNavigator } from "../toolkit/host/dialogs";
import { AppColumn, type MediaQueryData } from "../toolkit/host/media-query";
import { type NavigatorKey, navigatorKey } from "../toolkit/host/navigator-key";
import { type NavigatorObserver, NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { OverlayView } from "../toolkit/host/overlay";
import type { RouteSettings } from "../toolkit/host/route";
import { RouteErrorBoundary } from "../toolkit/host/route-error-boundary";
import { RegistryContext } from "../toolkit/provider";
import { KovNavigator, type RouteTable } from "./kov-navigator";
import "../ui/theme/tokens.css";
import "../ui/theme/global.css";
import { rootErrorView, routeErrorView, routeLoadingView } from "./lazy-error-views";

export type AppBuilder = (context: MediaQueryData, child: ReactNode | null) => ReactNode;

export interface KovAppProps {
  builder: AppBuilder;
  navigatorObservers: NavigatorObserver[];
  unknownPage?: (settings: RouteSettings) => ReactNode;
  routes?: RouteTable;
  urlToSetting?: (url: string) => RouteSettings;
  nameTransform?: (name: string) => string;
}

export const APP_TITLE = "Tamvel";

/** Hands the providers above the shell to code that only has the navigator key. */
function ContextBinder() {
  // Assigned during render, so the key holds the context seen by the latest render. This component
  // is a sibling of the builder's output, so providers that the builder adds are not visible here.
  navigatorKey.currentContext = useContext(RegistryContext);
  return null;
}

/** The app's root view: one navigator that opens every page by name. */
export class KovApp extends Component<KovAppProps> {
  static readonly navigatorKey: NavigatorKey = navigatorKey;

  readonly navigator: KovNavigator;
  readonly initialRoute = "tav_app/splash_page";
  readonly themeMode = "system";
  private readonly state_: NavigatorState;
  private removeBack: (() => void) | null = null;

  constructor(props: KovAppProps) {
    super(props);
    // These props are read once, here: passing a new route table later changes nothing, while the
    // builder prop is read on each render.
    this.navigator = KovNavigator._newInstance(
      props.routes,
      props.urlToSetting,
      props.unknownPage,
      props.nameTransform,
    );
    this.state_ = new NavigatorState({
      onGenerateRoute: (s) => this.navigator._onGenerateRoute(s),
      onUnknownRoute: (s) => this.navigator._unknownRoute(s),
      observers: props.navigatorObservers,
    });
    this.state_.setInitialRoutes(this.navigator.initialRoutes(this.initialRoute));
    navigatorKey.currentState = this.state_;
    setDefaultNavigator(() => navigatorKey.currentState);
  }

  componentDidMount(): void {
    document.title = APP_TITLE;
    this.removeBack = onBackButton(() => {
      // A page that refuses to close still resolves to true, so the app exits only when the stack
      // handled nothing, for example with just the root page left.
      void this.state_.maybePop().then((handled) => {
        if (!handled) exitApp();
      });
    });
  }

  componentWillUnmount(): void {
    this.removeBack?.();
  }

  render(): ReactNode {
    return (
      <AppColumn scale={scaleProperties}>
        {(mq) => (
          <>
            <ContextBinder />
            {this.props.builder(
              mq,
              <RouteErrorBoundary view={rootErrorView}>
                <NavigatorView
                  navigator={this.state_}
                  errorView={routeErrorView}
                  loadingView={routeLoadingView}
                />
                <OverlayView />
              </RouteErrorBoundary>,
            )}
          </>
        )}
      </AppColumn>
    );
  }
}
