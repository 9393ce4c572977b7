import {
  PLAYER_COMMANDS,
  PlayerState,
  type BuffTimePayload,
  type CurrentTimePayload,
  type PlayerCommand,
  type PlayingPayload,
} from './types';

/** The few things the stand-in needs of a media player; times in seconds. */
export type StandInMedia = {
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  /** End of the buffered range around the position; below 0 when unknown. */
  readonly buffered: number;
  play(): void;
  pause(): void;
  replay(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
};

/** Where the stand-in's reports go (the view's four events). */
export type StandInReports = {
  playing(payload: PlayingPayload): void;
  event(code: number): void;
  currentTime(payload: CurrentTimePayload): void;
  buffTime(payload: BuffTimePayload): void;
};

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

// A pause event that comes this close to the end belongs to the end of the
// media (a browser pauses just before it reports "ended").
const END_SLACK_S = 0.05;

/**
 * Turns a media player's notices into the native view's contract: state 2 and
 * then 3 when playback first begins, 3 on every later start, 4 when paused, 6
 * at the end of the media, 5 after "stop"; positions in milliseconds, each
 * reported only when it changed. Commands arrive by name.
 */
export class StandInCore {
  private started = false;
  private ended = false;
  private stopped = false;
  private durationMs = 0;
  private lastTimeMs = -1;
  private lastLoadMs = -1;

  constructor(
    private readonly media: StandInMedia,
    private readonly report: StandInReports,
  ) {}

  /** The media can play: the stand-in starts by itself, as the native view does. */
  onReady(): void {
    if (this.stopped) return;
    this.noteDuration(this.media.duration);
    if (!this.started) this.media.play();
  }

  /** A length became known (seconds). */
  noteDuration(seconds: number): void {
    if (this.stopped || this.durationMs > 0) return;
    const d = Number.isFinite(seconds) ? ms(seconds) : 0;
    if (d <= 0) return;
    this.durationMs = d;
    this.report.playing({ duration: d });
  }

  onPlayingChange(isPlaying: boolean): void {
    if (this.stopped) return;
    if (isPlaying) {
      this.ended = false;
      if (!this.started) {
        this.started = true;
        this.report.event(PlayerState.started);
      }
      this.report.event(PlayerState.playing);
      return;
    }
    if (this.ended || this.atEnd()) return;
    this.report.event(PlayerState.paused);
  }

  onEnded(): void {
    if (this.stopped || this.ended) return;
    this.ended = true;
    if (this.durationMs > 0) this.reportTime(this.durationMs);
    this.report.event(PlayerState.completed);
  }

  onError(): void {
    if (this.stopped) return;
    this.report.event(PlayerState.error);
  }

  /** A position tick: reports position and buffer when they moved. */
  onTick(): void {
    if (this.stopped) return;
    if (this.durationMs === 0) this.noteDuration(this.media.duration);
    this.reportTime(ms(this.media.currentTime));
    const buffered = this.media.buffered;
    if (buffered >= 0) {
      const load = ms(buffered);
      if (load !== this.lastLoadMs) {
        this.lastLoadMs = load;
        this.report.buffTime({ loadTime: load, duration: this.durationMs });
      }
    }
  }

  command(name: PlayerCommand | string, args: readonly unknown[] = []): void {
    if (this.stopped) return;
    const media = this.media;
    switch (name) {
      case 'stop':
        this.stopped = true;
        media.pause();
        this.report.event(PlayerState.stopped);
        return;
      // The media's own playing flag may lag behind a press made just before
      // (a browser says so in an event that is still on its way): the media
      // is always asked, and the state said at once when nothing will change.
      case 'pause': {
        const wasPlaying = media.playing;
        media.pause();
        if (!wasPlaying && this.started && !this.ended) this.report.event(PlayerState.paused);
        return;
      }
      case 'resume': {
        const wasPlaying = media.playing;
        media.play();
        if (wasPlaying) this.report.event(PlayerState.playing);
        return;
      }
      case 'reset':
        media.pause();
        media.seekTo(0);
        this.started = false;
        this.ended = false;
        this.report.event(PlayerState.idle);
        this.onTick();
        return;
      case 'rePlay': {
        const wasPlaying = media.playing;
        this.ended = false;
        media.replay();
        if (wasPlaying) this.report.event(PlayerState.playing);
        this.onTick();
        return;
      }
      case 'seekToTime': {
        const target = Number(args[0]);
        if (!Number.isFinite(target)) return;
        const max = this.durationMs > 0 ? this.durationMs : Infinity;
        media.seekTo(Math.min(Math.max(0, Math.trunc(target)), max) / 1000);
        this.onTick();
        return;
      }
      case 'setSpeed': {
        const percent = Number(args[0]);
        if (!Number.isFinite(percent)) return;
        media.setRate(Math.min(200, Math.max(50, percent)) / 100);
        return;
      }
      default:
        return;
    }
  }

  private atEnd(): boolean {
    const d = this.media.duration;
    return Number.isFinite(d) && d > 0 && this.media.currentTime >= d - END_SLACK_S;
  }

  private reportTime(t: number): void {
    if (t === this.lastTimeMs) return;
    this.lastTimeMs = t;
    this.report.currentTime({ currentTime: t, duration: this.durationMs });
  }
}

/** The stand-in's own command table: name to id, in the contract's order. */
export const STAND_IN_COMMANDS: Record<PlayerCommand, number> = Object.fromEntries(
  PLAYER_COMMANDS.map((name, id) => [name, id]),
) as Record<PlayerCommand, number>;
