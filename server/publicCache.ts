import type { DB } from './db';

/**
 * Replies that are the same for every visitor (the category tree, banners,
 * announcement lists, course lists), kept by request and dropped together
 * when the catalogue is written. Entries also age out after a few seconds,
 * because a list carries each course's view count, which members move on
 * every visit without the catalogue changing.
 */
const MAX_AGE_MS = 10_000;
const MAX_ENTRIES = 2000;

type Entry = { at: number; value: unknown };
const caches = new WeakMap<DB, Map<string, Entry>>();

function cacheOf(db: DB): Map<string, Entry> {
  let c = caches.get(db);
  if (!c) caches.set(db, (c = new Map()));
  return c;
}

/** The cached value for `key`, or `make()`'s, kept for the next request. */
export function cached<T>(db: DB, key: string, now: number, make: () => T): T {
  const c = cacheOf(db);
  const hit = c.get(key);
  if (hit && now - hit.at < MAX_AGE_MS && now >= hit.at) return hit.value as T;
  const value = make();
  if (c.size >= MAX_ENTRIES) c.clear();
  c.set(key, { at: now, value });
  return value;
}

/** Drops every cached reply; called whenever courses, categories, banners or announcements are written. */
export function catalogueChanged(db: DB): void {
  caches.get(db)?.clear();
}
