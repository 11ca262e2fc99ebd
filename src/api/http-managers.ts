import axios, { type AxiosInstance, isAxiosError } from "axios";
import {
  appendQuery,
  decodeBody,
  jsonText,
  ReceiveTimer,
  withoutForbiddenHeaders,
} from "../kit/net/http-support";
import { errorText, HttpStatusError } from "../kit/net/kov-network-error";
import type { EntityName, EntityOf } from "../models/entity-factory-readers";
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "../models/json-reader";
import { UserStore } from "../store/user-store";
import { EntityFactory } from "./entity-factory";

export type FetchMethod = "GET" | "POST";

const DEFAULT_HEADERS: Record<string, string> = {
  Accept: "*/*",
  "Content-Type": "application/json;charset=UTF-8",
  // Sent only where the platform lets a page set it; browsers send their own.
  "Accept-Encoding": "deflate, gzip",
};

/** The model-typed request layer: one client of its own; replies read into reply records. */
export class HttpManagers {
  static readonly CONNECT_TIMEOUT_MS = 15000;
  static readonly RECEIVE_TIMEOUT_MS = 30000;
  /** Tests shorten this to try the time-out quickly. */
  static receiveTimeoutMs = HttpManagers.RECEIVE_TIMEOUT_MS;

  private static _instance: HttpManagers | undefined;
  static get instance(): HttpManagers {
    HttpManagers._instance ??= new HttpManagers();
    return HttpManagers._instance;
  }

  private dio!: AxiosInstance;
  readonly headers: Record<string, string> = { ...DEFAULT_HEADERS };

  private constructor() {
    this.initDio();
  }

  initDio(): void {
    this.dio = axios.create({
      // no XSRF cookie to read (see createTextClient)
      withXSRFToken: false,
      responseType: "text",
      transformRequest: [(data) => data],
      transformResponse: [(data, headers) => decodeBody(data, headers?.["content-type"])],
    });
    this.settingInterceptor(this.dio);
  }

  /** The logging hook with every section off: a marker, the address and a blank line each way. */
  settingInterceptor(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      console.log("*** Request ***");
      console.log(`uri: ${config.url}`);
      console.log("");
      return config;
    });
    client.interceptors.response.use((reply) => {
      console.log("*** Response ***");
      console.log(`uri: ${reply.config.url}`);
      console.log("");
      return reply;
    });
  }

  /**
   * Sends one request and reads the reply as the record named `type`. Fails with the client's
   * cause, or with the reader's error text (a string) when the record does not fit; completes
   * with null for a name outside the record table.
   */
  netFetch<N extends EntityName>(
    type: N,
    url: string,
    params: Record<string, unknown>,
    method: FetchMethod,
    tag: string,
  ): Promise<EntityOf<N> | null>;
  netFetch(
    type: string,
    url: string,
    params: Record<string, unknown>,
    method: FetchMethod,
    tag: string,
  ): Promise<unknown>;
  async netFetch(
    type: string,
    url: string,
    params: Record<string, unknown>,
    method: FetchMethod,
    tag: string,
  ): Promise<unknown> {
    const headers: Record<string, string> = { ...this.headers };
    const token = UserStore.userModel.token;
    if (token !== null) headers.Authorization = `Authorization ${token}`;
    const isGet = method === "GET";
    if (isGet) delete headers["Content-Type"];

    const timer = new ReceiveTimer(HttpManagers.receiveTimeoutMs);
    let body: JsonValue | string;
    try {
      const reply = await this.dio.request({
        method,
        url: isGet ? appendQuery(url, params) : url,
        data: isGet ? undefined : jsonText(params),
        headers: withoutForbiddenHeaders(headers),
        signal: timer.signal,
        onDownloadProgress: timer.arm,
      });
      body = reply.data as JsonValue | string;
    } catch (e) {
      const cause = timer.fired ? timer.error() : clientCause(e);
      console.log(errorText(cause));
      throw cause;
    } finally {
      timer.stop();
    }

    const shown = typeof body === "string" ? body : stringifyJson(body);
    console.log(shown);
    const decoded = typeof body === "string" ? parseJson(body) : body;
    if (!isJsonObject(decoded)) throw new TypeError("The reply is not a JSON object");

    if (tag !== "") console.log(`所在界面=====>${tag}`);
    console.log(`请求接口=====>${url}`);
    console.log(`请求参数=====>${jsonText(params)}`);
    // names only: header values (the token among them) stay out of the console
    console.log(`请求Headers=====>${Object.keys(this.headers).join(", ")}`);
    console.log(`返回数据=====>${shown}`);
    try {
      return EntityFactory.generateOBJ(type, decoded);
    } catch (e) {
      throw errorText(e);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    HttpManagers._instance = undefined;
    HttpManagers.receiveTimeoutMs = HttpManagers.RECEIVE_TIMEOUT_MS;
  }
}

function clientCause(error: unknown): unknown {
  if (isAxiosError(error) && error.response)
    return new HttpStatusError(error.response.status, error.response);
  return error;
}
