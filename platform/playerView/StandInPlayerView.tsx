import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { VideoView, useVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';
import { onAppActivity } from '../appState';
import { log, safeAddress } from '../log';
import { mediaAddress } from './address';
import { StandInCore, type StandInMedia } from './standInCore';
import { showSystemControls, type SystemControls } from './systemControls';
import { PlayerState, type AliyunPlayProps, type NowPlaying, type PlayerViewSettings } from './types';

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

/** The source with what the phone's now-playing controls show; no credentials in it but the address. */
function sourceOf(address: string, nowPlaying: NowPlaying | undefined): VideoSource {
  if (!nowPlaying) return address;
  const { title, artist, artwork } = nowPlaying;
  return { uri: address, metadata: artwork ? { title, artist, artwork } : { title, artist } };
}

// Error texts of media stacks may quote the address; keep only what precedes a query.
const scrub = (text: string) => text.replace(/[?#]\S*/g, '');

/** A player view on expo-video that keeps the contract of the native `AliyunPlay`. */
export function createStandInView(settings: PlayerViewSettings) {
  function StandInPlayerView(props: AliyunPlayProps & { ref?: Ref<StandInHandle> }) {
    const { style, prepareAsyncParams, ref, allowsPictureInPicture = false } = props;
    // The source is given once, when the view is created, like the native view's.
    const [address] = useState(() => mediaAddress(settings, prepareAsyncParams));
    const [created] = useState(() => ({
      nowPlaying: props.nowPlaying,
      background: !!props.playsInBackground,
    }));
    const player = useVideoPlayer(sourceOf(address, created.nowPlaying), (p) => {
      p.loop = false;
      // Sound-only courses go on with the screen locked; a video stops (the
      // phone's own rule) unless it went picture-in-picture.
      p.staysActiveInBackground = created.background;
      p.showNowPlayingNotification = !!created.nowPlaying;
    });
    const view = useRef<VideoView | null>(null);

    // The latest handlers, so the reports never go to a stale closure.
    const handlers = useRef(props);
    useLayoutEffect(() => {
      handlers.current = props;
    });

    // The system's media controls (the browser's Media Session; on phones
    // expo-video's own), held while the view is shown.
    const system = useRef<SystemControls | null>(null);

    const core = useMemo(
      () =>
        new StandInCore(mediaOf(player), {
          playing: (p) => handlers.current.onPlayingCallback?.({ nativeEvent: p }),
          event: (event) => {
            if (event === PlayerState.playing) system.current?.playing(true);
            else if (event >= PlayerState.paused && event <= PlayerState.completed)
              system.current?.playing(false);
            handlers.current.onEventCallback?.({ nativeEvent: { event } });
          },
          currentTime: (p) => {
            system.current?.position(p.currentTime / 1000, p.duration / 1000, player.playbackRate);
            handlers.current.onCurrentTimeCallback?.({ nativeEvent: p });
          },
          buffTime: (p) => handlers.current.onBuffTimeCallback?.({ nativeEvent: p }),
        }),
      [player],
    );

    // Layout effects: their cleanup runs before useVideoPlayer releases the
    // player when the view goes, so the player is still there to be paused.
    useLayoutEffect(() => {
      const np = created.nowPlaying;
      system.current = np
        ? showSystemControls(np, (action) => handlers.current.onRemoteCallback?.({ nativeEvent: action }))
        : null;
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
      // Back in front the position is read at once: reports may have stopped
      // while the app was in the back (a locked phone, a hidden tab).
      const activity = onAppActivity((state) => {
        if (state === 'active') core.onTick();
      });
      return () => {
        activity.remove();
        system.current?.release();
        system.current = null;
        subs.forEach((s) => s.remove());
        // The browser build ticks on its own timer until the interval is zeroed.
        player.timeUpdateEventInterval = 0;
        player.pause();
      };
    }, [player, core, address, created]);

    useImperativeHandle(
      ref,
      () => ({
        command(name, args) {
          if (name === 'startPictureInPicture' || name === 'stopPictureInPicture') {
            const v = view.current;
            if (!v || !allowsPictureInPicture) return;
            const asked =
              name === 'startPictureInPicture' ? v.startPictureInPicture() : v.stopPictureInPicture();
            void Promise.resolve(asked).catch((error: unknown) =>
              log.debug('picture-in-picture was refused', { reason: scrub(String(error)) }),
            );
            return;
          }
          core.command(name, args);
        },
      }),
      [core, allowsPictureInPicture],
    );

    const pip = useMemo(() => {
      const report = (active: boolean) => () =>
        handlers.current.onPictureInPictureCallback?.({ nativeEvent: { active } });
      return { start: report(true), stop: report(false) };
    }, []);
    return (
      <VideoView
        ref={view}
        player={player}
        style={style}
        nativeControls={false}
        contentFit="contain"
        allowsPictureInPicture={allowsPictureInPicture}
        startsPictureInPictureAutomatically={allowsPictureInPicture}
        onPictureInPictureStart={pip.start}
        onPictureInPictureStop={pip.stop}
      />
    );
  }
  return StandInPlayerView;
}
