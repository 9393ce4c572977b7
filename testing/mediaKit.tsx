// A stand-in for expo-video in the players' tests (the real module cannot load
// under jest): a media player in memory that the test drives by hand, so the
// whole road from the media to the screen (stand-in view, bridge, player) is
// the app's own code.
//   jest.mock('expo-video', () => require('<relative path>/testing/mediaKit').expoVideoMock);

import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { VideoRecord } from '../App/net/records';

type Source = string | { uri: string; metadata?: Record<string, string> };

type Listener = (payload: never) => void;

export class FakeMedia {
  /** The address the media was asked for. */
  source: string;
  /** What the phone's now-playing controls were given with the source. */
  metadata: Record<string, string> | undefined;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  /** Set by the view while it is in picture-in-picture. */
  inPictureInPicture = false;
  playing = false;
  currentTime = 0;
  duration = NaN;
  bufferedPosition = 0;
  playbackRate = 1;
  loop = true;
  status = 'loading';
  timeUpdateEventInterval = 0;
  /** What the player view asked of the media, in order. */
  calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: Source) {
    this.source = typeof source === 'string' ? source : source.uri;
    this.metadata = typeof source === 'string' ? undefined : source.metadata;
  }

  addListener(name: string, listener: Listener) {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  listenerCount() {
    let n = 0;
    this.listeners.forEach((s) => (n += s.size));
    return n;
  }

  emit(name: string, payload?: unknown) {
    this.listeners.get(name)?.forEach((l) => (l as (p: unknown) => void)(payload));
  }

  play() {
    this.calls.push('play');
    if (this.playing) return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.calls.push('pause');
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  replay() {
    this.calls.push('replay');
    this.currentTime = 0;
    this.play();
  }

  // The media side of a playback, driven by the test.

  /** The media has loaded: its length is known and it can play. */
  ready(seconds = 12) {
    this.duration = seconds;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  tick(seconds: number, buffered = this.bufferedPosition) {
    this.currentTime = seconds;
    this.bufferedPosition = buffered;
    this.emit('timeUpdate', { currentTime: seconds, bufferedPosition: buffered });
  }

  end() {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
    this.emit('playToEnd');
  }

  fail(message: string) {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }
}

/** Every media player the views created, newest last. */
export const medias: FakeMedia[] = [];
export const lastMedia = () => {
  const m = medias[medias.length - 1];
  if (!m) throw new Error('no player view was created');
  return m;
};

function useVideoPlayer(source: Source, setup?: (p: FakeMedia) => void) {
  const [player] = useState(() => {
    const p = new FakeMedia(source);
    setup?.(p);
    medias.push(p);
    return p;
  });
  return player;
}

/** Whether the phone offers picture-in-picture; a test may switch it. */
export const pictureInPicture = { supported: true };

type ViewProps = {
  player: FakeMedia;
  style?: unknown;
  allowsPictureInPicture?: boolean;
  startsPictureInPictureAutomatically?: boolean;
  onPictureInPictureStart?: () => void;
  onPictureInPictureStop?: () => void;
  ref?: Ref<unknown>;
};

/** The props the last video view was drawn with. */
export const drawnViews: { last?: Omit<ViewProps, 'ref'> } = {};

/** The system's own entry into picture-in-picture (a phone leaving the app), driven by the test. */
export function systemPictureInPicture(active: boolean) {
  const p = drawnViews.last;
  if (!p) throw new Error('no video view was drawn');
  p.player.inPictureInPicture = active;
  (active ? p.onPictureInPictureStart : p.onPictureInPictureStop)?.();
}

function VideoView({ ref, ...props }: ViewProps) {
  useLayoutEffect(() => {
    drawnViews.last = props;
  });
  useImperativeHandle(ref, () => ({
    async startPictureInPicture() {
      if (!props.allowsPictureInPicture) throw new Error('picture-in-picture is not allowed');
      props.player.calls.push('startPictureInPicture');
      systemPictureInPicture(true);
    },
    async stopPictureInPicture() {
      props.player.calls.push('stopPictureInPicture');
      systemPictureInPicture(false);
    },
  }));
  return <View style={props.style as never} testID="VideoView" />;
}

export const expoVideoMock = {
  useVideoPlayer,
  VideoView,
  isPictureInPictureSupported: () => pictureInPicture.supported,
};

/** The orientation door for player tests: locks that resolve, no full-screen exits. */
export const orientationMock = {
  orientation: {
    lockLandscape: jest.fn(async () => {}),
    lockPortrait: jest.fn(async () => {}),
    onFullscreenExit: () => ({ remove() {} }),
    fullscreenFollowsWindow: false,
  },
};

/** The app-state door for player tests, with `mockActivity(state)` to raise a notice. */
export function appStateMock() {
  const handlers = new Set<CallableFunction>();
  return {
    onAppActivity: (h: CallableFunction) => {
      handlers.add(h);
      return { remove: () => void handlers.delete(h) };
    },
    mockActivity: (state: string) => handlers.forEach((h) => h(state)),
  };
}

/** Playback credentials of the test courses: none of them may ever be shown or logged. */
export const CREDENTIALS = {
  AccessKeyId: 'STS.KEY-1d',
  AccessKeySecret: 'S3CRET-never',
  SecurityToken: 'TOK3N-payload.mac',
};

/** A video course as the course page hands it to a player. */
export function playerCourse(over: Partial<VideoRecord> = {}): VideoRecord {
  return {
    video_id: 1,
    video_title: '立方体的透视与结构',
    video_img: 'http://img.test/c1.jpg',
    video_type: 1,
    video_desc: '',
    video_time: '18:24',
    video_cid_arr: [],
    video_cid: 103,
    aliyun_vid: 'vid-0001',
    sts: { ...CREDENTIALS },
    collection: 0,
    auth: { auth: 1 },
    ...over,
  };
}
