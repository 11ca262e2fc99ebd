import type { LoginUserModel } from "../store/login-user-model";
import { ChangeNotifier } from "../toolkit/change-notifier";

/** The current login record, for the top bar and the drawer. */
export class LoginUserProvider extends ChangeNotifier {
  constructor(public userModel: LoginUserModel) {
    super();
  }

  changeUserInfo(model: LoginUserModel): void {
    this.userModel = model;
    this.notifyListeners();
  }
}
