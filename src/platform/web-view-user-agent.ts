/** The platform could not answer the query (as opposed to a fault of the app). */
export class PlatformQueryError extends Error {
  override name = "PlatformQueryError";
}

/** The user agent of the platform's web view, before any page overrides it. */
export interface UserAgentQuery {
  initialise(): Promise<void>;
  defaultUserAgent(): Promise<string>;
}

// The app itself runs in the platform's web view (a phone's or the browser), so its own user
// agent is that web view's default.
const platformQuery: UserAgentQuery = {
  async initialise() {},
  async defaultUserAgent() {
    const agent = typeof navigator === "undefined" ? undefined : navigator.userAgent;
    if (typeof agent !== "string") throw new PlatformQueryError("No user agent to read");
    return agent;
  },
};

let query: UserAgentQuery = platformQuery;

export function userAgentQuery(): UserAgentQuery {
  return query;
}

/** Tests: replaces the query (null: the platform's own again). */
export function setUserAgentQuery(next: UserAgentQuery | null): void {
  query = next ?? platformQuery;
}
