import type { KOVNetWorkConfig } from "./kov-network-config";

export type { KOVNetWorkConfig };

/** Holds the one shared HTTP client of the envelope request layer. */
export class KovNetworkClient {
  private static _config: KOVNetWorkConfig | undefined;

  static initConfig(config: KOVNetWorkConfig): void {
    KovNetworkClient._config = config;
  }

  static get config(): KOVNetWorkConfig | undefined {
    return KovNetworkClient._config;
  }
}
