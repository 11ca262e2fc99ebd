type CapacitorCore = typeof import("@capacitor/core");

/**
 * A plugin of the phone shell, registered on its first use, so that the first screen does not carry
 * Capacitor's core. `web` builds the browser's stand-in from the core's classes.
 *
 * The plugin comes wrapped: the object that `registerPlugin` makes answers every property as a
 * plugin method, `then` included, so a promise resolved with it would never settle.
 */
export function lazyPlugin<T>(
  name: string,
  web?: (core: CapacitorCore) => object,
): () => Promise<{ plugin: T }> {
  let loaded: Promise<{ plugin: T }> | undefined;
  return () => {
    if (!loaded) {
      const loading = import("@capacitor/core").then((core) => ({
        plugin: core.registerPlugin<T>(name, web ? { web: () => web(core) } : undefined),
      }));
      // a load that failed (code that did not arrive) is tried again on the next use
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
}
