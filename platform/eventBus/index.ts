// The app event bus: named events with one value each. Handlers run in turn,
// in the order they subscribed; a publisher never waits for them.

export type Subscription = { remove(): void };
type Handler = (value: never) => void;

export type EventBus = {
  emit(name: string, value?: unknown): void;
  addListener<T>(name: string, handler: (value: T) => void): Subscription;
  listenerCount(name: string): number;
};

export function createEventBus(onHandlerError?: (name: string, error: unknown) => void): EventBus {
  const handlers = new Map<string, Set<Handler>>();
  return {
    emit(name, value) {
      const set = handlers.get(name);
      if (!set) return;
      for (const handler of [...set]) {
        try {
          (handler as (v: unknown) => void)(value);
        } catch (error) {
          onHandlerError?.(name, error);
        }
      }
    },
    addListener(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      const h = handler as Handler;
      set.add(h);
      return { remove: () => void set.delete(h) };
    },
    listenerCount: (name) => handlers.get(name)?.size ?? 0,
  };
}
