import { navigatorKey } from "./navigator-key";
import type { NavigatorState } from "./navigator-state";

/** What helpers that open pages or dialogs are given: the navigator of the calling view. */
export type BuildContext = NavigatorState | null | undefined;

/** The navigator to use: the caller's, else the app's only one. */
export function navigatorOf(context?: BuildContext): NavigatorState | null {
  return context ?? navigatorKey.currentState;
}
