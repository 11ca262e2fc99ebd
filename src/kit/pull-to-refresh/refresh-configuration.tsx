import { createContext, type ReactNode, useContext } from "react";
import type { LoadStatus, RefreshStatus } from "./refresh-controller";
import type { SpringDescription } from "./spring";

/** The header a refresher shows above its list. It stays in place while the list moves. */
export interface RefreshHeader {
  height: number;
  /** Draws the header for its state and how far the list is pulled down. */
  render(status: RefreshStatus, offset: number): ReactNode;
}

/** The footer a refresher shows after its list. */
export interface RefreshFooter {
  height: number;
  /** True: shown also when the list does not fill the screen. */
  alwaysShown: boolean;
  render(status: LoadStatus): ReactNode;
}

export interface RefreshSettings {
  headerBuilder: () => RefreshHeader;
  footerBuilder: () => RefreshFooter;
  springDescription: SpringDescription;
  /** Furthest pull beyond the top. */
  maxOverScrollExtent: number;
  /** Furthest pull beyond the bottom. */
  maxUnderScrollExtent: number;
  /** Pull at least this far and let go to refresh. */
  headerTriggerDistance: number;
  /** A load-more starts when the list's end is this close to the screen's bottom. */
  footerTriggerDistance: number;
  enableScrollWhenRefreshCompleted: boolean;
}

const plainHeader = (): RefreshHeader => ({ height: 60, render: () => null });
const plainFooter = (): RefreshFooter => ({ height: 60, alwaysShown: true, render: () => null });

export const defaultRefreshSettings: RefreshSettings = {
  headerBuilder: plainHeader,
  footerBuilder: plainFooter,
  springDescription: { mass: 2.2, stiffness: 150, damping: 16 },
  maxOverScrollExtent: 60,
  maxUnderScrollExtent: 0,
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
  enableScrollWhenRefreshCompleted: false,
};

const RefreshSettingsContext = createContext<RefreshSettings>(defaultRefreshSettings);

/** Gives every refresher below it the same look and feel. */
export function RefreshConfiguration({
  children,
  ...settings
}: Partial<RefreshSettings> & { children: ReactNode }) {
  const parent = useContext(RefreshSettingsContext);
  return (
    <RefreshSettingsContext.Provider value={{ ...parent, ...settings }}>
      {children}
    </RefreshSettingsContext.Provider>
  );
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
