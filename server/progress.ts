import type { DB } from './db';

/**
 * A course counts as watched when the position is within the last few
 * seconds or past 95 %; the app applies the same rule when it resumes.
 */
export const FINISHED_TAIL_SECONDS = 5;
export const FINISHED_FRACTION = 0.95;

export type ProgressRow = {
  member_id: number;
  video_id: number;
  position: number;
  duration: number;
  updated_at: number;
};

export function isFinished(position: number, duration: number): boolean {
  if (!(duration > 0)) return false;
  return position >= duration - FINISHED_TAIL_SECONDS || position >= duration * FINISHED_FRACTION;
}

export function progressRecord(r: Pick<ProgressRow, 'video_id' | 'position' | 'duration' | 'updated_at'>) {
  return {
    video_id: r.video_id,
    position: r.position,
    duration: r.duration,
    updated_at: r.updated_at,
    finished: isFinished(r.position, r.duration) ? 1 : 0,
  };
}

/** The stored position of each listed course for one member, for lists that show progress. */
export function progressFor(db: DB, memberId: number, videoIds: number[]) {
  const got = new Map<number, ReturnType<typeof progressRecord>>();
  if (videoIds.length === 0) return got;
  const rows = db
    .prepare(
      `SELECT * FROM progress WHERE member_id = ? AND video_id IN (${videoIds.map(() => '?').join(',')})`,
    )
    .all(memberId, ...videoIds) as ProgressRow[];
  for (const r of rows) got.set(r.video_id, progressRecord(r));
  return got;
}
