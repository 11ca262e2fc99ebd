// The request layers on their own, for the browser tests: window.__harness sets up the login
// record and sends requests through each layer, handing back plain values the test can compare.
import { useEffect } from "react";
import { AppConfig } from "../../src/api/app-config";
import { AppService } from "../../src/api/app-service";
import { type FetchMethod, HttpManagers } from "../../src/api/http-managers";
import { HTTPMethod, NetworkUtil } from "../../src/api/network-util";
import { TamvelApi, type TamvelReply } from "../../src/api/tamvel-api";
import { UserNetWork } from "../../src/api/user-network";
import { getBaseUrl } from "../../src/env/run-environment";
import { KovNetworkClient } from "../../src/kit/net/kov-network-client";
import { errorText } from "../../src/kit/net/kov-network-error";
import { type JsonValue, stringifyJson } from "../../src/models/json-reader";
import { LoginUserProvider } from "../../src/state/login-user-provider";
import { User } from "../../src/state/user";
import { LoginUserModel } from "../../src/store/login-user-model";
import { resetPreferenceStoreForTests } from "../../src/store/preference-store";
import { SaveUtil } from "../../src/store/save-util";
import { UserStore } from "../../src/store/user-store";
import { navigatorKey } from "../../src/toolkit/host/navigator-key";
import { ProviderRegistry, provide } from "../../src/toolkit/provider";

export interface NetSetup {
  /** The stored login record's token; absent: nothing stored. */
  token?: string | null;
  /** The shared client's receive limit (ms). */
  receiveMs?: number;
  /** The model-typed layer's receive limit (ms). */
  managersReceiveMs?: number;
}

/** An envelope as plain values; its data as JSON text with every number's digits. */
export interface Envelope {
  status: string | null;
  message: string;
  data: string | null;
}

const asIs = (value: JsonValue): JsonValue => value;

function plainEnvelope(e: { status: string | null; message: string; data: unknown }): Envelope {
  return {
    status: e.status,
    message: e.message,
    data: e.data === null || e.data === undefined ? null : stringifyJson(e.data as JsonValue),
  };
}

function plainReply(r: TamvelReply | null): { status: number; body: string } | null {
  if (r === null) return null;
  return { status: r.status, body: typeof r.data === "string" ? r.data : stringifyJson(r.data) };
}

/** A failure as its text, so that page.evaluate hands it back instead of throwing. */
async function settled<T>(run: () => Promise<T>): Promise<{ ok: T } | { error: string }> {
  try {
    return { ok: await run() };
  } catch (e) {
    return { error: errorText(e) };
  }
}

async function setup(options: NetSetup = {}): Promise<void> {
  localStorage.clear();
  resetPreferenceStoreForTests();
  SaveUtil.resetForTests();
  UserStore.resetForTests();
  User.resetForTests();
  HttpManagers.resetForTests();
  await SaveUtil.instance.init();
  navigatorKey.currentState = {} as never;
  navigatorKey.currentContext = new ProviderRegistry([
    provide({ type: LoginUserProvider, value: new LoginUserProvider(new LoginUserModel()) }),
  ]);
  KovNetworkClient.timeouts = {
    connect: options.receiveMs ?? KovNetworkClient.CONNECT_TIMEOUT_MS,
    receive: options.receiveMs ?? KovNetworkClient.RECEIVE_TIMEOUT_MS,
  };
  if (options.managersReceiveMs !== undefined) HttpManagers.receiveTimeoutMs = options.managersReceiveMs;
  AppConfig.instance.initApp();
  if (options.token !== undefined) {
    await UserStore.instance.saveUserInfo(LoginUserModel.fromJson({ token: options.token }));
  }
  // as start-up does: the record read once, so the in-memory copy is set
  await UserStore.instance.getUserInfo();
}

const harness = {
  setup,
  storedToken: async () => (await UserStore.instance.getUserInfo()).token,

  /** `NetworkUtil.request` with the data part as it came. */
  request: async (
    path: string,
    method: "get" | "post",
    params: Record<string, unknown>,
    header?: Record<string, unknown>,
  ) =>
    plainEnvelope(
      await NetworkUtil.request(path, asIs, method === "get" ? HTTPMethod.get : HTTPMethod.post, params, {
        header,
      }),
    ),

  requestPage: async (path: string, params: Record<string, unknown>) => {
    const e = await NetworkUtil.requestPage(path, asIs, params);
    return { message: e.message, count: e.count, data: e.data === null ? null : stringifyJson(e.data) };
  },

  /** Logs in through the account requests with the code the site would have texted. */
  smsLogin: async (telephone: string) => {
    const asked = await UserNetWork.getMsgCode(Number(telephone));
    const sent = (await (await fetch(`/api/__site/sms-code?telephone=${telephone}`)).json()) as {
      code: string | null;
    };
    const login = await UserNetWork.loginByCode(telephone, sent.code ?? "", { platform: "web" });
    return { asked: plainEnvelope(asked), status: login.status, token: login.data };
  },

  queryUserInfo: async () => {
    const e = await UserNetWork.queryUserInfo();
    return { status: e.status, message: e.message, customerid: e.data?.customerid ?? null };
  },

  /** Uploads a picked picture (a File, as the web picker gives it). */
  upload: async (bytes: number[], name: string) => {
    const e = await UserNetWork.uploadFile(new File([new Uint8Array(bytes)], name, { type: "image/png" }));
    return { status: e.status, message: e.message, filename: e.data?.filename ?? null };
  },

  tamvel: (member: string, ...args: unknown[]) =>
    settled(async () => {
      const api = new TamvelApi() as unknown as Record<
        string,
        (...a: unknown[]) => Promise<TamvelReply | null>
      >;
      return plainReply(await api[member](...args));
    }),

  appService: (member: string, params: Record<string, unknown>) =>
    settled(async () => {
      const service = AppService as unknown as Record<string, (p: unknown) => Promise<unknown>>;
      return String(await service[member](params));
    }),

  /** The model-typed layer at a path of the site. */
  netFetch: (type: string, path: string, params: Record<string, unknown>, method: FetchMethod) =>
    settled(async () =>
      String(await HttpManagers.instance.netFetch(type, getBaseUrl() + path, params, method, "")),
    ),
};

export type NetHarness = typeof harness;

export function NetHarnessPage() {
  useEffect(() => {
    window.__harness = harness;
  }, []);
  return <p data-net-harness>request layers</p>;
}
