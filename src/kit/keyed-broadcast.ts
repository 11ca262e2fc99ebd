type Listener = (value: string) => void;

const listeners = new Map<string, Set<Listener>>();

/** A text value announced under a text key to whoever listens to that key at the time. */
export class KeyedBroadcast {
  static send(key: string, value: string): void {
    for (const listener of [...(listeners.get(key) ?? [])]) {
      try {
        listener(value);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Returns the remover. */
  static listen(key: string, listener: Listener): () => void {
    let set = listeners.get(key);
    if (!set) {
      set = new Set();
      listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
