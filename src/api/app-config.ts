import { getBaseUrl, runSettings } from "../env/run-environment";
import { configureNetwork, type KOVNetWorkConfig } from "../kit/net/kov-network-config";

export class AppConfig {
  private static _instance: AppConfig | undefined;
  static get instance(): AppConfig {
    AppConfig._instance ??= new AppConfig();
    return AppConfig._instance;
  }
  private constructor() {}

  /** "RELEASE", "DEBUG" or another text; fixed for the build (kept with the run environment). */
  static get runEnvironment(): string {
    return runSettings.runEnvironment;
  }
  static set runEnvironment(value: string) {
    runSettings.runEnvironment = value;
  }

  /**
   * Points the network kit's shared client at the site of the run environment; the client itself
   * is made at the first request.
   */
  initApp(): void {
    const config: KOVNetWorkConfig = {
      baseUrl: getBaseUrl(),
      headers: { "Content-Type": "application/json" },
      unauthorizedCallback: async () => {},
    };
    configureNetwork(config);
  }
}
