import { isNativePlatform } from "./device-platform";

/**
 * Where the login token lives. On a phone it goes to the OS keystore; a browser has no
 * secure store, so there the token simply stays inside the stored login record.
 */
export interface TokenVault {
  /** False when the record itself must carry the token. */
  readonly separate: boolean;
  read(): Promise<string | null>;
  write(token: string | null): Promise<void>;
}

const TOKEN_KEY = "login_token";

export class KeystoreVault implements TokenVault {
  readonly separate = true;
  // Kept in memory so that a token just written is what the next read sees, before the
  // keystore has finished.
  private cached: string | null | undefined;
  // The plugin comes wrapped: its object answers `then` as a plugin method, so a promise resolved
  // with it would never settle.
  private async storage() {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    return { storage: SecureStorage };
  }
  async read(): Promise<string | null> {
    if (this.cached === undefined) {
      const { storage } = await this.storage();
      const value = await storage.get(TOKEN_KEY);
      if (this.cached === undefined) this.cached = typeof value === "string" ? value : null;
    }
    return this.cached;
  }
  async write(token: string | null): Promise<void> {
    this.cached = token;
    const { storage } = await this.storage();
    if (token === null) await storage.remove(TOKEN_KEY);
    else await storage.set(TOKEN_KEY, token);
  }
}

const inRecord: TokenVault = {
  separate: false,
  async read() {
    return null;
  },
  async write() {},
};

let vault: TokenVault | null = null;

export function tokenVault(): TokenVault {
  vault ??= isNativePlatform() ? new KeystoreVault() : inRecord;
  return vault;
}

export function setTokenVault(next: TokenVault | null): void {
  vault = next;
}
