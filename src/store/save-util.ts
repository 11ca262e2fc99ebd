/*
 * Gives three ways into the one shared preference store. `SaveUtil` holds on to the store once
 * `init` has finished, so its reads need no waiting; `StoreData`, and `VersionService` through it,
 * ask for the store on each call and need no `init`. A value written through one is therefore
 * visible through the others.
 */
import { getPreferenceStore, type PreferenceStore, type PrefValue } from "./preference-store";

const READ_LABEL = "进入到读取数据-返回数据";

/** The preference accessor opened at start-up; reads are synchronous after `init`. */
export class SaveUtil {
  private static _instance: SaveUtil | undefined;
  static get instance(): SaveUtil {
    SaveUtil._instance ??= new SaveUtil();
    return SaveUtil._instance;
  }

  /** The web view's user agent, stored once by the splash page. */
  static userAgent = "";

  private _prefs: PreferenceStore | undefined;

  async init(): Promise<void> {
    this._prefs = await getPreferenceStore();
  }

  private get prefs(): PreferenceStore {
    // Thrown synchronously, from the save methods too, so it does not arrive as a rejected
    // promise.
    if (!this._prefs) throw new Error("SaveUtil used before init");
    return this._prefs;
  }

  saveBydate(key: string, value: string): Promise<boolean> {
    return this.prefs.set(key, value);
  }

  saveIntBydate(key: string, value: number): Promise<boolean> {
    return this.prefs.set(key, value);
  }

  getIntSavedByKey(key: string): number | null {
    const value = this.prefs.getInt(key);
    console.log(`${READ_LABEL}${key}-------------------${value ?? "null"}`);
    return value;
  }

  getSavedByKey(key: string): string | null {
    const value = this.prefs.getString(key);
    console.log(`${READ_LABEL}${key}-------${value ?? "null"}`);
    return value;
  }

  /** Tests only. */
  static resetForTests(): void {
    // The next `instance` needs `init` again; the opened store itself is held elsewhere and stays.
    SaveUtil._instance = undefined;
    SaveUtil.userAgent = "";
  }
}

/** Stateless accessor that opens the store on every call. */
export class StoreData {
  async get(key: string): Promise<PrefValue | null> {
    return (await getPreferenceStore()).get(key);
  }
  async setString(key: string, value: string): Promise<boolean> {
    return (await getPreferenceStore()).set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return (await getPreferenceStore()).set(key, value);
  }
  async setStringList(key: string, value: string[]): Promise<boolean> {
    return (await getPreferenceStore()).set(key, value);
  }
}

/** The "isNotice" flag that gates the home page's version check. */
export class VersionService {
  async getIsNotice(): Promise<boolean> {
    const value = await new StoreData().get("isNotice");
    // With nothing stored the flag counts as on. A damaged value such as "yes" is kept as a string
    // and gives false.
    return value === null ? true : value === true;
  }

  setIsNotice(): void {
    // The caller gets no promise, so a failure is caught here. Memory has already changed by then,
    // and reads in this run still return false.
    new StoreData().setBool("isNotice", false).catch((e) => {
      console.log(`isNotice not saved: ${String(e)}`);
    });
  }
}
