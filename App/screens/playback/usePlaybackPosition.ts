import { useEffect, useState } from 'react';
import type { Id } from '../../net/records';
import { R } from '../../base/registry';
import type { PositionRecord } from '../../store/progress';
import { RESUME_MIN_SECONDS, resumeAt } from '../../store/resume';

/** While playing, the position is kept this often. */
export const SAVE_EVERY_MS = 5000;

export type ResumeNote = { at: number } | null;

type Units = {
  /** A time in the player view's unit as seconds. */
  toSeconds(t: number): number;
  /** Seconds as a whole number in the player view's unit. */
  fromSeconds(s: number): number;
  /** Sends "seekToTime" to the view. */
  seek(time: number): void;
};

/**
 * Keeps the course's position while it plays (every few seconds, on pause, at
 * the end, when the app goes to the back and when the page is left) and, once
 * playback starts, moves to where the viewer stopped last time.
 */
export function usePlaybackPosition(video_id: Id, units: Units) {
  // Read once, like the rest of the player's inputs: a player lives for one course.
  const [tracker] = useState(() => createPositionTracker(video_id, units));

  useEffect(() => {
    tracker.open();
  }, [tracker]);

  return tracker;
}

export function createPositionTracker(video_id: Id, units: Units) {
  let saved: Promise<PositionRecord | null> | null = null;
  // Nothing is kept before the start position is decided: the first reports
  // say 0 and would overwrite the very position being resumed.
  let decided = false;
  let deciding = false;
  let closed = false;
  let duration = 0;
  let position = 0;
  let lastSave = 0;
  // A course only glanced at (left within its first seconds) leaves no
  // position behind, so it does not show up as one to continue.
  let kept = false;
  let note: ResumeNote = null;
  const listeners = new Set<() => void>();
  const setNote = (next: ResumeNote) => {
    note = next;
    listeners.forEach((l) => l());
  };

  const save = () => {
    if (!decided || closed) return;
    if (!kept && position < RESUME_MIN_SECONDS) return;
    kept = true;
    lastSave = Date.now();
    void R.Progress.save(video_id, position, duration);
  };

  const decide = async () => {
    if (decided || deciding || closed) return;
    deciding = true;
    const last = await (saved ?? Promise.resolve(null));
    if (closed) return;
    const at = resumeAt(last, duration || undefined);
    decided = true;
    kept = last !== null;
    if (at > 0) {
      position = at;
      units.seek(units.fromSeconds(at));
      setNote({ at });
    }
  };

  return {
    open() {
      saved = R.Progress.read(video_id).catch(() => null);
    },
    duration(d: unknown) {
      const s = units.toSeconds(Number(d));
      if (s > 0) duration = s;
    },
    time(t: unknown, d: unknown) {
      this.duration(d);
      const s = units.toSeconds(Number(t));
      if (!decided || !(s >= 0)) return;
      position = s;
      if (Date.now() - lastSave >= SAVE_EVERY_MS) save();
    },
    event(code: number) {
      if (code === 2) void decide();
      else if (code === 4) save();
      else if (code === 6) {
        if (duration > 0) position = duration;
        save();
      }
    },
    save,
    close() {
      save();
      closed = true;
      listeners.clear();
    },
    /** Starts the course over from the beginning. */
    fromStart() {
      position = 0;
      units.seek(0);
      setNote(null);
      save();
    },
    hideNote: () => setNote(null),
    getNote: () => note,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type PlaybackPosition = ReturnType<typeof createPositionTracker>;
