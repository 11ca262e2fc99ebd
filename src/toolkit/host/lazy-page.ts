import { type ComponentType, createElement, type LazyExoticComponent, lazy } from "react";
import { failedModuleAddress, importAt, loaderAddress } from "./import-anew";

type Module<P> = { default: ComponentType<P> };
type Loader<P> = () => Promise<Module<P>>;

/**
 * How long a page's code may take before its route gives up and shows the error view: as long as
 * the shared client waits for a reply. A lost request on a mobile network never answers at all.
 */
export const PAGE_CODE_TIMEOUT_MS = 15_000;

let timeoutMs = PAGE_CODE_TIMEOUT_MS;

/** Changes how long page code may take (the browser tests shorten it). */
export function setPageCodeTimeout(ms: number): void {
  timeoutMs = ms;
}

/** The load of a page's code gave up waiting. */
export class PageCodeTimeout extends Error {
  constructor(readonly page: string) {
    super(`The code of ${page} did not arrive in time`);
    this.name = "PageCodeTimeout";
  }
}

/** A page loaded on demand, and the load its boundary waits on. */
export type LazyPage<P> = ComponentType<P> & {
  /** Settles when the page's code is in (or failed) as its boundary sees it; starts it if not yet. */
  ready(): Promise<unknown>;
};

// pages whose code failed to load, each with the way to ask for it again
const failed = new Set<() => void>();

/**
 * A page whose code loads on demand, like `React.lazy`, except that a load that fails or never
 * answers (no network, a lost request, a release that removed the old chunks) ends in the route's
 * error view after `PAGE_CODE_TIMEOUT_MS` and can be tried again: `retryFailedLoads` asks anew.
 *
 * `base` is the address of the module that holds the loader (its `import.meta.url`); the chunk's
 * address is read from the text of `named` (the loader itself unless `load` wraps it), because the
 * browser keeps a failed module under its address and a retry must ask under a fresh one (`pick`
 * finds the page in what it gets). When a retry of a load that ran out of time runs out of time
 * again, the browser is still waiting on the same stalled request: the document is loaded anew.
 */
export function lazyPage<P extends object>(
  load: Loader<P>,
  displayName: string,
  base?: string,
  named: () => unknown = load,
  /** The page in the module `named` imports, when that module holds several. */
  pick: (module: Record<string, unknown>) => Module<P> = (m) => m as Module<P>,
): LazyPage<P> {
  const own = base === undefined ? null : loaderAddress(named, base);
  let current: LazyExoticComponent<ComponentType<P>>;
  let lastError: unknown = null;
  let timedOut = false;
  // the code of a load that ran out of time but answered afterwards
  let late: Module<P> | null = null;
  // the code once it is in: drawn directly from then on, since a lazy component suspends once in
  // every first render (a page opened after its code came would show its fallback for a render)
  let known: Module<P> | null = null;

  const request = (): Promise<Module<P>> => {
    if (late) return Promise.resolve(late);
    if (lastError === null) return load();
    const address = own ?? failedModuleAddress(lastError);
    // the build's loader also adds the page's stylesheets; a retry past it asks for those itself
    return importAt(address, load, pick);
  };

  const attempt = (): Promise<Module<P>> =>
    new Promise<Module<P>>((resolve, reject) => {
      const loading = request();
      const timer = setTimeout(() => {
        if (timedOut) {
          reloadDocument();
          return;
        }
        timedOut = true;
        loading.then((m) => {
          late = m;
        }, ignore);
        reject(new PageCodeTimeout(displayName));
      }, timeoutMs);
      loading.then(
        (m) => {
          clearTimeout(timer);
          timedOut = false;
          known = m;
          resolve(m);
        },
        (e: unknown) => {
          clearTimeout(timer);
          timedOut = false;
          reject(e);
        },
      );
    }).catch((e: unknown) => {
      lastError = e;
      failed.add(make);
      throw e;
    });

  // the load the boundary waits on now
  let pending: Promise<unknown> | null = null;
  const make = () => {
    pending = null;
    current = lazy(() => {
      const settled = attempt();
      pending = settled;
      return settled;
    });
  };
  make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const Page = (props: P) => createElement((known?.default ?? current) as ComponentType<P>, props);
  Page.displayName = displayName;
  // once it settles, the page draws without suspending
  Page.ready = () =>
    pending ??
    load().then((m) => {
      known = m;
      return m;
    });
  return Page;
}

function ignore(): void {}

function reloadDocument(): void {
  location.reload();
}

/** Forgets every failed page load, so the next draw of those pages fetches their code again. */
export function retryFailedLoads(): void {
  const again = [...failed];
  failed.clear();
  for (const make of again) make();
}
