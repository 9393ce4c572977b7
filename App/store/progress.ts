import type { Result } from '../net/result';
import { isRecord, type Id } from '../net/records';
import type { StorageService } from './Storage';

// Playback positions on the device: the positions of a signed-out visitor,
// and the writes a member made that the service has not confirmed yet (the
// offline queue). Both live under one store key, so a restart loses nothing.
// Every write carries the device's clock; the service keeps the newest write
// per course, so sending one twice is harmless and a stale one changes nothing.

export const PROGRESS_KEY = 'VideoProgress';
/** Most positions one request carries (the service's cap). */
export const BATCH = 100;
/** Confirmed positions kept on the device beyond this many are dropped, oldest first. */
export const KEEP = 300;
const MAX_SECONDS = 24 * 60 * 60;

export type PositionRecord = { video_id: Id; position: number; duration: number; updated_at: number };

type Entry = PositionRecord & {
  /** The member the position belongs to; null when it was made signed out. */
  owner: string | null;
  /** Not yet confirmed by the service. */
  pending: boolean;
};

export type ProgressDeps = {
  Storage: Pick<StorageService, 'get' | 'save'>;
  now(): number;
  /** The signed-in member's id, or null when signed out. */
  member(): Promise<string | null>;
  /** Writes positions on the service; the reply holds what is stored afterwards. */
  send(items: PositionRecord[]): Promise<Result<PositionRecord[]>>;
  /** Reads the service's positions of these courses. */
  fetch(video_ids: Id[]): Promise<Result<PositionRecord[]>>;
  warn(message: string, fields: Record<string, unknown>): void;
};

export type ProgressStore = ReturnType<typeof createProgressStore>;

const seconds = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(MAX_SECONDS, Math.max(0, v)) : 0;

export function readPosition(v: unknown): PositionRecord | null {
  if (!isRecord(v)) return null;
  const { video_id, position, duration, updated_at } = v;
  if (typeof video_id !== 'number' && typeof video_id !== 'string') return null;
  if (typeof position !== 'number' || typeof updated_at !== 'number') return null;
  return {
    video_id,
    position: seconds(position),
    duration: seconds(duration),
    updated_at: Number.isFinite(updated_at) ? updated_at : 0,
  };
}

function readEntry(v: unknown): Entry | null {
  const p = readPosition(v);
  if (!p || !isRecord(v)) return null;
  return { ...p, owner: typeof v.owner === 'string' ? v.owner : null, pending: v.pending === true };
}

const keyOf = (id: Id) => String(id);
const plain = ({ video_id, position, duration, updated_at }: PositionRecord): PositionRecord => ({
  video_id,
  position,
  duration,
  updated_at,
});
const newer = (a: PositionRecord | null, b: PositionRecord | null) =>
  !a ? b : !b ? a : b.updated_at > a.updated_at ? b : a;

export function createProgressStore(deps: ProgressDeps) {
  let entries: Map<string, Entry> | null = null;

  // Reads and changes of the entries run one at a time; requests run outside
  // this queue so a slow network never holds up a save.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: (map: Map<string, Entry>) => T | Promise<T>): Promise<T> => {
    const run = tail.then(async () => op(await load()));
    tail = run.catch(() => undefined);
    return run;
  };

  async function load(): Promise<Map<string, Entry>> {
    if (entries) return entries;
    let raw: unknown = null;
    try {
      raw = await deps.Storage.get(PROGRESS_KEY);
    } catch {
      raw = null;
    }
    const list = Array.isArray(raw) ? raw.map(readEntry).filter((e): e is Entry => e !== null) : [];
    entries = new Map(list.map((e) => [keyOf(e.video_id), e]));
    return entries;
  }

  function persist(map: Map<string, Entry>): Promise<void> {
    if (map.size > KEEP) {
      const confirmed = [...map.values()]
        .filter((e) => !e.pending)
        .sort((a, b) => a.updated_at - b.updated_at);
      for (const e of confirmed.slice(0, map.size - KEEP)) map.delete(keyOf(e.video_id));
    }
    return deps.Storage.save(PROGRESS_KEY, [...map.values()]).catch((e: unknown) =>
      deps.warn('could not keep playback positions', { reason: String(e) }),
    );
  }

  /** Positions this viewer may see: their own, and those made signed out on this device. */
  const visible = (e: Entry | undefined, member: string | null) =>
    e && (e.owner === null || e.owner === member) ? e : null;

  let flushing: Promise<void> | null = null;
  let again = false;

  /** Sends every unconfirmed position of the signed-in member, and adopts the signed-out ones. */
  function flush(): Promise<void> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      try {
        let reached = true;
        do {
          again = false;
          reached = await sendPending();
          // Offline: wait for the next save, sign-in or return to the app rather than retrying at once.
        } while (again && reached);
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  }

  async function sendPending(): Promise<boolean> {
    const member = await deps.member();
    if (member === null) return true;
    const waiting = await serial((map) =>
      [...map.values()].filter((e) => e.pending && (e.owner === null || e.owner === member)).map(plain),
    );
    for (let i = 0; i < waiting.length; i += BATCH) {
      const batch = waiting.slice(i, i + BATCH);
      const reply = await deps.send(batch);
      if (reply.kind === 'ok') {
        await confirm(member, batch, reply.data);
        continue;
      }
      // No answer (offline, timed out, signed out) or one that cannot be read:
      // everything stays queued for the next try.
      if (reply.kind !== 'refused') return false;
      // A refusal is about the data, not the network: find the refused ones
      // alone so that one bad position does not hold the rest back forever.
      for (const one of batch) {
        const single = batch.length === 1 ? reply : await deps.send([one]);
        if (single.kind === 'ok') await confirm(member, [one], single.data);
        else if (single.kind === 'refused') {
          deps.warn('the service refused a playback position', { video_id: one.video_id });
          await confirm(member, [one], []);
        } else return false;
      }
    }
    return true;
  }

  /** Marks what was sent as confirmed, unless it changed meanwhile, and takes newer stored positions. */
  async function confirm(member: string, sent: PositionRecord[], stored: PositionRecord[]) {
    // Signed out while the answer was on its way: what it confirms leaves the device at once.
    const stillSignedIn = (await deps.member()) === member;
    return serial((map) => {
      for (const s of sent) {
        const k = keyOf(s.video_id);
        const e = map.get(k);
        if (!e || !e.pending || e.updated_at !== s.updated_at) continue;
        if (stillSignedIn) {
          e.pending = false;
          e.owner = member;
        } else map.delete(k);
      }
      for (const r of stored) {
        const e = map.get(keyOf(r.video_id));
        if (stillSignedIn && e && !e.pending && r.updated_at > e.updated_at)
          map.set(keyOf(r.video_id), { ...r, owner: member, pending: false });
      }
      return persist(map);
    });
  }

  return {
    /** Keeps a position (seconds) and sends it when signed in. */
    async save(video_id: Id, position: number, duration: number): Promise<void> {
      const member = await deps.member();
      await serial((map) => {
        const before = map.get(keyOf(video_id));
        // Each save is newer than the one before it, even if the clock went back.
        const updated_at = Math.max(Math.floor(deps.now()), (before?.updated_at ?? 0) + 1);
        map.set(keyOf(video_id), {
          video_id,
          position: seconds(position),
          duration: seconds(duration),
          updated_at,
          owner: member,
          pending: true,
        });
        return persist(map);
      });
      if (member !== null) void flush();
    },

    /** The newest known position of a course: the device's or, signed in, the service's. */
    async read(video_id: Id): Promise<PositionRecord | null> {
      const member = await deps.member();
      const local = await serial((map) => visible(map.get(keyOf(video_id)), member));
      if (member === null) return local ? plain(local) : null;
      const reply = await deps.fetch([video_id]);
      const remote =
        reply.kind === 'ok' ? (reply.data.find((r) => keyOf(r.video_id) === keyOf(video_id)) ?? null) : null;
      const best = newer(local ? plain(local) : null, remote);
      return best ? plain(best) : null;
    },

    /** The newer of a position the service gave in a list and the device's own. */
    async latest(video_id: Id, remote: PositionRecord | null): Promise<PositionRecord | null> {
      const member = await deps.member();
      const local = await serial((map) => visible(map.get(keyOf(video_id)), member));
      const best = newer(local ? plain(local) : null, remote);
      return best ? plain(best) : null;
    },

    flush,

    /** After sign-in: the device's positions go to the member's account. */
    signedIn: () => flush(),

    /** After sign-out: the member's confirmed positions leave the device; unsent ones wait for them. */
    signedOut: () =>
      serial((map) => {
        for (const [k, e] of map) if (e.owner !== null && !e.pending) map.delete(k);
        return persist(map);
      }),
  };
}
