import { useRef, useSyncExternalStore } from 'react';
import { hasToken } from '../net/http';
import type { Id, UserRecord } from '../net/records';

// Who is signed in, kept in one place outside React: screens subscribe to it
// instead of each reading the store and following the sign-in events. The
// store on the device stays the record of the login; this mirrors it.

export type SessionChange = { kind: 'signedIn' } | { kind: 'signedOut'; message: string };

export type SessionState = {
  /** False until the login kept on the device has been read at start. */
  known: boolean;
  signedIn: boolean;
  user_id: Id | null;
  /** The member detail the service gave last during this sign-in; null before it came and once signed out. */
  member: UserRecord | null;
  /** The latest sign-in or sign-out; every one counts, a repeated sign-out too. */
  change: SessionChange | null;
  /** How many sign-ins and sign-outs there have been since start. */
  changes: number;
};

export type SessionStore = {
  getState(): SessionState;
  subscribe(listener: (state: SessionState, previous: SessionState) => void): () => void;
  /** The state once the kept login is known. */
  ready(): Promise<SessionState>;
  signedIn(user_id: Id): void;
  signedOut(message: string): void;
  /** A detail the service gave; dropped while signed out. */
  memberLoaded(member: UserRecord): void;
  listenerCount(): number;
};

export type KeptLogin = { token: unknown; user_id: unknown };

const asId = (v: unknown): Id | null => (typeof v === 'string' || typeof v === 'number' ? v : null);

export function createSessionStore(readKept: () => Promise<KeptLogin>): SessionStore {
  let state: SessionState = {
    known: false,
    signedIn: false,
    user_id: null,
    member: null,
    change: null,
    changes: 0,
  };
  const listeners = new Set<(state: SessionState, previous: SessionState) => void>();
  const set = (patch: Partial<SessionState>) => {
    const previous = state;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener(state, previous);
  };

  // Read once; a sign-in or sign-out made before the read finished already says more.
  const ready = readKept().then(
    ({ token, user_id }) => {
      if (state.changes === 0) set({ known: true, signedIn: hasToken(token), user_id: asId(user_id) });
    },
    () => {
      if (state.changes === 0) set({ known: true });
    },
  );

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    ready: () => ready.then(() => state),
    signedIn(user_id) {
      set({
        known: true,
        signedIn: true,
        user_id,
        member: null,
        change: { kind: 'signedIn' },
        changes: state.changes + 1,
      });
    },
    signedOut(message) {
      set({
        known: true,
        signedIn: false,
        user_id: null,
        member: null,
        change: { kind: 'signedOut', message },
        changes: state.changes + 1,
      });
    },
    memberLoaded(member) {
      if (state.signedIn) set({ member });
    },
    listenerCount: () => listeners.size,
  };
}

/** Some fields of the session; the component renders only when they change. */
export function useSession<T>(session: SessionStore, select: (s: SessionState) => T): T {
  const cache = useRef<{ state: SessionState; value: T } | null>(null);
  const getSnapshot = () => {
    const current = session.getState();
    const c = cache.current;
    if (c && c.state === current) return c.value;
    const value = select(current);
    cache.current = { state: current, value: c && Object.is(c.value, value) ? c.value : value };
    return cache.current.value;
  };
  return useSyncExternalStore(session.subscribe, getSnapshot, getSnapshot);
}
