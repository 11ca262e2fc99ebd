import type { AxiosInstance } from "axios";
import { createTextClient, type HeaderMap } from "./http-support";
import type { KOVNetWorkConfig } from "./kov-network-config";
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

  private static _client: KovHttpClient | undefined;
  private static _config: KOVNetWorkConfig | undefined;

  /** Replaces the held client by one built from `config`. */
  static initConfig(config: KOVNetWorkConfig): void {
    KovNetworkClient._config = config;
    KovNetworkClient._client = KovNetworkClient._build(config);
  }

  static get config(): KOVNetWorkConfig | undefined {
    return KovNetworkClient._config;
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

  /** The held client; an unconfigured one is made (and kept) when nothing set one up yet. */
  static get client(): KovHttpClient {
    KovNetworkClient._client ??= KovNetworkClient._build();
    return KovNetworkClient._client;
  }

  /** Tests only. */
  static resetForTests(): void {
    KovNetworkClient._client = undefined;
    KovNetworkClient._config = undefined;
    KovNetworkClient.timeouts = {
      connect: KovNetworkClient.CONNECT_TIMEOUT_MS,
      receive: KovNetworkClient.RECEIVE_TIMEOUT_MS,
    };
  }
}
