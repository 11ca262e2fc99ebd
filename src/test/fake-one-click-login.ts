/*
 * Plays the one-click login service in tests, without contacting a carrier. Each service method
 * called by the code under test leaves an entry in `calls`, in call order, and the arguments of
 * set-up, page and open calls are kept in arrays beside it. Opening or closing a page triggers no
 * event: listeners hear something only when the test calls `pageEvent`, `loginResult` or `tap`.
 */
import type {
  OneClickCustomView,
  OneClickLogin,
  OneClickLoginResult,
  OneClickPageConfig,
  OneClickPageEvent,
} from "../platform/one-click-login";

/**
 * A boolean answers at once, a promise lets the test hold the reply back, and a function runs anew
 * on each check, so it can change its answer or reject.
 */
type Answer = boolean | Promise<boolean> | (() => Promise<boolean>);

function ask(answer: Answer): Promise<boolean> {
  return typeof answer === "function" ? answer() : Promise.resolve(answer);
}

/** The carrier service for tests: it records every call and lets the test send its events. */
export class FakeOneClickLogin implements OneClickLogin {
  initialised: Answer = true;
  available: Answer = true;
  readonly calls: string[] = [];
  readonly setUps: unknown[][] = [];
  readonly pages: { config: OneClickPageConfig; views: OneClickCustomView[] }[] = [];
  readonly opened: { closeAfterLogin: boolean; timeoutMs: number }[] = [];
  /**
   * Being a set, it holds a listener registered twice only once, and the first canceller to run
   * removes it.
   */
  private readonly results = new Set<(r: OneClickLoginResult) => void>();
  private readonly events = new Set<(e: OneClickPageEvent) => void>();
  private readonly taps = new Set<(id: string) => void>();

  async setUp(...args: [string, string, number, boolean]): Promise<void> {
    this.calls.push("setUp");
    this.setUps.push(args);
  }
  async setDebug(on: boolean): Promise<void> {
    this.calls.push(`setDebug:${on}`);
  }
  checkInitialised(): Promise<boolean> {
    this.calls.push("checkInitialised");
    return ask(this.initialised);
  }
  checkAvailable(): Promise<boolean> {
    this.calls.push("checkAvailable");
    return ask(this.available);
  }
  async setLoginPage(config: OneClickPageConfig, views: OneClickCustomView[]): Promise<void> {
    this.calls.push("setLoginPage");
    this.pages.push({ config, views });
  }
  async openLoginPage(options: { closeAfterLogin: boolean; timeoutMs: number }): Promise<void> {
    this.calls.push("openLoginPage");
    this.opened.push(options);
  }
  async closeLoginPage(): Promise<void> {
    this.calls.push("closeLoginPage");
  }
  onLoginResult(listener: (r: OneClickLoginResult) => void): () => void {
    return this.add(this.results, listener);
  }
  onPageEvent(listener: (e: OneClickPageEvent) => void): () => void {
    return this.add(this.events, listener);
  }
  onCustomViewTap(listener: (id: string) => void): () => void {
    return this.add(this.taps, listener);
  }

  /** The service reports its page: 2 is "on screen". */
  pageEvent(code: number): void {
    // Iterates over a copy: a listener added during delivery waits for the next event, and one
    // removed meanwhile still gets this one.
    for (const l of [...this.events]) l({ code });
  }
  loginResult(code: number, message: string): void {
    for (const l of [...this.results]) l({ code, message });
  }
  tap(id: string): void {
    for (const l of [...this.taps]) l(id);
  }
  /**
   * Returns to 0 once every subscription is cancelled, which exposes a leftover listener.
   */
  get listenerCount(): number {
    return this.results.size + this.events.size + this.taps.size;
  }

  private add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
