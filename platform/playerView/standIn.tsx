import type { ComponentType, Ref } from 'react';
import { STAND_IN_COMMANDS } from './standInCore';
import type { StandInHandle } from './StandInPlayerView';
import {
  PLAYER_COMMANDS,
  type AliyunPlayProps,
  type PlayerViewDoor,
  type PlayerViewInstance,
  type PlayerViewSettings,
} from './types';

type StandInModule = typeof import('./StandInPlayerView');

// expo-video is loaded the first time a player is shown: screens (and tests)
// that never play do not load it.
let loaded: StandInModule | undefined;
function standInModule(): StandInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (loaded ??= require('./StandInPlayerView') as StandInModule);
}

// One door (and so one view type) per media setting: views keep their identity.
const doors = new Map<string, PlayerViewDoor>();

/** The stand-in for the native player view, on expo-video. */
export function standInDoor(settings: PlayerViewSettings): PlayerViewDoor {
  const key = settings.webRoot + '\n' + settings.mediaPattern;
  let door = doors.get(key);
  if (door) return door;

  let View: ComponentType<AliyunPlayProps & { ref?: Ref<StandInHandle> }> | undefined;
  function StandIn(props: AliyunPlayProps & { ref?: Ref<PlayerViewInstance> }) {
    View ??= standInModule().createStandInView(settings);
    return <View {...props} ref={props.ref as Ref<StandInHandle>} />;
  }
  door = {
    native: false,
    View: StandIn,
    commands: () => STAND_IN_COMMANDS,
    dispatch(instance, commandId, args) {
      const name = PLAYER_COMMANDS[commandId];
      if (name) (instance as StandInHandle).command(name, args);
    },
  };
  doors.set(key, door);
  return door;
}
