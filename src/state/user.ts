import { ChangeNotifier } from "./change-notifier";

/** App-wide notifier of the server's user info; made on first lookup. */
export class User extends ChangeNotifier {
  private static _instance: User | undefined;
  static get instance(): User {
    User._instance ??= new User();
    return User._instance;
  }
  static get created(): boolean {
    return User._instance !== undefined;
  }
  private constructor() {
    super();
  }
}
