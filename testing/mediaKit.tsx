// A stand-in for expo-video in the players' tests (the real module cannot load
// under jest): a media player in memory that the test drives by hand, so the
// whole road from the media to the screen (stand-in view, bridge, player) is
// the app's own code.
//   jest.mock('expo-video', () => require('<relative path>/testing/mediaKit').expoVideoMock);

import { useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeMedia {
  source: string;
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

  constructor(source: string) {
    this.source = source;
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

function useVideoPlayer(source: string, setup?: (p: FakeMedia) => void) {
  const [player] = useState(() => {
    const p = new FakeMedia(source);
    setup?.(p);
    medias.push(p);
    return p;
  });
  return player;
}

function VideoView(props: { style?: unknown }) {
  return <View style={props.style as never} testID="VideoView" />;
}

export const expoVideoMock = { useVideoPlayer, VideoView };
