import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { onAppActivity } from '../../../platform/appState';
import { orientation } from '../../../platform/orientation';
import {
  pictureInPictureOffer,
  type BuffTimePayload,
  type CurrentTimePayload,
  type EventPayload,
  type NowPlaying,
  type PictureInPicturePayload,
  type PlayerViewEvent,
  type PlayingPayload,
  type PrepareAsyncParams,
  type RemoteAction,
} from '../../../platform/playerView';
import { addVideoCollection as requestCollection } from '../../net/course';
import type { Id, VideoRecord } from '../../net/records';
import { R } from '../../base/registry';
import { isAnswer } from '../../net/result';
import { hasToken } from '../../store/Fn';
import { playerReportsMilliseconds } from '../../../platform/playerView/timeUnit';
import type { PlayerBridgeHandle } from './PlayerBridge';
import { usePlaybackPosition } from './usePlaybackPosition';
import { usePlaybackSpeed } from './usePlaybackSpeed';
import { initialPlayerState, type Command, type PlayerAction } from './playerState';
import { createPlayerStore, type PlayerStore } from './playerStore';
import { Actions } from '../../base/Actions';

export type PlayerKind = 'video' | 'audio';

/** The courses beside this one in its category, once the list is known. */
export type Neighbours = { previous(): VideoRecord | null; next(): VideoRecord | null };

export type PlayerInputs = { video_id: Id; videoDetail: VideoRecord; neighbours?: Neighbours };

/** Double taps and the arrow keys move this far. */
export const SKIP_SECONDS = 10;

// A phone that enters picture-in-picture on leaving may say so only after it
// said the app went to the back; the pause waits this long for it.
export const PIP_GRACE_MS = 700;

const webAddress = (text: string) => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
};

/**
 * What the system's media controls show for a course: its title, its labels
 * (category, teacher) or the app's name, and its cover. Built from these
 * fields alone, so no credential can reach the lock screen.
 */
export function nowPlayingOf(videoDetail: VideoRecord): NowPlaying {
  const labels = (videoDetail.video_cid_arr ?? []).filter((l) => typeof l === 'string' && l.trim() !== '');
  const artwork = webAddress(videoDetail.video_img ?? '');
  return {
    title: videoDetail.video_title || '澜星艺术',
    artist: labels.length ? labels.join(' · ') : '澜星艺术',
    ...(artwork ? { artwork } : {}),
  };
}

/** The view's source, built once from the course record. */
export function prepareAsyncParamsOf(videoDetail: VideoRecord): PrepareAsyncParams {
  const sts = videoDetail.sts;
  return {
    type: 'vidSts',
    vid: videoDetail.aliyun_vid ?? '',
    accessKeyId: sts?.AccessKeyId ?? '',
    accessKeySecret: sts?.AccessKeySecret ?? '',
    securityToken: sts?.SecurityToken ?? '',
  };
}

/**
 * The playback side of a player: its state, its handlers of the view's events
 * and of the app's foreground changes, its operations, and its leave steps.
 */
export function usePlayer(kind: PlayerKind, { video_id, videoDetail, neighbours }: PlayerInputs) {
  const bridgeRef = useRef<PlayerBridgeHandle | null>(null);
  const left = useRef(false);
  // The last reported position, in the view's unit: the start of a relative seek.
  const lastTime = useRef(0);
  const [pip] = useState(() =>
    kind === 'video' ? pictureInPictureOffer() : { offered: false, onLeave: false },
  );
  const neighboursRef = useRef(neighbours);
  useLayoutEffect(() => {
    neighboursRef.current = neighbours;
  });

  // One store for the life of the player: the inputs are read once.
  const [store] = useState<PlayerStore>(() =>
    createPlayerStore(
      initialPlayerState(videoDetail.collection, kind === 'audio' ? videoDetail.video_time : '0:00'),
      {
        speedInAnyState: kind === 'audio',
        playsInBackground: kind === 'audio',
        time: R.Fn.getVideoTime,
        progress: R.Fn.getVideoProgress,
      },
    ),
  );
  // The player holds its bridge by reference and sends nothing while it has none.
  const dispatch = useCallback(
    (action: PlayerAction) =>
      store.dispatch(action).forEach(({ name, args }: Command) => bridgeRef.current?.sendCommand(name, args)),
    [store],
  );

  const prepareAsyncParams = useMemo(() => prepareAsyncParamsOf(videoDetail), [videoDetail]);

  const dispatchRef = useRef(dispatch);
  useLayoutEffect(() => {
    dispatchRef.current = dispatch;
  });
  const unit = playerReportsMilliseconds ? 1000 : 1;
  const position = usePlaybackPosition(video_id, {
    toSeconds: (t) => (Number.isFinite(t) ? t / unit : 0),
    fromSeconds: (sec) => Math.trunc(sec * unit),
    seek: (time) => dispatchRef.current({ type: 'seekTo', time }),
  });
  const speed = usePlaybackSpeed(store);
  const nowPlaying = useMemo(() => nowPlayingOf(videoDetail), [videoDetail]);

  const seekBy = useCallback(
    (seconds: number) => dispatch({ type: 'seekBy', from: lastTime.current, offset: seconds * unit }),
    [dispatch, unit],
  );

  const openCourse = useCallback((course: VideoRecord | null | undefined) => {
    if (course && !left.current) Actions.replace('MediaJump', { video_id: course.video_id });
  }, []);

  // The system's media controls: the player answers with its own commands.
  const onRemote = useCallback(
    (action: RemoteAction) => {
      switch (action.action) {
        case 'play':
          return dispatch({ type: 'videoResume' });
        case 'pause':
          return dispatch({ type: 'videoPause' });
        case 'seekBy':
          return dispatch({ type: 'seekBy', from: lastTime.current, offset: Number(action.offset) });
        case 'seekTo':
          return dispatch({ type: 'seekTo', time: Number(action.time) });
        case 'previous':
          return openCourse(neighboursRef.current?.previous());
        case 'next':
          return openCourse(neighboursRef.current?.next());
      }
    },
    [dispatch, openCourse],
  );

  const handlers = useMemo(
    () => ({
      nowPlaying,
      playsInBackground: kind === 'audio',
      allowsPictureInPicture: pip.offered,
      onRemoteCallback: (e: PlayerViewEvent<RemoteAction>) => {
        if (e.nativeEvent) onRemote(e.nativeEvent);
      },
      onPictureInPictureCallback: (e: PlayerViewEvent<PictureInPicturePayload>) =>
        dispatch({ type: 'pictureInPicture', on: !!e.nativeEvent?.active }),
      onPlayingCallback: (e: PlayerViewEvent<PlayingPayload>) => {
        position.duration(e.nativeEvent?.duration);
        dispatch({ type: 'handlePlayingCallback', duration: e.nativeEvent?.duration });
      },
      onCurrentTimeCallback: (e: PlayerViewEvent<CurrentTimePayload>) => {
        const t = Number(e.nativeEvent?.currentTime);
        if (Number.isFinite(t)) lastTime.current = t;
        position.time(e.nativeEvent?.currentTime, e.nativeEvent?.duration);
        dispatch({
          type: 'handleCurrentTimeCallback',
          currentTime: e.nativeEvent?.currentTime,
          duration: e.nativeEvent?.duration,
        });
      },
      onBuffTimeCallback: (e: PlayerViewEvent<BuffTimePayload>) =>
        dispatch({
          type: 'handleBuffTimeCallback',
          loadTime: e.nativeEvent?.loadTime,
          duration: e.nativeEvent?.duration,
        }),
      onEventCallback: (e: PlayerViewEvent<EventPayload>) => {
        dispatch({ type: 'handleEventCallback', event: e.nativeEvent?.event });
        const code = Number(e.nativeEvent?.event);
        position.event(code);
        if (code === 2) speed.apply(dispatch);
      },
    }),
    [dispatch, position, speed, nowPlaying, kind, pip, onRemote],
  );

  const Fullscreen = useCallback(() => {
    if (left.current) return;
    void orientation.lockLandscape();
    R.AppEvents.emit('fullscreen', true);
    R.AppEvents.emit('StatusBarHidden', true);
    dispatch({ type: 'fullscreen', on: true });
  }, [dispatch]);

  const exitFullscreen = useCallback(() => {
    R.AppEvents.emit('fullscreen', false);
    R.AppEvents.emit('StatusBarHidden', false);
    void orientation.lockPortrait();
  }, []);

  const FullscreenFalse = useCallback(() => {
    if (left.current) return;
    exitFullscreen();
    dispatch({ type: 'fullscreen', on: false });
  }, [dispatch, exitFullscreen]);

  const appSub = useRef<{ remove(): void } | null>(null);

  // Leaving: stop listening, drop what comes later, stop the view, and (video)
  // restore portrait and the status bar, whether or not it was full screen.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    position.close();
    appSub.current?.remove();
    store.close();
    bridgeRef.current?.stop();
    if (kind === 'video') exitFullscreen();
  }, [exitFullscreen, kind, store, position]);

  useEffect(() => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    appSub.current = onAppActivity((state) => {
      clearTimeout(grace);
      if (state === 'background') position.save();
      if (state === 'background' && pip.onLeave) {
        grace = setTimeout(() => dispatch({ type: '_handleAppStateChange', state }), PIP_GRACE_MS);
        return;
      }
      dispatch({ type: '_handleAppStateChange', state });
    });
    const sub = appSub.current;
    return () => {
      clearTimeout(grace);
      sub.remove();
    };
  }, [dispatch, position, pip]);

  // The browser's own exit from full screen (Esc) ends the player's full screen too.
  useEffect(() => {
    if (kind !== 'video') return;
    const sub = orientation.onFullscreenExit(() => {
      if (store.getState().Fullscreen) FullscreenFalse();
    });
    return () => sub.remove();
  }, [FullscreenFalse, kind, store]);

  // Leave as soon as the page is being removed (the stack still animates it
  // out), and at the latest when it goes: a layout cleanup, so the view is
  // still there to take "stop".
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        // A go-back (the browser's Back) leaves full screen first and keeps the
        // page; the app's own pops, sign-out and course switches still leave.
        if (kind === 'video' && e.data.action.type === 'GO_BACK' && store.getState().Fullscreen) {
          e.preventDefault();
          FullscreenFalse();
          return;
        }
        leave();
      }),
    [navigation, leave, kind, store, FullscreenFalse],
  );
  useLayoutEffect(() => leave, [leave]);

  const act = useCallback((action: PlayerAction) => () => dispatch(action), [dispatch]);

  const ops = useMemo(
    () => ({
      videoPause: act({ type: 'videoPause' }),
      videoResume: act({ type: 'videoResume' }),
      VideoReplay: act({ type: 'VideoReplay' }),
      videoStop: act({ type: 'videoStop' }),
      speedMinus: act({ type: 'speedMinus' }),
      speedAdd: act({ type: 'speedAdd' }),
      videoStatus: act({ type: 'videoStatus' }),
      setTime: (fraction: number) => dispatch({ type: 'setTime', fraction }),
      async playClick() {
        if (kind === 'audio') {
          const token = await R.Fn.getToken();
          if (left.current) return;
          if (!hasToken(token)) {
            R.Fn.ToastShow('请先登陆', 'long', 'center');
            return;
          }
        }
        dispatch({ type: 'playClick' });
      },
      async addVideoCollection() {
        const reply = await requestCollection(video_id);
        if (left.current || !isAnswer(reply)) return;
        // The server toggles; its code is the new state (1: a favourite).
        dispatch({ type: 'collection', code: reply.kind === 'ok' ? 1 : Number(reply.code) || 0 });
        if (reply.msg) R.Fn.ToastShow(reply.msg, 'long', 'bottom');
      },
      Fullscreen,
      FullscreenFalse,
      toggleFullscreen() {
        if (store.getState().Fullscreen) FullscreenFalse();
        else Fullscreen();
      },
      seekBy,
      togglePictureInPicture() {
        if (store.getState().pictureInPicture) bridgeRef.current?.sendCommand('stopPictureInPicture');
        else bridgeRef.current?.sendCommand('startPictureInPicture');
      },
      goback() {
        if (store.getState().Fullscreen) FullscreenFalse();
        else Actions.pop();
      },
    }),
    [act, dispatch, kind, video_id, Fullscreen, FullscreenFalse, store, seekBy],
  );

  return useMemo(
    () => ({ store, bridgeRef, prepareAsyncParams, handlers, ops, position, pictureInPicture: pip.offered }),
    [store, prepareAsyncParams, handlers, ops, position, pip],
  );
}

export type PlayerControl = ReturnType<typeof usePlayer>;
