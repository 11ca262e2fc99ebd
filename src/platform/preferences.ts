import type { PreferencesPlugin } from "@capacitor/preferences";
import { isNativePlatform } from "./device-platform";
import { lazyPlugin } from "./lazy-plugin";

/** The key-value store as the platform keeps it: string values under string keys. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The store opens before the first screen draws. A browser keeps it in localStorage, under the
// names the plugin's own web side gives its keys, so that what earlier runs stored is read as it
// was, and the first screen carries no plugin code; a phone loads its native plugin.
const WEB_PREFIX = "CapacitorStorage.";

const webPreferences: PreferenceBackend = {
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const nativePlugin = lazyPlugin<PreferencesPlugin>("Preferences");

const nativePreferences: PreferenceBackend = {
  async keys() {
    return (await (await nativePlugin()).plugin.keys()).keys;
  },
  async get(key) {
    return (await (await nativePlugin()).plugin.get({ key })).value;
  },
  async set(key, value) {
    await (await nativePlugin()).plugin.set({ key, value });
  },
  async remove(key) {
    await (await nativePlugin()).plugin.remove({ key });
  },
};

const platformPreferences = () => (isNativePlatform() ? nativePreferences : webPreferences);

export const capacitorPreferences: PreferenceBackend = {
  keys: () => platformPreferences().keys(),
  get: (key) => platformPreferences().get(key),
  set: (key, value) => platformPreferences().set(key, value),
  remove: (key) => platformPreferences().remove(key),
};

/** An in-memory backend for tests. */
export class MemoryPreferences implements PreferenceBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error("write failed");
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let backend: PreferenceBackend = capacitorPreferences;

export function preferenceBackend(): PreferenceBackend {
  return backend;
}

export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
}
