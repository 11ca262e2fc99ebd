// Asking anew for code that failed to load: the browser keeps a failed module under its address,
// so a second try must ask under one never asked before.

let attempts = 0;

/** The address of the module a failed dynamic import names, when the browser names it (WebKit does not). */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /(https?:\/\/\S+?\.m?js)(?:[?#]\S*)?\s*$/.exec(text);
  return m ? m[1] : null;
}

/**
 * The address a loader imports: its one `import("…")`, as the build writes it, resolved against
 * the address of the module the loader is written in.
 */
export function loaderAddress(load: () => unknown, base: string): string | null {
  const m = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(load));
  if (!m) return null;
  try {
    return new URL(m[2], base).href;
  } catch {
    return null;
  }
}

/** The address again under a query never asked before; on this origin as a path, which resolves alike from any module. */
export function freshAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.set("retry", String(++attempts));
  return url.origin === location.origin ? url.pathname + url.search : url.href;
}

/**
 * Asks once more for the module at `address`, under a fresh address, with the stylesheets that
 * failed with it, and takes from it what `load` answers (`pick`); with no address known, `load`
 * asks as it did the first time.
 */
export function importAt<M>(
  address: string | null,
  load: () => Promise<M>,
  pick: (module: Record<string, unknown>) => M = (m) => m as M,
): Promise<M> {
  return reloadFailedStylesheets().then(() =>
    address ? import(/* @vite-ignore */ freshAddress(address)).then(pick) : load(),
  );
}

/** Asks once more for the module `load` imports (written in the module at `base`). */
export function importAnew<M>(load: () => Promise<M>, base: string): Promise<M> {
  return importAt(loaderAddress(load, base), load);
}

/**
 * Asks again, under a fresh address, for every stylesheet that has not loaded (a page's own, whose
 * request failed with its code); settles when they have come.
 */
export function reloadFailedStylesheets(): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.href || !unloaded(link)) continue;
    const again = link.cloneNode() as HTMLLinkElement;
    waits.push(
      new Promise<void>((resolve, reject) => {
        again.onload = () => resolve();
        again.onerror = () => reject(new Error(`The stylesheet ${link.href} did not load`));
      }),
    );
    again.href = freshAddress(link.href);
    link.replaceWith(again);
  }
  return Promise.all(waits).then(ignore);
}

/** A stylesheet still on its way or failed. */
function unloaded(link: HTMLLinkElement): boolean {
  try {
    return !link.sheet || link.sheet.cssRules.length === 0;
  } catch {
    // the rules of a sheet of this origin are closed only when it failed (Chromium); another
    // origin's keeps them to itself however it went
    return new URL(link.href).origin === location.origin;
  }
}

function ignore(): void {}
