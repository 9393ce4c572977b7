import { useEffect, useLayoutEffect, useRef } from 'react';
import { detail } from '../../net/member';
import { isOk } from '../../net/result';
import type { UserRecord } from '../../net/records';
import { R } from '../../base/registry';
import type { AppEventMap } from '../../store/events';

/**
 * `getUserDetail`: asks for the member detail when the screen is first shown
 * (and, with `followEdits`, again after every `UserEditSuccess`) and hands an
 * accepted one to `apply`. No token, no reply or a refusal change nothing, and
 * a reply that comes after the screen went is dropped.
 */
export function useUserDetail(apply: (user: UserRecord) => void, { followEdits = false } = {}) {
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });

  useEffect(() => {
    let alive = true;
    const getUserDetail = async () => {
      const reply = await detail();
      if (alive && isOk(reply)) latest.current(reply.data);
    };
    void getUserDetail();
    const sub = followEdits
      ? R.AppEvents.addListener<AppEventMap['UserEditSuccess']>('UserEditSuccess', () => void getUserDetail())
      : null;
    return () => {
      alive = false;
      sub?.remove();
    };
  }, [followEdits]);
}
