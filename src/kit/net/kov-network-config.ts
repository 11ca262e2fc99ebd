/** What start-up hands the network kit's shared client. */
export interface KOVNetWorkConfig {
  baseUrl?: string;
  headers?: Record<string, unknown>;
  unauthorizedCallback?: () => Promise<void> | void;
}

// Start-up sets the configuration here; the client and its HTTP library come with the first
// request, so the first screen, which sends none, does not load them.
let held: { config: KOVNetWorkConfig | undefined; generation: number } = { config: undefined, generation: 0 };

/** Sets the shared client's configuration: the next request uses a client built from it. */
export function configureNetwork(config: KOVNetWorkConfig | undefined): void {
  held = { config, generation: held.generation + 1 };
}

/** The configuration set last, and which setting it was. */
export function networkConfig(): { config: KOVNetWorkConfig | undefined; generation: number } {
  return held;
}
