import fs from 'node:fs';
import path from 'node:path';
import { ASSETS_DIR } from './paths';

/**
 * The demo clips the media route plays. Every course names one of them, and
 * its listed length is read from the file, so the lists, the course page and
 * the player show the same time. The files are made by
 * scripts/media/make-media.ts and committed.
 */
export type Clip = { name: string; type: 1 | 2; mime: string };

export const CLIPS: Clip[] = [
  { name: 'video-1.mp4', type: 1, mime: 'video/mp4' },
  { name: 'video-2.mp4', type: 1, mime: 'video/mp4' },
  { name: 'video-3.mp4', type: 1, mime: 'video/mp4' },
  { name: 'video-4.mp4', type: 1, mime: 'video/mp4' },
  { name: 'audio-1.m4a', type: 2, mime: 'audio/mp4' },
  { name: 'audio-2.m4a', type: 2, mime: 'audio/mp4' },
  { name: 'audio-3.m4a', type: 2, mime: 'audio/mp4' },
];

export const MEDIA_DIR = path.join(ASSETS_DIR, 'media');

export function clipPath(clip: Clip): string {
  return path.join(MEDIA_DIR, clip.name);
}

export function clipNamed(name: string): Clip | undefined {
  return CLIPS.find((c) => c.name === name);
}

/** The n-th clip of a kind, round the set. */
export function clipFor(type: number, n: number): Clip {
  const own = CLIPS.filter((c) => c.type === (type === 2 ? 2 : 1));
  return own[((n % own.length) + own.length) % own.length];
}

/**
 * Length in seconds of an MP4/M4A file, from the movie header box
 * (moov/mvhd: the presentation length of the longest track). Throws on a
 * file that is not an MP4 or has no movie header, so a broken clip stops
 * the seed instead of listing a made-up time.
 */
export function mp4Seconds(buf: Buffer): number {
  const moov = findBox(buf, 0, buf.length, 'moov');
  if (!moov) throw new Error('no moov box');
  const mvhd = findBox(buf, moov.start, moov.end, 'mvhd');
  if (!mvhd) throw new Error('no mvhd box');
  const p = mvhd.start;
  const version = buf.readUInt8(p);
  // version 0: 32-bit times and duration; version 1: 64-bit.
  const need = version === 1 ? 32 : 20;
  if (mvhd.end - p < need) throw new Error('short mvhd box');
  const timescale = version === 1 ? buf.readUInt32BE(p + 20) : buf.readUInt32BE(p + 12);
  const duration = version === 1 ? Number(buf.readBigUInt64BE(p + 24)) : buf.readUInt32BE(p + 16);
  if (!timescale) throw new Error('mvhd timescale is 0');
  return duration / timescale;
}

/** The first box of a type among the boxes in [from, to); its payload range. */
function findBox(buf: Buffer, from: number, to: number, type: string): { start: number; end: number } | null {
  let at = from;
  while (at + 8 <= to) {
    let size = buf.readUInt32BE(at);
    const name = buf.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) throw new Error('short box header');
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) throw new Error(`bad box size at ${at}`);
    if (name === type) return { start: at + header, end: at + size };
    at += size;
  }
  return null;
}

/** "MM:SS" of whole seconds, as the lists show a course's length. */
export function clockText(seconds: number): string {
  const s = Math.floor(seconds);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const seconds = new Map<string, number>();

/** A clip's length, read once per process. */
export function clipSeconds(clip: Clip): number {
  let s = seconds.get(clip.name);
  if (s === undefined) {
    s = mp4Seconds(fs.readFileSync(clipPath(clip)));
    seconds.set(clip.name, s);
  }
  return s;
}
