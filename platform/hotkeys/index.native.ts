import type { Subscription } from '../subscription';

// Phones have no page keys: the players are worked by touch there.
export function onPageKey(_handler: (key: string) => boolean): Subscription {
  return { remove() {} };
}
