import { registerPlugin } from "@capacitor/core";
import type { PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";

// The store opens before the first screen draws. The plugin's own entry loads its web
// implementation on the first call, a second round trip before start-up can go on; in a browser
// the implementation is here already (a phone uses its native one).
const Preferences = registerPlugin<PreferencesPlugin>("Preferences", { web: new PreferencesWeb() });

/** The key-value store as the platform keeps it: string values under string keys. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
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
