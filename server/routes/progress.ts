import type { FastifyInstance } from 'fastify';
import { baseUrl, memberPost, type Ctx } from '../context';
import type { DB } from '../db';
import { BAD_INPUT, ok, Refusal } from '../envelope';
import { flag, id, pageSize, type Body } from '../fields';
import { isFinished, progressRecord, type ProgressRow } from '../progress';
import { videoRecord, type CourseRow } from './course';

/** Longest position or duration accepted, in seconds (a day; no course is longer). */
export const MAX_SECONDS = 24 * 60 * 60;
/** How far ahead of this service's clock a device's timestamp may be. */
export const MAX_CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;
/** Most positions one request may write or name. */
export const MAX_BATCH = 100;

type Write = { video_id: number; position: number; duration: number; updated_at: number };

/** Seconds as a JSON number from 0 to a day; text, NaN and the like are refused. */
function seconds(v: unknown, optional: boolean): number {
  if (optional && (v === undefined || v === null)) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_SECONDS) {
    throw new Refusal(BAD_INPUT);
  }
  return Math.round(v * 1000) / 1000;
}

/** The device's clock in ms since 1970, as a whole JSON number. */
function stamp(v: unknown, now: number): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0 || v > now + MAX_CLOCK_AHEAD_MS) {
    throw new Refusal(BAD_INPUT);
  }
  return v;
}

function readWrite(raw: unknown, now: number): Write {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Refusal(BAD_INPUT);
  const b = raw as Body;
  return {
    video_id: id(b.video_id, '课程不存在'),
    position: seconds(b.position, false),
    duration: seconds(b.duration, true),
    updated_at: stamp(b.updated_at, now),
  };
}

/** Course ids named by a request that do not exist; the whole request is refused for any. */
function checkCourses(db: DB, ids: number[]): void {
  const has = db.prepare('SELECT 1 FROM courses WHERE id = ?');
  for (const v of ids) if (!has.get(v)) throw new Refusal('课程不存在');
}

export function progressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;

  // A write older than (or as old as) the stored one changes nothing, so a
  // stale write from another device, or the same write sent twice, is harmless.
  const upsert = db.prepare(
    `INSERT INTO progress (member_id, video_id, position, duration, updated_at)
     VALUES (@member_id, @video_id, @position, @duration, @updated_at)
     ON CONFLICT (member_id, video_id) DO UPDATE SET
       position = excluded.position, duration = excluded.duration, updated_at = excluded.updated_at
     WHERE excluded.updated_at > progress.updated_at`,
  );
  const one = db.prepare('SELECT * FROM progress WHERE member_id = ? AND video_id = ?');
  const writeAll = db.transaction((memberId: number, writes: Write[]) =>
    writes.map((w) => {
      upsert.run({ member_id: memberId, ...w });
      return progressRecord(one.get(memberId, w.video_id) as ProgressRow);
    }),
  );

  /**
   * One position (`video_id`, `position`, `duration`, `updated_at`) or a batch
   * of them in `items`. Answers what is stored afterwards, which is the
   * newer of the stored and the sent position.
   */
  memberPost(ctx, app, 'edu/setVideoProgress', (m, body) => {
    const now = settings.now();
    const batch = body.items !== undefined;
    if (batch && (!Array.isArray(body.items) || body.items.length > MAX_BATCH)) {
      throw new Refusal(BAD_INPUT);
    }
    const writes = batch ? (body.items as unknown[]).map((w) => readWrite(w, now)) : [readWrite(body, now)];
    checkCourses(
      db,
      writes.map((w) => w.video_id),
    );
    const stored = writeAll(m.id, writes);
    return ok(batch ? stored : stored[0], '已保存');
  });

  /**
   * With `video_ids` (up to 100): the stored positions of those courses, in
   * no order, courses never played left out. Without: the member's most
   * recently written positions, newest first, `pages` of them (default 10, at
   * most 50), only unfinished ones with `unfinished` 1. Every item carries
   * the course as `video_info`.
   */
  memberPost(ctx, app, 'edu/getVideoProgress', (m, body, req) => {
    const base = baseUrl(ctx, req);
    let rows: (ProgressRow & CourseRow)[];
    const select = `SELECT c.*, p.video_id, p.position, p.duration, p.updated_at
      FROM progress p JOIN courses c ON c.id = p.video_id WHERE p.member_id = ?`;
    if (body.video_ids !== undefined && body.video_ids !== null) {
      if (!Array.isArray(body.video_ids) || body.video_ids.length > MAX_BATCH) throw new Refusal(BAD_INPUT);
      const ids = [...new Set(body.video_ids.map((v) => id(v)))];
      if (ids.length === 0) return ok([]);
      rows = db
        .prepare(`${select} AND p.video_id IN (${ids.map(() => '?').join(',')})`)
        .all(m.id, ...ids) as typeof rows;
    } else {
      const limit = pageSize(body.pages, 10, 50);
      const all = db
        .prepare(`${select} ORDER BY p.updated_at DESC, p.video_id DESC`)
        .iterate(m.id) as IterableIterator<ProgressRow & CourseRow>;
      const unfinished = flag(body.unfinished);
      rows = [];
      for (const r of all) {
        if (unfinished && isFinished(r.position, r.duration)) continue;
        rows.push(r);
        if (rows.length >= limit) break;
      }
    }
    return ok(rows.map((r) => ({ ...progressRecord(r), video_info: videoRecord(r, base) })));
  });
}
