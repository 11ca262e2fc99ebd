/*
 * Builds the one notifier on first use of `instance`; `created` tells whether that has happened
 * without building it.
 */
import { ChangeNotifier } from "../toolkit/change-notifier";

/** App-wide notifier without state of its own. */
export class Version extends ChangeNotifier {
  private static _instance: Version | undefined;
  static get instance(): Version {
    Version._instance ??= new Version();
    return Version._instance;
  }
  static get created(): boolean {
    return Version._instance !== undefined;
  }
  private constructor() {
    super();
  }
}
