import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { log, safeAddress } from '../log';
import { mediaAddress } from './address';
import { StandInCore, type StandInMedia } from './standInCore';
import type { AliyunPlayProps, PlayerViewSettings } from './types';

/** What a ref to the stand-in hands back: commands by name. */
export type StandInHandle = { command(name: string, args: readonly unknown[]): void };

// Position reports while playing, in seconds (the native view sends a few a second).
const TICK_S = 0.25;

function mediaOf(player: VideoPlayer): StandInMedia {
  return {
    get playing() {
      return player.playing;
    },
    get currentTime() {
      return player.currentTime;
    },
    get duration() {
      return player.duration;
    },
    get buffered() {
      return player.bufferedPosition;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    replay: () => player.replay(),
    seekTo: (seconds) => {
      player.currentTime = seconds;
    },
    setRate: (rate) => {
      player.playbackRate = rate;
    },
  };
}

// Error texts of media stacks may quote the address; keep only what precedes a query.
const scrub = (text: string) => text.replace(/[?#]\S*/g, '');

/** A player view on expo-video that keeps the contract of the native `AliyunPlay`. */
export function createStandInView(settings: PlayerViewSettings) {
  function StandInPlayerView(props: AliyunPlayProps & { ref?: Ref<StandInHandle> }) {
    const { style, prepareAsyncParams, ref } = props;
    // The source is given once, when the view is created, like the native view's.
    const [address] = useState(() => mediaAddress(settings, prepareAsyncParams));
    const player = useVideoPlayer(address, (p) => {
      p.loop = false;
    });

    // The latest handlers, so the reports never go to a stale closure.
    const handlers = useRef(props);
    useLayoutEffect(() => {
      handlers.current = props;
    });

    const core = useMemo(
      () =>
        new StandInCore(mediaOf(player), {
          playing: (p) => handlers.current.onPlayingCallback?.({ nativeEvent: p }),
          event: (event) => handlers.current.onEventCallback?.({ nativeEvent: { event } }),
          currentTime: (p) => handlers.current.onCurrentTimeCallback?.({ nativeEvent: p }),
          buffTime: (p) => handlers.current.onBuffTimeCallback?.({ nativeEvent: p }),
        }),
      [player],
    );

    // Layout effects: their cleanup runs before useVideoPlayer releases the
    // player when the view goes, so the player is still there to be paused.
    useLayoutEffect(() => {
      const subs = [
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') core.onReady();
          else if (status === 'error') {
            log.warn('the player could not play the media', {
              address: safeAddress(address),
              reason: scrub(error?.message ?? 'unknown'),
            });
            core.onError();
          }
        }),
        player.addListener('sourceLoad', ({ duration }) => core.noteDuration(duration)),
        player.addListener('playingChange', ({ isPlaying }) => core.onPlayingChange(isPlaying)),
        player.addListener('playToEnd', () => core.onEnded()),
        player.addListener('timeUpdate', () => core.onTick()),
      ];
      player.timeUpdateEventInterval = TICK_S;
      if (player.status === 'readyToPlay') core.onReady();
      return () => {
        subs.forEach((s) => s.remove());
        // The browser build ticks on its own timer until the interval is zeroed.
        player.timeUpdateEventInterval = 0;
        player.pause();
      };
    }, [player, core, address]);

    useImperativeHandle(ref, () => ({ command: (name, args) => core.command(name, args) }), [core]);

    return <VideoView player={player} style={style} nativeControls={false} contentFit="contain" />;
  }
  return StandInPlayerView;
}
