import type { NowPlaying, RemoteAction } from './types';

/** The part of the browser's Media Session this needs (and a test can fake). */
export type MediaSessionLike = {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: SessionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
};
type SessionDetails = { seekOffset?: number; seekTime?: number };

/** One player's hold on the system's media controls. */
export type SystemControls = {
  playing(isPlaying: boolean): void;
  /** Position and length in seconds. */
  position(position: number, duration: number, rate: number): void;
  /** Takes the title and the handlers away again (the page is left). */
  release(): void;
};

const NONE: SystemControls = { playing() {}, position() {}, release() {} };

// The hardware keys and the browser's hub skip this far when they name no offset.
const SKIP_S = 10;

const ACTIONS = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
] as const;

// The page has one media session; a course page that opens over another (the
// next course) takes it over, and the old page's release must not clear it.
let holder: object | null = null;

function sessionOfPage(): MediaSessionLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { mediaSession?: MediaSessionLike }).mediaSession;
}

function metadataOf(np: NowPlaying): unknown {
  const init = {
    title: np.title,
    artist: np.artist,
    album: '澜星艺术',
    artwork: np.artwork ? [{ src: np.artwork }] : [],
  };
  const Metadata = (globalThis as { MediaMetadata?: new (i: typeof init) => unknown }).MediaMetadata;
  return Metadata ? new Metadata(init) : init;
}

/**
 * Puts the course on the browser's media controls (title, artist line,
 * cover) and hands their presses to `onAction`, with times in milliseconds.
 */
export function showSystemControls(
  nowPlaying: NowPlaying,
  onAction: (action: RemoteAction) => void,
  session: MediaSessionLike | undefined = sessionOfPage(),
): SystemControls {
  if (!session) return NONE;
  const me = {};
  holder = me;
  const mine = () => holder === me;
  const handlers: Record<(typeof ACTIONS)[number], (d: SessionDetails) => void> = {
    play: () => onAction({ action: 'play' }),
    pause: () => onAction({ action: 'pause' }),
    seekbackward: (d) => onAction({ action: 'seekBy', offset: -1000 * (d.seekOffset || SKIP_S) }),
    seekforward: (d) => onAction({ action: 'seekBy', offset: 1000 * (d.seekOffset || SKIP_S) }),
    seekto: (d) => {
      if (Number.isFinite(d.seekTime)) onAction({ action: 'seekTo', time: Math.round(d.seekTime! * 1000) });
    },
    previoustrack: () => onAction({ action: 'previous' }),
    nexttrack: () => onAction({ action: 'next' }),
  };
  session.metadata = metadataOf(nowPlaying);
  for (const name of ACTIONS) {
    try {
      session.setActionHandler(name, (d) => {
        if (mine()) handlers[name](d ?? {});
      });
    } catch {
      // An older browser that lacks one of the actions: the others still work.
    }
  }
  return {
    playing(isPlaying) {
      if (mine()) session.playbackState = isPlaying ? 'playing' : 'paused';
    },
    position(position, duration, rate) {
      if (!mine() || !(duration > 0)) return;
      try {
        session.setPositionState?.({
          duration,
          position: Math.min(Math.max(0, position), duration),
          playbackRate: rate > 0 ? rate : 1,
        });
      } catch {
        // A browser that refuses a state it finds odd keeps its last one.
      }
    },
    release() {
      if (!mine()) return;
      holder = null;
      session.metadata = null;
      session.playbackState = 'none';
      for (const name of ACTIONS) {
        try {
          session.setActionHandler(name, null);
        } catch {
          // Never set, nothing to clear.
        }
      }
      try {
        session.setPositionState?.();
      } catch {
        // As above.
      }
    },
  };
}
