/** What start-up hands the network kit's shared client. */
export interface KOVNetWorkConfig {
  baseUrl?: string;
  headers?: Record<string, unknown>;
  unauthorizedCallback?: () => Promise<void> | void;
}
