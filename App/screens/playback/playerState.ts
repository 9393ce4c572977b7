import { PlayerState as Code, type PlayerCommand } from '../../../platform/playerView';

// What both players know about playback, and how every event, press and
// foreground change moves it. Pure: the players feed it and send the
// commands it returns to their player view.

export type PlayerState = {
  /** Last state code from the player view (idle until the first). */
  videoEvent: number;
  /** Playing, as far as the player knows; picks the play/pause picture. */
  is_play: boolean;
  /** The loading indicator (the audio player's `is_loading`), until playback has started. */
  videoLoading: boolean;
  /** 1 at first, then the two-decimal text of the last change. */
  speed: number | string;
  /** 1 = in the member's favourites. */
  is_Collection: number;
  /** 1 = controls shown, 2 = hidden (video only). */
  bottom_status: 1 | 2;
  Fullscreen: boolean;
  /** The video plays in the system's small window (picture-in-picture). */
  pictureInPicture: boolean;
  /** Total length in the view's unit, as last reported. */
  duration_time: number;
  currentTime: string;
  duration: string;
  /** Position ÷ length, two decimals. */
  progress: string;
  /** Buffered ÷ length, two decimals, or 0. */
  loadTime: string | 0;
};

export type PlayerAction =
  | { type: 'handlePlayingCallback'; duration: unknown }
  | { type: 'handleCurrentTimeCallback'; currentTime: unknown; duration: unknown }
  | { type: 'handleBuffTimeCallback'; loadTime: unknown; duration: unknown }
  | { type: 'handleEventCallback'; event: unknown }
  | { type: 'playClick' }
  | { type: 'videoPause' }
  | { type: 'videoResume' }
  | { type: 'VideoReplay' }
  | { type: 'videoStop' }
  | { type: 'setTime'; fraction: unknown }
  | { type: 'speedMinus' }
  | { type: 'speedAdd' }
  | { type: 'speedTo'; speed: unknown }
  | { type: 'seekTo'; time: number }
  | { type: 'seekBy'; from: number; offset: number }
  | { type: 'pictureInPicture'; on: boolean }
  | { type: '_handleAppStateChange'; state: string }
  | { type: 'videoStatus' }
  | { type: 'fullscreen'; on: boolean }
  | { type: 'collection'; code: number };

export type Command = { name: PlayerCommand; args: number[] };

export type PlayerRules = {
  /** The audio player takes speed presses in any state; the video player only once started or playing. */
  speedInAnyState: boolean;
  /** The audio player plays on in the back; the video player pauses there unless picture-in-picture. */
  playsInBackground: boolean;
  /** `getVideoTime` of Fn. */
  time(t: number): string;
  /** `getVideoProgress` of Fn. */
  progress(current: number, total: number): string;
};

export type Step = { state: PlayerState; commands: Command[] };

const SPEED_MIN = 0.5;
const SPEED_MAX = 2;
const SPEED_STEP = 0.25;

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Stopped or played to the end: a press of play starts over. */
export const isOver = (code: number) => code === Code.stopped || code === Code.completed;

export function initialPlayerState(collection: unknown, durationText = '0:00'): PlayerState {
  return {
    videoEvent: Code.idle,
    is_play: false,
    videoLoading: true,
    speed: 1,
    is_Collection: num(collection),
    bottom_status: 2,
    Fullscreen: false,
    pictureInPicture: false,
    duration_time: 0,
    currentTime: '0:00',
    duration: durationText,
    progress: '0',
    loadTime: 0,
  };
}

/** The state with some fields changed; the same object when nothing changed. */
function patch(state: PlayerState, changes: Partial<PlayerState>): PlayerState {
  for (const key of Object.keys(changes) as (keyof PlayerState)[]) {
    if (state[key] !== changes[key]) return { ...state, ...changes };
  }
  return state;
}

const cmd = (name: PlayerCommand, ...args: number[]): Command => ({ name, args });

/** A position between 0 and the length (once the length is known), as a whole number. */
const within = (state: PlayerState, time: number) => {
  const t = Math.max(0, Math.trunc(time));
  return state.duration_time > 0 ? Math.min(t, Math.trunc(state.duration_time)) : t;
};

export function reducePlayer(state: PlayerState, action: PlayerAction, rules: PlayerRules): Step {
  const keep = (changes: Partial<PlayerState> = {}, commands: Command[] = []): Step => ({
    state: patch(state, changes),
    commands,
  });

  switch (action.type) {
    case 'handlePlayingCallback': {
      const d = num(action.duration);
      return keep({ duration: rules.time(d), duration_time: d });
    }
    case 'handleCurrentTimeCallback': {
      const ct = num(action.currentTime);
      return keep({ currentTime: rules.time(ct), progress: rules.progress(ct, num(action.duration)) });
    }
    case 'handleBuffTimeCallback': {
      const lt = num(action.loadTime);
      return keep({ loadTime: lt > 0 ? rules.progress(lt, num(action.duration)) : 0 });
    }
    case 'handleEventCallback': {
      const code = num(action.event);
      if (code === Code.started) return keep({ videoEvent: code, is_play: true, videoLoading: false });
      if (isOver(code)) return keep({ videoEvent: code, currentTime: state.duration, is_play: false });
      // The system's media controls (lock screen, notification, the small
      // window) play and pause the view without the player: the button follows.
      if (code === Code.playing) return keep({ videoEvent: code, is_play: true });
      if (code === Code.paused) return keep({ videoEvent: code, is_play: false });
      return keep({ videoEvent: code });
    }
    case 'playClick':
      return reducePlayer(state, { type: state.is_play ? 'videoPause' : 'videoResume' }, rules);
    case 'videoPause':
      return keep({ is_play: false }, [cmd('pause')]);
    case 'videoResume':
      if (isOver(state.videoEvent)) return reducePlayer(state, { type: 'VideoReplay' }, rules);
      return keep({ is_play: true }, [cmd('resume')]);
    case 'VideoReplay':
      return keep({ is_play: true }, [cmd('rePlay')]);
    case 'videoStop':
      return keep({ is_play: false }, [cmd('stop')]);
    case 'setTime': {
      // Before the length is known every seek goes to 0.
      const fraction = Math.min(1, Math.max(0, num(action.fraction)));
      return keep({}, [cmd('seekToTime', Math.trunc(state.duration_time * fraction))]);
    }
    case 'speedMinus':
    case 'speedAdd': {
      if (!rules.speedInAnyState && state.videoEvent !== Code.started && state.videoEvent !== Code.playing)
        return keep();
      const speed = num(state.speed);
      const up = action.type === 'speedAdd';
      if (up ? speed >= SPEED_MAX : speed <= SPEED_MIN) return keep();
      const next = (up ? speed + SPEED_STEP : speed - SPEED_STEP).toFixed(2);
      return keep({ speed: next }, [cmd('setSpeed', Math.round(Number(next) * 100))]);
    }
    case 'speedTo': {
      // A remembered speed, applied once playback has started.
      const want = Math.round(num(action.speed) / SPEED_STEP) * SPEED_STEP;
      if (want < SPEED_MIN || want > SPEED_MAX || want === num(state.speed)) return keep();
      return keep({ speed: want.toFixed(2) }, [cmd('setSpeed', Math.round(want * 100))]);
    }
    case 'seekTo':
      return keep({}, [cmd('seekToTime', within(state, num(action.time)))]);
    case 'seekBy':
      return keep({}, [cmd('seekToTime', within(state, num(action.from) + num(action.offset)))]);
    case 'pictureInPicture':
      return keep({ pictureInPicture: action.on });
    case '_handleAppStateChange':
      // Sound plays on in the back, and what the member paused there (on the
      // lock screen) stays paused on the way back in.
      if (rules.playsInBackground) return keep();
      if (state.pictureInPicture) return keep();
      if (action.state === 'active' && state.videoEvent === Code.paused) {
        return reducePlayer(state, { type: 'videoResume' }, rules);
      }
      if (action.state === 'background' && state.videoEvent === Code.playing) {
        return reducePlayer(state, { type: 'videoPause' }, rules);
      }
      return keep();
    case 'videoStatus':
      return keep({ bottom_status: state.bottom_status === 1 ? 2 : 1 });
    case 'fullscreen':
      return keep({ Fullscreen: action.on });
    case 'collection':
      return keep({ is_Collection: action.code });
  }
}

/** The speed as the players show it: 1 at first, then the two-decimal text. */
export const speedText = (speed: PlayerState['speed']) => String(speed);
