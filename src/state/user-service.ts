import type { ProviderRegistry } from "../toolkit/provider";
import { User } from "./user";
import { UserInfo } from "./user-info";

/** How screens read and change the user info that `User` holds. */
export class UserService {
  readonly userInfo = new UserInfo();

  /** Empties the user info (after an account cancellation); listeners are notified. */
  resetInfo(): void {
    User.instance.setInfo(this.userInfo);
  }

  /** The user info of the `User` above `context`, without listening. */
  getInfo(context: ProviderRegistry): UserInfo {
    return context.read(User).userInfo;
  }

  /** Sets the current user's avatar without notifying anyone. */
  setAvatar(context: ProviderRegistry, avatar: string): void {
    context.read(User).userInfo.first?.setAvatar(avatar);
  }

  setInfo(info: UserInfo): void {
    User.instance.setInfo(info);
  }
}
