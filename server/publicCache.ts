import { JsonText } from './context';
import type { DB } from './db';
import type { Envelope } from './envelope';

/**
 * Replies that are the same for every visitor (the category tree, banners,
 * announcement lists, course lists) and course rows, kept by request and dropped together
 * when the catalogue is written. Entries also age out after a few seconds,
 * because a list carries each course's view count, which members move on
 * every visit without the catalogue changing.
 */
const MAX_AGE_MS = 10_000;
const MAX_ENTRIES = 20_000;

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
  // Full: the oldest entry goes (a Map keeps the order entries were set in).
  c.delete(key);
  if (c.size >= MAX_ENTRIES) c.delete(c.keys().next().value as string);
  c.set(key, { at: now, value });
  return value;
}

/** A cached reply, kept as the JSON text it is sent as, so a hit costs no serialising. */
export function cachedReply(db: DB, key: string, now: number, make: () => Envelope): JsonText {
  return cached(db, key, now, () => new JsonText(JSON.stringify(make())));
}

/** Drops every cached reply; called whenever courses, categories, banners or announcements are written. */
export function catalogueChanged(db: DB): void {
  caches.get(db)?.clear();
}
