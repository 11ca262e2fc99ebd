import type { AxiosInstance } from "axios";
import { createTextClient, type HeaderMap } from "./http-support";
import { configureNetwork, type KOVNetWorkConfig, networkConfig } from "./kov-network-config";
import { LoginInterceptor } from "./login-interceptor";

export type { KOVNetWorkConfig };

/** One configured HTTP client of the network kit. */
export class KovHttpClient {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string,
    readonly headers: HeaderMap,
    readonly connectTimeoutMs: number,
    readonly receiveTimeoutMs: number,
    readonly interceptor: LoginInterceptor | null,
  ) {}
}

/** Holds the one shared HTTP client of the envelope request layer. */
export class KovNetworkClient {
  static readonly CONNECT_TIMEOUT_MS = 15000;
  static readonly RECEIVE_TIMEOUT_MS = 15000;
  /** The limits a new client gets; tests shorten them to try time-outs quickly. */
  static timeouts = {
    connect: KovNetworkClient.CONNECT_TIMEOUT_MS,
    receive: KovNetworkClient.RECEIVE_TIMEOUT_MS,
  };

  private static _client: { client: KovHttpClient; generation: number } | undefined;

  /** Replaces the held client by one built from `config` (made at the next request). */
  static initConfig(config: KOVNetWorkConfig): void {
    configureNetwork(config);
  }

  static get config(): KOVNetWorkConfig | undefined {
    return networkConfig().config;
  }

  static _build(config?: KOVNetWorkConfig): KovHttpClient {
    const callback = config?.unauthorizedCallback;
    const interceptor = callback ? new LoginInterceptor(callback) : null;
    const http = createTextClient();
    if (interceptor) http.interceptors.response.use((reply) => interceptor.onResponse(reply));
    return new KovHttpClient(
      http,
      config?.baseUrl ?? "",
      { ...(config?.headers ?? {}) },
      KovNetworkClient.timeouts.connect,
      KovNetworkClient.timeouts.receive,
      interceptor,
    );
  }

  /** The held client, made from the configuration set last; an unconfigured one before any. */
  static get client(): KovHttpClient {
    const { config, generation } = networkConfig();
    if (KovNetworkClient._client?.generation !== generation) {
      KovNetworkClient._client = { client: KovNetworkClient._build(config), generation };
    }
    return KovNetworkClient._client.client;
  }

  /** Tests only. */
  static resetForTests(): void {
    KovNetworkClient._client = undefined;
    configureNetwork(undefined);
    KovNetworkClient.timeouts = {
      connect: KovNetworkClient.CONNECT_TIMEOUT_MS,
      receive: KovNetworkClient.RECEIVE_TIMEOUT_MS,
    };
  }
}
