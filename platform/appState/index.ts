import { AppState } from 'react-native';
import type { Subscription } from '../subscription';

export type AppActivity = 'active' | 'background';

/** Notices of the app coming to the front or going to the back. */
export function onAppActivity(handler: (state: AppActivity) => void): Subscription {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active' || state === 'background') handler(state);
  });
  return { remove: () => sub.remove() };
}
