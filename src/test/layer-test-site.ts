// Test support for the request layers: the local site on a free port, with replies a test can
// replace, and the app's state made ready for requests. Import app modules only dynamically
// after `startLayerSite`, so that the run environment points at this site.
import { mkdtempSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
// @ts-expect-error the site is plain JavaScript
import { createApi } from "../../site/api.mjs";
// @ts-expect-error the site is plain JavaScript
import { createSite } from "../../site/app.mjs";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface SiteRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  raw: Buffer;
}

export interface SiteReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  stall?: boolean;
}

type Answer = (req: SiteRequest) => SiteReply | null | undefined;

export interface LayerSite {
  base: string;
  /** The sample catalogue behind the API. */
  catalogue: {
    tokens: Map<string, number>;
    users: Map<number, Record<string, unknown>>;
    smsCodes: Map<string, { code: string }>;
    behaviorLog: Record<string, unknown>[];
  };
  requests(): LoggedRequest[];
  clear(): void;
  /** Answers requests itself while it returns a reply; null falls through to the site's API. */
  answer(fn: Answer | null): void;
  /** A logged-in token of the sample user. */
  login(customerId?: number): string;
  close(): Promise<void>;
}

export async function startLayerSite(): Promise<LayerSite> {
  const api = createApi({ quiet: true, avatarDir: mkdtempSync(join(tmpdir(), "tamvel-avatars-")) });
  let override: Answer | null = null;
  const wrapped = (req: SiteRequest) => override?.(req) ?? api(req);
  const { server, log } = createSite({ quiet: true, api: wrapped }) as {
    server: Server;
    log: { entries: LoggedRequest[]; clear(): void };
  };
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv("VITE_RUN_ENVIRONMENT", "DEBUG");
  vi.stubEnv("VITE_DEBUG_HOST", host);
  let n = 0;
  return {
    base: `http://${host}`,
    catalogue: api.catalogue,
    requests: () => log.entries,
    clear: () => log.clear(),
    answer(fn) {
      override = fn;
    },
    login(customerId = 10001) {
      const token = `test-token-${++n}`;
      api.catalogue.tokens.set(token, customerId);
      return token;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Fresh preferences (with `stored` texts), the login record store, the app's navigator key
 * holding a `LoginUserProvider`, a reachability answer and the network kit set up for the site.
 */
export async function prepareApp(stored: Record<string, string> = {}) {
  const { freshPreferences } = await import("./prefs");
  const { navigatorKey } = await import("../toolkit/host/navigator-key");
  const { ProviderRegistry, provide } = await import("../toolkit/provider");
  const { LoginUserProvider } = await import("../state/login-user-provider");
  const { LoginUserModel } = await import("../store/login-user-model");
  const { FakeReachability, setReachability } = await import("../platform/network");
  const { KovNetworkClient } = await import("../kit/net/kov-network-client");
  const { AppConfig } = await import("../api/app-config");
  const { HttpManagers } = await import("../api/http-managers");
  const { User } = await import("../state/user");
  const { UserStore } = await import("../store/user-store");

  const prefs = await freshPreferences(stored);
  const provider = new LoginUserProvider(new LoginUserModel());
  navigatorKey.currentState = {} as never;
  navigatorKey.currentContext = new ProviderRegistry([provide({ type: LoginUserProvider, value: provider })]);
  const network = new FakeReachability("wifi");
  setReachability(network);
  KovNetworkClient.resetForTests();
  HttpManagers.resetForTests();
  User.resetForTests();
  AppConfig.instance.initApp();
  // as start-up does: the record read once, so the in-memory copy is set
  await UserStore.instance.getUserInfo();
  return { prefs, provider, network };
}

/** The stored login record text for a token (and optional fields). */
export function storedLogin(
  token: string | null,
  fields: Record<string, unknown> = {},
): Record<string, string> {
  return { USER_STORE: JSON.stringify({ token, ...fields }) };
}

/** Console lines printed while `fn` runs. */
export async function captureConsole<T>(fn: () => Promise<T>): Promise<{ lines: string[]; result: T }> {
  const lines: string[] = [];
  const spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  try {
    const result = await fn();
    return { lines, result };
  } finally {
    spy.mockRestore();
  }
}
