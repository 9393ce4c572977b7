import { UIManager, findNodeHandle, requireNativeComponent } from 'react-native';
import type { AliyunPlayProps, PlayerViewDoor } from './types';

const NAME = 'AliyunPlay';

/** True when the app's native part has registered the player view. */
export function nativePlayerRegistered(): boolean {
  try {
    return !!UIManager.hasViewManagerConfig?.(NAME);
  } catch {
    return false;
  }
}

let door: PlayerViewDoor | undefined;

/** The native view; registered once, however many players are created. */
export function nativeDoor(): PlayerViewDoor {
  if (door) return door;
  const View = requireNativeComponent<AliyunPlayProps>(NAME);
  door = {
    native: true,
    View: View as unknown as PlayerViewDoor['View'],
    commands: () => (UIManager.getViewManagerConfig(NAME)?.Commands ?? {}) as Record<string, number>,
    dispatch(instance, commandId, args) {
      const tag = findNodeHandle(instance as Parameters<typeof findNodeHandle>[0]);
      if (tag != null) UIManager.dispatchViewManagerCommand(tag, commandId, [...args]);
    },
  };
  return door;
}
