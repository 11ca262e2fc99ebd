import {
  fromPlain,
  isJsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
  toPlain,
} from "../models/json-reader";
import { tokenVault } from "../platform/token-vault";
import { LoginUserProvider } from "../state/login-user-provider";
import { navigatorKey } from "../toolkit/host/navigator-key";
import { logOnce } from "./log-once";
import { LoginUserModel } from "./login-user-model";
import { getPreferenceStore } from "./preference-store";

const KEY = "USER_STORE";
type Json = Record<string, unknown>;

/** The login record as JSON text under "USER_STORE". */
export class DataPersistence {
  static async saveJson(json: Json): Promise<void> {
    // the lossless writer: an id beyond 2^53 is written with all its digits
    const text = stringifyJson(fromPlain(json));
    const store = await getPreferenceStore();
    const vault = tokenVault();
    if (vault.separate) {
      // on a phone the token lives in the keystore, never in the preferences
      const token = typeof json.token === "string" ? json.token : null;
      const stored = stringifyJson(fromPlain({ ...json, token: null }));
      vault.write(token).catch((e) => console.log(`登录令牌保存失败: ${errorName(e)}`));
      store.set(KEY, stored).catch((e) => console.log(`登录信息保存失败: ${errorName(e)}`));
      return;
    }
    store.set(KEY, text).catch((e) => console.log(`登录信息保存失败: ${errorName(e)}`));
  }

  /** The stored map, or nothing when none is stored (or the stored text is unreadable). */
  static async getJson(): Promise<Json | null> {
    const store = await getPreferenceStore();
    const raw = store.get(KEY);
    if (raw === null || raw === "{}") return null;
    let decoded: JsonValue | undefined;
    try {
      // the lossless reader keeps an id beyond 2^53 exact
      decoded = typeof raw === "string" ? parseJson(raw) : undefined;
    } catch {
      decoded = undefined;
    }
    if (decoded === undefined || !isJsonObject(decoded)) {
      // a damaged record must not stop every later start: treat it as none stored
      logOnce("USER_STORE 不可读，按未登录处理");
      return null;
    }
    const json = toPlain(decoded) as Json;
    const vault = tokenVault();
    if (vault.separate) {
      try {
        json.token = await vault.read();
      } catch (e) {
        // a keystore that cannot be read (its key lost with a restore) must not stop every start
        logOnce(`登录令牌读取失败，按未登录处理: ${errorName(e)}`);
        json.token = null;
      }
    }
    return json;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : "error";
}

function loginProvider(): LoginUserProvider {
  const context = navigatorKey.currentContext;
  if (!navigatorKey.currentState || !context) throw new Error("The app's navigator is not built yet");
  return context.read(LoginUserProvider);
}

/** Whole-run store of the login record. */
export class UserStore {
  private static _instance: UserStore | undefined;
  static get instance(): UserStore {
    UserStore._instance ??= new UserStore();
    return UserStore._instance;
  }

  private static _userModel: LoginUserModel | undefined;

  /** The record last read, saved or cleared, for code that cannot wait for storage. */
  static get userModel(): LoginUserModel {
    UserStore._userModel ??= new LoginUserModel();
    return UserStore._userModel;
  }

  async getUserInfo(): Promise<LoginUserModel> {
    const json = await DataPersistence.getJson();
    let model = new LoginUserModel();
    if (json) {
      try {
        model = LoginUserModel.fromJson(json);
      } catch {
        logOnce("USER_STORE 字段类型不符，按未登录处理");
      }
    }
    UserStore._userModel = model;
    return model;
  }

  async isLogin(): Promise<boolean> {
    const model = await this.getUserInfo();
    return model.token !== null;
  }

  async getToken(): Promise<string> {
    return (await this.getUserInfo()).token ?? "";
  }

  async saveUserInfo(model: LoginUserModel): Promise<void> {
    const stored = await this.getUserInfo();
    // a new login token wins; the stored one fills in only when the record brings none
    if (model.token === null && stored.token !== null) model.token = stored.token;
    if (model.sex === null && stored.sex !== null) model.sex = stored.sex;
    loginProvider().changeUserInfo(model);
    UserStore._userModel = model;
    void DataPersistence.saveJson(model.toJson());
  }

  async clean(): Promise<void> {
    const stored = await this.getUserInfo();
    const cleared = new LoginUserModel();
    cleared.sex = stored.sex;
    loginProvider().changeUserInfo(cleared);
    UserStore._userModel = cleared;
    void DataPersistence.saveJson(cleared.toJson());
  }

  /** Tests only. */
  static resetForTests(): void {
    UserStore._instance = undefined;
    UserStore._userModel = undefined;
  }
}
