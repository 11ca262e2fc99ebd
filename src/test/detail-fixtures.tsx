// Shared set-up of the detail pages' component tests: a navigator with toasts, and a `User` whose
// start-up requests are answered here.
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { AppService } from "../api/app-service";
import { CommentExampleData } from "../models/collect-replies";
import { parseJson } from "../models/json-reader";
import { User } from "../state/user";
import { UserInfo } from "../state/user-info";
import { setDefaultNavigator } from "../toolkit/host/dialogs";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { appOverlay, OverlayView } from "../toolkit/host/overlay";
import { PageRoute, PopupRoute } from "../toolkit/host/route";
import { freshPreferences } from "./prefs";

export function choices(n: number, type = 1): CommentExampleData[] {
  return Array.from({ length: n }, (_, i) =>
    CommentExampleData.fromJson(
      parseJson(
        JSON.stringify({ id: i + 1, type: type * 10 + i, comment: `选项${i + 1}`, remark: `说明${i + 1}` }),
      ),
    ),
  );
}

/**
 * A fresh `User` whose start-up requests answer nothing; `userId` null is a visitor. The stored
 * login record holds a token for a logged-in user, so the login test opens no dialog.
 */
export async function setupUser({
  userId = 10001 as number | null,
  agentId = "A7" as string | null,
  good = [] as CommentExampleData[],
  bad = [] as CommentExampleData[],
} = {}): Promise<User> {
  const stored: Record<string, string> =
    userId === null ? {} : { USER_STORE: JSON.stringify({ customerid: userId, token: "t0k3n" }) };
  await freshPreferences(stored);
  User.resetForTests();
  vi.spyOn(AppService, "Get_User_Behavior").mockResolvedValue(null);
  const comments = vi.spyOn(AppService, "Favour_comments").mockResolvedValue(null);
  const user = User.instance;
  // the requests go out once the request layer has loaded: wait for them while the fakes stand
  await vi.waitFor(() => {
    if (comments.mock.calls.length < 2) throw new Error("User has not asked yet");
  });
  if (userId !== null) {
    user.userInfo = UserInfo.fromJson(
      parseJson(JSON.stringify({ status: 200, data: [{ customerid: userId, agent_id: agentId }] })),
    );
  }
  user.goodCommentExampleData = good;
  user.badCommentExampleData = bad;
  return user;
}

/** The app's navigator with one page and the overlay for toasts. */
export function mountApp(page = <p>页面</p>) {
  for (const e of [...appOverlay.entries]) e.remove();
  const navigator = new NavigatorState();
  navigator.setInitialRoutes([new PageRoute(page, { name: "page" })]);
  setDefaultNavigator(() => navigator);
  const view = render(
    <div>
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
  return { navigator, view };
}

/** The texts of the toasts now shown, oldest first. */
export function toasts(): string[] {
  return [...document.querySelectorAll("[data-toast]")].map((t) => t.textContent ?? "");
}

export function loginDialogOpen(navigator: NavigatorState): boolean {
  return (
    navigator.routes.some((r) => r instanceof PopupRoute) &&
    document.querySelector("[data-login-dialog]") !== null
  );
}
