import type { KeyValueStore } from '../../platform/keyValueStore';
import type { SecureStore } from '../../platform/secureStore/types';
import { isRecord } from '../net/records';

/**
 * What the app keeps, key by key: each reader takes the decoded JSON and
 * yields the value, or null when what is stored is not of the key's type
 * (data from an older build, or a store edited by hand), which then reads as
 * absent. A new key is added here, so every reader and writer agrees on it.
 */
export const STORAGE_SCHEMA = {
  /** The login token. */
  token: (v: unknown) => (typeof v === 'string' ? v : null),
  /** The member id exactly as the sign-in reply gave it. */
  user_id: (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null),
  /** The search history, newest first. */
  SearchWords: (v: unknown) =>
    Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : null,
  /** The playback speed chosen last. */
  PlaybackSpeed: (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null),
  /** Playback positions; their reader checks each entry. */
  VideoProgress: (v: unknown) => (Array.isArray(v) ? (v as unknown[]) : null),
} satisfies StorageReaders;

export type StorageReaders = Record<string, (stored: unknown) => unknown>;

/** Key → value type of a schema. */
export type SchemaOf<R extends StorageReaders> = { [K in keyof R]: Exclude<ReturnType<R[K]>, null> };

export type StorageSchema = SchemaOf<typeof STORAGE_SCHEMA>;
export type StorageKey = keyof StorageSchema;

export type StorageService<S = StorageSchema> = {
  get<K extends keyof S & string>(key: K): Promise<S[K] | null>;
  save<K extends keyof S & string>(key: K, value: S[K]): Promise<void>;
  update<K extends keyof S & string>(key: K, value: S[K]): Promise<void>;
  delete(key: keyof S & string): Promise<void>;
  /** Like `get`, but false instead of failing. */
  _loadStorage<K extends keyof S & string>(key: K): Promise<S[K] | null | false>;
  /**
   * Clears secrets left by an earlier install of the app (a reinstalled app
   * must not start signed in while the rest of its data is gone). Run once at
   * start, before anything reads.
   */
  forgetEarlierInstall(): Promise<void>;
};

/** Kept in the plain store, which goes with the app: its absence means a new install. */
const INSTALLED = 'installed';

/** The keys that hold secrets and so live in the platform's secure store. */
export const SECRET_KEYS: readonly string[] = ['token', 'user_id'];

/**
 * Values are kept as JSON text. Operations run strictly in the order issued
 * (one queue over both stores), so a read made right after a save sees it.
 */
export function createStorage<R extends StorageReaders = typeof STORAGE_SCHEMA>(
  plain: KeyValueStore,
  secure: SecureStore,
  schema: R = STORAGE_SCHEMA as unknown as R,
): StorageService<SchemaOf<R>> {
  type S = SchemaOf<R>;
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };
  const storeFor = (key: string) => (SECRET_KEYS.includes(key) ? secure : plain);

  const decode = async (key: string): Promise<unknown> => {
    const text = await storeFor(key).getItem(key);
    return text === null ? null : JSON.parse(text);
  };
  const read = async <K extends keyof S & string>(key: K): Promise<S[K] | null> => {
    const value = await decode(key);
    return value === null ? null : (schema[key](value) as S[K] | null);
  };
  const write = (key: string, value: unknown) => storeFor(key).setItem(key, JSON.stringify(value));

  return {
    get: (key) => enqueue(() => read(key)),
    save: (key, value) => enqueue(() => write(key, value)),
    update: (key, value) =>
      enqueue(async () => {
        if (typeof value === 'string') return write(key, value);
        const current = await decode(key);
        const merged = isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
        return write(key, merged);
      }),
    delete: (key) => enqueue(() => storeFor(key).removeItem(key)),
    _loadStorage: (key) => enqueue(() => read(key)).catch((): false => false),
    forgetEarlierInstall: () =>
      enqueue(async () => {
        if (!secure.outlivesApp || (await plain.getItem(INSTALLED)) !== null) return;
        for (const key of SECRET_KEYS) await secure.removeItem(key);
        await plain.setItem(INSTALLED, '1');
      }).catch(() => undefined),
  };
}
