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

export type AliyunPlayProps = {
  style: StyleProp<ViewStyle>;
  prepareAsyncParams: PrepareAsyncParams;
  onPlayingCallback?: (e: PlayerViewEvent<PlayingPayload>) => void;
  onEventCallback?: (e: PlayerViewEvent<EventPayload>) => void;
  onCurrentTimeCallback?: (e: PlayerViewEvent<CurrentTimePayload>) => void;
  onBuffTimeCallback?: (e: PlayerViewEvent<BuffTimePayload>) => void;
};

export const PLAYER_COMMANDS = [
  'stop',
  'pause',
  'resume',
  'reset',
  'rePlay',
  'seekToTime',
  'setSpeed',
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

/** What the stand-in needs to find the media of a `vid`. */
export type PlayerViewSettings = {
  /** Address pattern with {web_url}, {vid}, {AccessKeyId} and {SecurityToken}. */
  mediaPattern: string;
  webRoot: string;
};
