import { User } from "../../state/user";
import { UserService } from "../../state/user-service";
import { LoginSession } from "../../store/login-session";
import { getPreferenceStore } from "../../store/preference-store";
import { UserStore } from "../../store/user-store";

/** The usage record belongs to the account; a later user starts one of their own. */
const USAGE_KEYS = ["id", "create_time", "use_time_len"] as const;

/**
 * Leaves nothing of the account in memory or storage: the user info, the like state, the login
 * record (memory, preferences, keystore token) and the usage record. The device's own values stay:
 * consent, "isNotice", the stored sex, the search history, "yizhuxiao".
 */
export function forgetAccount(): void {
  // replies still out for the account are dropped when they come
  LoginSession.begin();
  new UserService().resetInfo();
  User.instance.clearNum();
  User.instance.clearLike();
  UserStore.instance.clean().catch((e: unknown) => {
    console.log(`退出登录清理失败: ${e instanceof Error ? e.name : "error"}`);
  });
  void getPreferenceStore()
    .then((store) => Promise.all(USAGE_KEYS.map((key) => store.remove(key))))
    .catch(() => {});
}
