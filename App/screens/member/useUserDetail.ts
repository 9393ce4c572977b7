import { useEffect, useLayoutEffect, useRef } from 'react';
import { detail } from '../../net/member';
import { isOk } from '../../net/result';
import type { UserRecord } from '../../net/records';
import { R } from '../../base/registry';
import { useLoad } from '../../views/useLoad';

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

  const { reload } = useLoad(async (keep) => {
    const reply = await keep(detail());
    if (!isOk(reply)) return;
    R.Session.memberLoaded(reply.data);
    latest.current(reply.data);
  }, []);

  useEffect(() => {
    if (!followEdits) return;
    const sub = R.AppEvents.addListener('UserEditSuccess', reload);
    return () => sub.remove();
  }, [followEdits, reload]);
}
