import type { KeyValueStore } from '../../platform/keyValueStore';
import type { SecureStore } from '../../platform/secureStore/types';
import { isRecord } from '../net/records';

export type StorageService = {
  get(key: string): Promise<unknown>;
  save(key: string, value: unknown): Promise<void>;
  update(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Like `get`, but false instead of failing. */
  _loadStorage(key: string): Promise<unknown>;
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
export function createStorage(plain: KeyValueStore, secure: SecureStore): StorageService {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };
  const storeFor = (key: string) => (SECRET_KEYS.includes(key) ? secure : plain);

  const read = async (key: string): Promise<unknown> => {
    const text = await storeFor(key).getItem(key);
    return text === null ? null : JSON.parse(text);
  };
  const write = (key: string, value: unknown) => storeFor(key).setItem(key, JSON.stringify(value));

  return {
    get: (key) => enqueue(() => read(key)),
    save: (key, value) => enqueue(() => write(key, value)),
    update: (key, value) =>
      enqueue(async () => {
        if (typeof value === 'string') return write(key, value);
        const current = await read(key);
        const merged = isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
        return write(key, merged);
      }),
    delete: (key) => enqueue(() => storeFor(key).removeItem(key)),
    _loadStorage: (key) => enqueue(() => read(key)).catch(() => false),
    forgetEarlierInstall: () =>
      enqueue(async () => {
        if (!secure.outlivesApp || (await plain.getItem(INSTALLED)) !== null) return;
        for (const key of SECRET_KEYS) await secure.removeItem(key);
        await plain.setItem(INSTALLED, '1');
      }).catch(() => undefined),
  };
}
