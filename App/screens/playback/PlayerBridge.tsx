import { memo, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import {
  playerViewDoor,
  type AliyunPlayProps,
  type PlayerCommand,
  type PlayerViewInstance,
} from '../../../platform/playerView';
import { R } from '../../base/registry';

/** The seven commands of the player view, and the general way to send one. */
export type PlayerBridgeHandle = {
  stop(): void;
  pause(): void;
  resume(): void;
  reset(): void;
  rePlay(): void;
  /** Position in the view's time unit (milliseconds), a whole number. */
  seekToTime(time: number): void;
  /** Rate in percent: 50, 75, ... 200. */
  setSpeed(percent: number): void;
  sendCommand(name: PlayerCommand | string, args?: readonly unknown[]): void;
};

export type PlayerBridgeProps = AliyunPlayProps & { ref?: Ref<PlayerBridgeHandle> };

/**
 * Creates the player view `AliyunPlay` with exactly the properties it is
 * given, and sends commands to that one view.
 */
export const PlayerBridge = memo(function PlayerBridge({ ref, ...props }: PlayerBridgeProps) {
  const door = useMemo(
    () => playerViewDoor({ mediaPattern: R.Config.media_url, webRoot: R.Config.appInfo.web_url }),
    [],
  );
  const view = useRef<PlayerViewInstance | null>(null);

  useImperativeHandle(ref, () => {
    const sendCommand = (name: string, args: readonly unknown[] = []) => {
      const id = door.commands()[name];
      if (id === undefined || !view.current) return;
      door.dispatch(view.current, id, args);
    };
    return {
      sendCommand,
      stop: () => sendCommand('stop'),
      pause: () => sendCommand('pause'),
      resume: () => sendCommand('resume'),
      reset: () => sendCommand('reset'),
      rePlay: () => sendCommand('rePlay'),
      seekToTime: (time) => sendCommand('seekToTime', [time]),
      setSpeed: (percent) => sendCommand('setSpeed', [percent]),
    };
  }, [door]);

  const { View } = door;
  return <View {...props} ref={view} />;
});
