import { Refusal } from './envelope';

export type ThrottleRule = {
  /** Failures allowed before any wait. */
  freeTries: number;
  /** Wait after the first failure past the free ones; it doubles with each further failure. */
  firstLockMs: number;
  /** Longest wait. */
  maxLockMs: number;
};

type Entry = { failures: number; pending: number; lockedUntil: number; lastAt: number };

/** Entries forget their failures this long after the last one (a day of quiet). */
const FORGET_MS = 24 * 3600_000;
/** Keys kept at most; the least recently used go first. */
const MAX_KEYS = 100_000;

/**
 * Counts failed attempts (passwords, SMS codes) per key and locks a key for
 * a growing time once its free tries are used up. Checks still running count
 * too: past the free tries only one runs at a time, so a burst of parallel
 * guesses cannot slip past a count that moves only when each check ends.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private entry(key: string): Entry {
    const now = this.now();
    let e = this.entries.get(key);
    if (e && e.pending === 0 && now - e.lastAt > FORGET_MS) e = undefined;
    e ??= { failures: 0, pending: 0, lockedUntil: 0, lastAt: now };
    // Re-insert so the map's order is the order of use.
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > this.maxKeys) this.evict(now);
    return e;
  }

  /**
   * Drops the least recently used key that is neither locked nor in use, so
   * a flood of made-up numbers cannot push a locked number out of the map.
   * When every key near the old end is locked, the oldest goes anyway.
   */
  private evict(now: number): void {
    let scanned = 0;
    for (const [key, e] of this.entries) {
      if (e.pending === 0 && e.lockedUntil <= now) {
        this.entries.delete(key);
        return;
      }
      if (++scanned >= 1000) break;
    }
    this.entries.delete(this.entries.keys().next().value!);
  }

  /** Milliseconds until `key` may try again (0 when it may now). */
  waitFor(key: string, rule: ThrottleRule): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    const locked = Math.max(0, e.lockedUntil - this.now());
    if (locked > 0) return locked;
    return e.pending > 0 && e.failures + e.pending >= rule.freeTries ? 1000 : 0;
  }

  begin(key: string): void {
    this.entry(key).pending++;
  }

  /** Ends an attempt begun with `begin`; a failure counts and may lock the key. */
  end(key: string, rule: ThrottleRule, outcome: 'ok' | 'failed' | 'void', clearOnSuccess: boolean): void {
    const e = this.entry(key);
    e.pending = Math.max(0, e.pending - 1);
    if (outcome === 'ok' && clearOnSuccess) {
      e.failures = 0;
      e.lockedUntil = 0;
    } else if (outcome === 'failed') {
      const now = this.now();
      e.failures++;
      e.lastAt = now;
      const over = e.failures - rule.freeTries;
      if (over > 0) {
        const wait = Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** Math.min(over - 1, 40));
        e.lockedUntil = Math.max(e.lockedUntil, now + wait);
      }
    }
  }

  /** Clears a key (its owner proved themselves some other way). */
  clear(key: string): void {
    this.entries.delete(key);
  }
}

/** A refusal that says nothing about the credentials (the service is busy): it is not counted. */
export class BusyRefusal extends Refusal {}

/** "30秒" or "5分钟", rounded up. */
export function waitText(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return s < 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`;
}

export type Guarded = { keys: { key: string; rule: ThrottleRule; clearOnSuccess: boolean }[] };

/**
 * Runs `check` under the throttle of every key: refused with `lockedMsg` and
 * the wait while any key is locked (without running the check at all), else
 * counted as a failure unless `check` returns true. A check that throws
 * counts as a failure too, except when it was refused as busy.
 */
export async function throttled(
  throttle: Throttle,
  g: Guarded,
  lockedMsg: (wait: string) => string,
  check: () => Promise<boolean> | boolean,
): Promise<boolean> {
  const wait = Math.max(...g.keys.map((k) => throttle.waitFor(k.key, k.rule)));
  if (wait > 0) throw new Refusal(lockedMsg(waitText(wait)));
  for (const k of g.keys) throttle.begin(k.key);
  let outcome: 'ok' | 'failed' | 'void' = 'failed';
  try {
    const good = await check();
    outcome = good ? 'ok' : 'failed';
    return good;
  } catch (e) {
    if (e instanceof BusyRefusal) outcome = 'void';
    throw e;
  } finally {
    for (const k of g.keys) throttle.end(k.key, k.rule, outcome, k.clearOnSuccess);
  }
}

/**
 * The client address a throttle counts by: IPv4 as it is, IPv6 by its /64,
 * the block one subscriber usually holds, so rotating addresses within it
 * does not reset the count.
 */
export function clientKey(address: string | undefined): string {
  const a = address ?? '';
  if (a.startsWith('::ffff:') && a.includes('.')) return a.slice(7);
  if (!a.includes(':')) return a;
  const [head, tail = ''] = a.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const full = a.includes('::') ? [...h, ...Array(Math.max(0, 8 - h.length - t.length)).fill('0'), ...t] : h;
  return `${full
    .slice(0, 4)
    .map((x) => x.replace(/^0+(?=.)/, '').toLowerCase())
    .join(':')}::/64`;
}

/**
 * At most `limit` events per key in any `windowMs`: `take` answers how long
 * to wait before the next one may happen (0 when it happens now, and counts).
 */
export class RateLimit {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  take(key: string): number {
    const now = this.now();
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs && t <= now);
    this.times.delete(key);
    if (kept.length >= this.limit) {
      this.times.set(key, kept);
      return kept[0] + this.windowMs - now;
    }
    kept.push(now);
    this.times.set(key, kept);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value!);
    return 0;
  }
}
