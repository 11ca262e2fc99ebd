/** Base type of the app's events. */
export class Event {}

/**
 * `abstract new` lets an abstract event class serve as a filter as well.
 */
type EventType<T extends Event> = abstract new (...args: any[]) => T;

export interface StreamSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<Event>;
  onData: (e: Event) => void;
  active: boolean;
}

/** One app-wide broadcast bus. Events reach the listeners present at delivery, after `fire` returns. */
export class EventBusHelper {
  private static _instance: EventBusHelper | undefined;
  static get instance(): EventBusHelper {
    EventBusHelper._instance ??= new EventBusHelper();
    return EventBusHelper._instance;
  }

  private readonly listeners: Listener[] = [];
  private queue: Event[] = [];
  private scheduled = false;

  fire(event: Event): void {
    this.queue.push(event);
    // One timer serves the whole queue: events fired before it runs join the same batch, in order.
    if (this.scheduled) return;
    this.scheduled = true;
    // a macrotask, so delivery never runs inside the caller's own turn
    setTimeout(() => this.deliver(), 0);
  }

  listen<T extends Event = Event>(onData: (event: T) => void, type?: EventType<T>): StreamSubscription {
    const listener: Listener = {
      type: (type ?? Event) as EventType<Event>,
      onData: onData as (e: Event) => void,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        // A delivery under way may hold this listener in its copy of the list; the flag keeps it
        // from being called there.
        listener.active = false;
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  private deliver(): void {
    // Flag and queue are reset before listeners run, so an event fired by a listener gets a new
    // timer and a later turn.
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) {
      // The copy is taken anew per event: a listener added by a handler misses the current event
      // but can get the rest of the batch.
      for (const l of [...this.listeners]) {
        if (!l.active || !(event instanceof l.type)) continue;
        try {
          l.onData(event);
        } catch (e) {
          console.error(e);
        }
      }
    }
  }
}
