// The super-save tab on a page of its own, inside the app's navigator and route table, until the
// home page shows it in its "超省" slot.
import { createRoot } from "react-dom/client";
import { AppConfig } from "../../src/api/app-config";
import { AppRoutes } from "../../src/app/app-routes";
import { installDebugHooks } from "../../src/app/debug-hooks";
import { KovNavigator } from "../../src/app/kov-navigator";
import { setScreenSize } from "../../src/kit/screen";
import { SuperSaveMoneyPage } from "../../src/screens/browsing/super-save-money-page";
import { LoginUserProvider } from "../../src/state/login-user-provider";
import { User } from "../../src/state/user";
import { SaveUtil } from "../../src/store/save-util";
import { UserStore } from "../../src/store/user-store";
import { setDefaultNavigator } from "../../src/toolkit/host/dialogs";
import { AppColumn, MediaQuery } from "../../src/toolkit/host/media-query";
import { navigatorKey } from "../../src/toolkit/host/navigator-key";
import { NavigatorState } from "../../src/toolkit/host/navigator-state";
import { NavigatorView } from "../../src/toolkit/host/navigator-view";
import { OverlayView } from "../../src/toolkit/host/overlay";
import { PageRoute } from "../../src/toolkit/host/route";
import { MultiProvider, provide } from "../../src/toolkit/provider";

/**
 * Does by hand the part of the start-up that the tab needs, in a fixed order: storage, login
 * record, configuration, navigator, and then the drawing.
 */
export async function runSuperSaveHarness(container: HTMLElement): Promise<void> {
  // Awaited before the login record is read, so that the store is ready when UserStore asks for
  // it.
  await SaveUtil.instance.init();
  const record = await UserStore.instance.getUserInfo();
  AppConfig.instance.initApp();
  const routes = KovNavigator._newInstance(
    new AppRoutes().getAllPages(),
    (url) => ({ name: url }),
    () => <div data-page="unknown" />,
    (name) => name,
  );
  const navigator = new NavigatorState({
    // The arrow functions keep `routes` as the receiver. Handed over bare, the two methods would
    // lose their `this`.
    onGenerateRoute: (s) => routes._onGenerateRoute(s),
    onUnknownRoute: (s) => routes._unknownRoute(s),
  });
  // The tab is the bottom route and is built here directly, not looked up in the table. Pages it
  // opens by name go through onGenerateRoute above.
  navigator.setInitialRoutes([
    new PageRoute(
      <div style={{ height: "100%" }}>
        <SuperSaveMoneyPage />
      </div>,
      { name: "super-save" },
    ),
  ]);
  // Set before the first render, so code that looks for the navigator while drawing finds one. The
  // dialogs get a function that reads the key at each call, so they follow a navigator put there
  // later.
  navigatorKey.currentState = navigator;
  setDefaultNavigator(() => navigatorKey.currentState);
  createRoot(container).render(
    <MultiProvider
      providers={[
        provide({ type: LoginUserProvider, value: new LoginUserProvider(record) }),
        provide({ type: User, create: () => User.instance }),
      ]}
    >
      <AppColumn>
        {(mq) => {
          // Called in the render, ahead of the navigator's view, so the pages below draw with this
          // size.
          setScreenSize(mq);
          return (
            <MediaQuery data={mq}>
              <NavigatorView navigator={navigator} />
              <OverlayView />
            </MediaQuery>
          );
        }}
      </AppColumn>
    </MultiProvider>,
  );
  // render() only schedules the drawing, so this line, and the end of the function, may come
  // before anything is on the screen.
  installDebugHooks();
}
