import { useRef, useSyncExternalStore } from 'react';
import {
  reducePlayer,
  type Command,
  type PlayerAction,
  type PlayerRules,
  type PlayerState,
} from './playerState';

// The player's state lives outside React so that each part of the screen
// subscribes to the fields it shows: a position report re-renders the slider,
// not the page.

export type PlayerStore = {
  getState(): PlayerState;
  /** Applies an action; yields the commands to send to the player view. */
  dispatch(action: PlayerAction): Command[];
  subscribe(listener: () => void): () => void;
  /** After this nothing changes any more and no command is sent (the page was left). */
  close(): void;
};

export function createPlayerStore(initial: PlayerState, rules: PlayerRules): PlayerStore {
  let state = initial;
  let closed = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      if (closed) return [];
      const step = reducePlayer(state, action, rules);
      if (step.state !== state) {
        state = step.state;
        listeners.forEach((l) => l());
      }
      return step.commands;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Some fields of the player state; the component renders only when they change. */
export function usePlayerSlice<T>(store: PlayerStore, select: (s: PlayerState) => T): T {
  const cache = useRef<{ state: PlayerState; value: T } | null>(null);
  const getSnapshot = () => {
    const state = store.getState();
    const c = cache.current;
    if (c && c.state === state) return c.value;
    const value = select(state);
    cache.current = { state, value: c && shallowEqual(c.value, value) ? c.value : value };
    return cache.current.value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
