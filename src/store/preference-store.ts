import { preferenceBackend } from "../platform/preferences";
import { logOnce } from "./log-once";

export type PrefValue = string | number | boolean | string[];
type Kind = "text" | "int" | "bool" | "list";

// The platform keeps strings only; the keys that hold other kinds are fixed and listed here.
const KEY_KINDS: Record<string, Kind> = {
  isNotice: "bool",
  searchHistory: "list",
  id: "int",
  create_time: "int",
  use_time_len: "int",
};

function kindOf(key: string): Kind {
  return KEY_KINDS[key] ?? "text";
}

function decode(key: string, raw: string): PrefValue {
  switch (kindOf(key)) {
    case "int":
      return /^-?\d+$/.test(raw) ? Number(raw) : raw;
    case "bool":
      return raw === "true" ? true : raw === "false" ? false : raw;
    case "list":
      try {
        const parsed: unknown = JSON.parse(raw);
        // of a stored list only its texts are taken
        if (Array.isArray(parsed)) return parsed.filter((e): e is string => typeof e === "string");
      } catch {
        // kept as text below, so a typed read fails
      }
      return raw;
    default:
      return raw;
  }
}

function encode(value: PrefValue): string {
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * The app's key-value store. Every key is loaded into memory when it opens, so reads are
 * synchronous and a write is visible to every later read at once, before it reaches storage.
 */
export class PreferenceStore {
  private constructor(private readonly values: Map<string, PrefValue>) {}

  static async open(): Promise<PreferenceStore> {
    const backend = preferenceBackend();
    const values = new Map<string, PrefValue>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw !== null) values.set(key, decode(key, raw));
    }
    return new PreferenceStore(values);
  }

  get(key: string): PrefValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    return this.typed(key, (v) => typeof v === "string", "文本") as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, (v) => typeof v === "number", "整数") as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, (v) => typeof v === "boolean", "真假值") as boolean | null;
  }

  getStringList(key: string): string[] | null {
    const v = this.typed(key, Array.isArray, "文本列表") as string[] | null;
    return v ? [...v] : null;
  }

  /** Updates memory at once; the promise settles when storage has the value. */
  set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return preferenceBackend()
      .set(key, encode(value))
      .then(() => true);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return preferenceBackend()
      .remove(key)
      .then(() => true);
  }

  /**
   * A stored value of another kind (an "id" of "12.5") reads as absent: the readers run at every
   * start, and one damaged value must not stop them.
   */
  private typed(key: string, test: (v: PrefValue) => boolean, kind: string): PrefValue | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (!test(v)) {
      logOnce(`偏好 "${key}" 不是${kind}，按无值处理`);
      return null;
    }
    return v;
  }
}

let opening: Promise<PreferenceStore> | null = null;

/** The same store every time; opened on the first call. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  opening ??= PreferenceStore.open().catch((e) => {
    opening = null;
    throw e;
  });
  return opening;
}

/** Tests only: forget the opened store so the next call reopens from the backend. */
export function resetPreferenceStoreForTests(): void {
  opening = null;
}
