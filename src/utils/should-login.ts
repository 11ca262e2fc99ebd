import { UserStore } from "../store/user-store";
import type { BuildContext } from "../toolkit/host/view-context";
import { openLoginDialog } from "./login-dialog";

/**
 * The shared login test: opens the login dialog when nobody is logged in, and completes without
 * telling the caller which it was. A failure of the test itself fails the operation.
 */
export async function shouldLogin(context: BuildContext): Promise<void> {
  const loggedIn = await UserStore.instance.isLogin();
  if (loggedIn !== true) openLoginDialog(context);
}
