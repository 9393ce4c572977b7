import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The contract of the native player view `AliyunPlay`, which the app's native
// part registers. Where it is missing (the web preview, Expo Go, tests) a
// stand-in of ours keeps the same contract. Times are milliseconds.

/** The playback source: a media id with short-lived STS credentials. */
export type PrepareAsyncParams = {
  type: 'vidSts';
  vid: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
};

export type PlayingPayload = { duration: number };
export type CurrentTimePayload = { currentTime: number; duration: number };
export type BuffTimePayload = { loadTime: number; duration: number };
export type EventPayload = { event: number };

/** Native view events arrive the React Native way, wrapped in `nativeEvent`. */
export type PlayerViewEvent<P> = { nativeEvent: P };

/**
 * What the system's media controls show (lock screen, notification shade,
 * the browser's media hub). Never an address with credentials: the artwork
 * is the course's cover.
 */
export type NowPlaying = { title: string; artist: string; artwork?: string };

/**
 * A press on the system's media controls. The view does not act on it: it
 * tells the player, which answers with its own commands, so the player's
 * state and the view stay in step. Times are in the view's unit.
 */
export type RemoteAction =
  | { action: 'play' }
  | { action: 'pause' }
  | { action: 'seekBy'; offset: number }
  | { action: 'seekTo'; time: number }
  | { action: 'previous' }
  | { action: 'next' };

export type PictureInPicturePayload = { active: boolean };

export type AliyunPlayProps = {
  style: StyleProp<ViewStyle>;
  prepareAsyncParams: PrepareAsyncParams;
  onPlayingCallback?: (e: PlayerViewEvent<PlayingPayload>) => void;
  onEventCallback?: (e: PlayerViewEvent<EventPayload>) => void;
  onCurrentTimeCallback?: (e: PlayerViewEvent<CurrentTimePayload>) => void;
  onBuffTimeCallback?: (e: PlayerViewEvent<BuffTimePayload>) => void;
  /** Shown by the system's media controls while this view plays. */
  nowPlaying?: NowPlaying;
  /** Sound goes on while the app is in the back or the screen is locked (audio courses). */
  playsInBackground?: boolean;
  /** The view may go picture-in-picture: on request, and by itself when the member leaves the app. */
  allowsPictureInPicture?: boolean;
  onPictureInPictureCallback?: (e: PlayerViewEvent<PictureInPicturePayload>) => void;
  onRemoteCallback?: (e: PlayerViewEvent<RemoteAction>) => void;
};

export const PLAYER_COMMANDS = [
  'stop',
  'pause',
  'resume',
  'reset',
  'rePlay',
  'seekToTime',
  'setSpeed',
  // Later additions keep the first seven ids.
  'startPictureInPicture',
  'stopPictureInPicture',
] as const;
export type PlayerCommand = (typeof PLAYER_COMMANDS)[number];

/**
 * State codes the view reports through `onEventCallback`. The players act on
 * 2 to 6; the others are only stored.
 */
export const PlayerState = {
  idle: 0,
  prepared: 1,
  started: 2,
  playing: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;

/** The view's instance, as a ref hands it back. */
export type PlayerViewInstance = object;

/** How the app reaches one kind of player view (the native one or the stand-in). */
export type PlayerViewDoor = {
  /** True when this is the app's native `AliyunPlay`. */
  native: boolean;
  View: (props: AliyunPlayProps & { ref?: Ref<PlayerViewInstance> }) => React.ReactNode;
  /** The view type's table from command name to command id. */
  commands(): Partial<Record<string, number>>;
  /** Delivers one command to one view instance. */
  dispatch(instance: PlayerViewInstance, commandId: number, args: readonly unknown[]): void;
};

/** Whether picture-in-picture can be asked for, and whether leaving the app enters it by itself. */
export type PictureInPictureOffer = { offered: boolean; onLeave: boolean };

/** What the stand-in needs to find the media of a `vid`. */
export type PlayerViewSettings = {
  /** Address pattern with {web_url}, {vid}, {AccessKeyId} and {SecurityToken}. */
  mediaPattern: string;
  webRoot: string;
};
