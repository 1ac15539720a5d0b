/**
 * The application event bus. Listeners subscribe for one event class; an
 * event reaches, after the firing code's current step, every listener of its
 * class subscribed at that moment. Events are not kept for later listeners.
 */
type Ctor<T> = abstract new (...args: never[]) => T;
type Listener = (event: unknown) => void;

const listeners = new Map<Function, Set<Listener>>();

export const eventBus = {
  fire(event: object): void {
    const cls = event.constructor;
    const current = Array.from(listeners.get(cls) ?? []);
    if (current.length === 0) return;
    queueMicrotask(() => {
      const still = listeners.get(cls);
      for (const l of current) {
        // A listener that left before delivery (a closed controller) is not called.
        if (!still?.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  },
  /** Subscribes; returns the unsubscribe function. */
  on<T>(cls: Ctor<T>, listener: (event: T) => void): () => void {
    let set = listeners.get(cls);
    if (!set) {
      set = new Set();
      listeners.set(cls, set);
    }
    const l = listener as Listener;
    set.add(l);
    return () => {
      set?.delete(l);
    };
  },
  /** Drops every listener (tests). */
  reset(): void {
    listeners.clear();
  },
};

/** A station choice was made elsewhere ("all" and an empty name for all stations). */
export class ChooseStationOnesEvent {
  constructor(
    readonly stubName: string,
    readonly stubId: string,
  ) {}
}

/** A reply to a driver's review that was started from the home page was submitted. */
export class ReplyPageEvent {}
