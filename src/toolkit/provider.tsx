import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change-notifier";

/** A notifier class (its constructor may be private: singletons key providers too). */
export type NotifierType<T extends ChangeNotifier> = { prototype: T; name: string };

export interface ProviderSpec<T extends ChangeNotifier = ChangeNotifier> {
  type: NotifierType<T>;
  /** An object that exists already; the provider never disposes it. */
  value?: T;
  /** Made on first lookup; disposed when the provider leaves the tree. */
  create?: () => T;
}

export function provide<T extends ChangeNotifier>(spec: ProviderSpec<T>): ProviderSpec {
  return spec as unknown as ProviderSpec;
}

/** What code below the providers can look notifiers up in. */
export class ProviderRegistry {
  private readonly made = new Map<unknown, ChangeNotifier>();
  constructor(private readonly specs: ProviderSpec[]) {}

  has(type: NotifierType<ChangeNotifier>): boolean {
    return this.specs.some((s) => s.type === type);
  }

  read<T extends ChangeNotifier>(type: NotifierType<T>): T {
    const spec = this.specs.find((s) => s.type === type);
    if (!spec) throw new Error(`No provider for ${type.name} above this view`);
    if (spec.value) return spec.value as T;
    let made = this.made.get(type);
    if (!made) {
      made = spec.create!();
      this.made.set(type, made);
    }
    return made as T;
  }

  dispose(): void {
    for (const n of this.made.values()) n.dispose();
    this.made.clear();
  }
}

export const RegistryContext = createContext<ProviderRegistry | null>(null);

export function MultiProvider({ providers, children }: { providers: ProviderSpec[]; children: ReactNode }) {
  const registry = useMemo(() => new ProviderRegistry(providers), [providers]);
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error("No providers above this view");
  return r;
}

/** Looks a notifier up without listening. */
export function useRead<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useRegistry().read(type);
}

/** Looks a notifier up and rebuilds the view whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const notifier = useRead(type);
  useNotifier(notifier);
  return notifier;
}

/** Rebuilds the view whenever the given notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => notifier.revision,
  );
}
