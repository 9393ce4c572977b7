import type { Subscription } from '../../platform/subscription';

// The names and values of the app's events.
export type AppEventMap = {
  LoginSuccess: string;
  ExitSuccess: string;
  UserEditSuccess: 1;
  SearchWordsSuccess: 1;
  StatusBarHidden: boolean;
  StatusBarTranslucent: boolean;
  fullscreen: boolean;
};

export type { Subscription };

/**
 * The app event bus: named events with one value each, typed by the map. Handlers
 * run in turn, in the order they subscribed; a publisher never waits for them,
 * and a failing handler neither stops the others nor reaches the publisher.
 */
export type EventBus<M = AppEventMap> = {
  emit<K extends keyof M>(name: K, value: M[K]): void;
  addListener<K extends keyof M>(name: K, handler: (value: M[K]) => void): Subscription;
  listenerCount(name: keyof M): number;
};

export function createEventBus<M = AppEventMap>(
  onHandlerError?: (name: keyof M, error: unknown) => void,
): EventBus<M> {
  const handlers = new Map<keyof M, Set<(value: never) => void>>();
  return {
    emit(name, value) {
      const set = handlers.get(name);
      if (!set) return;
      for (const handler of [...set]) {
        try {
          (handler as (v: typeof value) => void)(value);
        } catch (error) {
          onHandlerError?.(name, error);
        }
      }
    },
    addListener(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      const h = handler as (value: never) => void;
      set.add(h);
      return { remove: () => void set.delete(h) };
    },
    listenerCount: (name) => handlers.get(name)?.size ?? 0,
  };
}
