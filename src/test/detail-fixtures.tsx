// Shared set-up of the detail pages' component tests: a navigator with toasts, and a `User` whose
// start-up requests are answered here.
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppService } from "../api/app-service";
import { CommentExampleData } from "../models/collect-replies";
import { parseJson } from "../models/json-reader";
import { User } from "../state/user";
import { UserInfo } from "../state/user-info";
import type { NavigatorState } from "../toolkit/host/navigator-state";
import { appOverlay } from "../toolkit/host/overlay";
import { PopupRoute } from "../toolkit/host/route";
import { freshPreferences } from "./prefs";
import { renderPage } from "./screen-host";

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

/**
 * The app's navigator with one page and the overlay for toasts; a pushed name opens a page that
 * only names itself.
 */
export function mountApp(page = <p>页面</p>) {
  const inserted = vi.spyOn(appOverlay, "insert");
  shownToasts = () =>
    inserted.mock.calls.flatMap(([entry]) => {
      const view = entry.builder() as ReactElement<{ message?: unknown }> | null;
      return typeof view?.props?.message === "string" ? [view.props.message] : [];
    });
  const { navigator, view } = renderPage(page, { name: "page" });
  return { navigator, view };
}

let shownToasts: () => string[] = () => [];

/** The texts of every toast shown since `mountApp`, oldest first (a newer toast hides an older one). */
export function toasts(): string[] {
  return shownToasts();
}

export function loginDialogOpen(navigator: NavigatorState): boolean {
  return (
    navigator.routes.some((r) => r instanceof PopupRoute) &&
    document.querySelector("[data-login-dialog]") !== null
  );
}
