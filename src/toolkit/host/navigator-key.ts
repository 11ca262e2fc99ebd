import type { ProviderRegistry } from "../provider";
import type { NavigatorState } from "./navigator-state";

/** What code without a view of its own reaches through the app's navigator. */
export interface NavigatorKey {
  currentState: NavigatorState | null;
  /** The navigator's context: the app-wide providers it stands under. */
  currentContext: ProviderRegistry | null;
}

export const navigatorKey: NavigatorKey = { currentState: null, currentContext: null };
