// Where a course starts again, and how far it was watched. Positions and
// durations here are seconds, whatever unit the player view reports.

/** Within this many seconds of the end a course counts as watched. */
export const FINISHED_TAIL_SECONDS = 5;
/** Past this share of its length a course counts as watched. */
export const FINISHED_FRACTION = 0.95;
/** Closer than this to the start there is nothing worth resuming. */
export const RESUME_MIN_SECONDS = 3;

export type Position = { position: number; duration: number };

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

export function isFinished(position: number, duration: number): boolean {
  const d = finite(duration);
  if (d === 0) return false;
  const p = finite(position);
  return p >= d - FINISHED_TAIL_SECONDS || p >= d * FINISHED_FRACTION;
}

/**
 * The second to start at: the saved position, unless there is none, it is
 * right at the start, the course was watched to its end, or it lies beyond
 * the course's length (the course was changed since). `duration` is the
 * length the player reports now; without one the saved length is used.
 */
export function resumeAt(saved: Position | null | undefined, duration?: number): number {
  if (!saved) return 0;
  const p = finite(saved.position);
  const d = finite(duration) || finite(saved.duration);
  if (p < RESUME_MIN_SECONDS) return 0;
  if (d > 0 && (p > d || isFinished(p, d))) return 0;
  return p;
}

/** The share watched as a whole percentage from 0 to 100; 100 once finished. */
export function watchedPercent(saved: Position | null | undefined): number {
  if (!saved) return 0;
  const d = finite(saved.duration);
  if (d === 0) return 0;
  if (isFinished(saved.position, d)) return 100;
  return Math.min(99, Math.floor((finite(saved.position) / d) * 100));
}

/** "已学完" once finished, "已学 35%" otherwise, "" when never played. */
export function watchedText(saved: Position | null | undefined): string {
  if (!saved || finite(saved.duration) === 0) return '';
  const pct = watchedPercent(saved);
  return pct >= 100 ? '已学完' : `已学 ${pct}%`;
}

/** A position as 12:34, or 1:02:03 past an hour. */
export function clockText(seconds: number): string {
  const s = Math.floor(finite(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return h > 0 ? `${h}:${two(m)}:${two(rest)}` : `${two(m)}:${two(rest)}`;
}
