import { type ComponentType, createElement, type LazyExoticComponent, lazy } from "react";

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A page loaded on demand, and the load its boundary waits on. */
export type LazyPage<P> = ComponentType<P> & {
  /** Settles when the page's code is in (or failed) as its boundary sees it; starts it if not yet. */
  ready(): Promise<unknown>;
};

// pages whose code failed to load, each with the way to ask for it again
const failed = new Set<() => void>();

let attempts = 0;

/** The address of the module a failed dynamic import names, when the browser names it. */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /(https?:\/\/\S+?\.m?js)(?:[?#]\S*)?\s*$/.exec(text);
  return m ? m[1] : null;
}

/**
 * A page whose code loads on demand, like `React.lazy`, except that a failed load (no network, or
 * a release that removed the old chunks) can be tried again: `retryFailedLoads` asks anew.
 */
export function lazyPage<P extends object>(load: Loader<P>, displayName: string): LazyPage<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  let lastError: unknown = null;
  let pending: Promise<unknown> | null = null;
  const make = () => {
    const again = lastError;
    pending = null;
    current = lazy(() => {
      // the browser remembers a module that failed to load and will not fetch it again under the
      // same address: ask for it under a fresh one
      const address = again === null ? null : failedModuleAddress(again);
      const loading: Promise<{ default: ComponentType<P> }> = address
        ? import(/* @vite-ignore */ `${address}?retry=${++attempts}`)
        : load();
      const settled = loading.catch((e: unknown) => {
        lastError = e;
        failed.add(make);
        throw e;
      });
      pending = settled;
      return settled;
    });
  };
  make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const Page = (props: P) => createElement(current as ComponentType<P>, props);
  Page.displayName = displayName;
  // the boundary's own promise: once it settles, the page draws without suspending
  Page.ready = () => pending ?? load();
  return Page;
}

/** Forgets every failed page load, so the next draw of those pages fetches their code again. */
export function retryFailedLoads(): void {
  const again = [...failed];
  failed.clear();
  for (const make of again) make();
}
