/*
 * Checks the store that mirrors who is signed in, first on its own with a hand-fed kept login,
 * then wired into the app's services. The kept login is read asynchronously when the store is
 * created, so tests await `ready()` or deliberately act before it. Changes are observed through
 * `subscribe`, which hands over the new and the previous state.
 */
import { Actions } from '../base/Actions';
import { R } from '../base/registry';
import { buildTestServices, memoryStore } from '../../testing/services';
import { readUser } from '../net/records';
import { createSessionStore, type KeptLogin, type SessionState } from './session';

const member = readUser({ nickname: '小星', username: '13800000001' })!;

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is set
 * before the function returns.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the session store', () => {
  it.each([
    ['a kept token signs in', { token: 'T0KEN', user_id: 7 }, true, 7],
    ['an empty token does not', { token: '', user_id: 7 }, false, 7],
    ['a store failure does not', { token: false, user_id: false }, false, null],
  ])('%s once the kept login is read', async (_label, kept: KeptLogin, signedIn, user_id) => {
    const session = createSessionStore(async () => kept);
    // The read settles in a later microtask at the earliest, so the state right after creation is
    // still unknown.
    expect(session.getState().known).toBe(false);
    expect(await session.ready()).toMatchObject({ known: true, signedIn, user_id });
  });

  it('a sign-in made while the kept login is still being read is not undone by the read', async () => {
    const kept = later<KeptLogin>();
    const session = createSessionStore(() => kept.promise);
    // Raises `changes` to 1, which makes the late read skip its own update; otherwise the empty
    // login would sign the member out again.
    session.signedIn(9);
    kept.resolve({ token: null, user_id: null });
    expect(await session.ready()).toMatchObject({ signedIn: true, user_id: 9 });
  });

  it('keeps a member detail only while signed in, and tells every change, a repeated sign-out too', async () => {
    const session = createSessionStore(async () => ({ token: null, user_id: null }));
    await session.ready();
    const seen: string[] = [];
    const stop = session.subscribe((s: SessionState, before: SessionState) => {
      // Compares the counter, since loading a member detail also notifies listeners without being
      // a sign-in or sign-out. It also tells two identical sign-outs apart.
      if (s.changes !== before.changes) seen.push(s.change?.kind === 'signedOut' ? s.change.message : 'in');
    });
    session.memberLoaded(member);
    expect(session.getState().member).toBeNull();
    session.signedIn(7);
    session.memberLoaded(member);
    expect(session.getState().member).toEqual(member);
    session.signedOut('登陆超时');
    session.signedOut('登陆超时');
    expect(session.getState()).toMatchObject({ signedIn: false, user_id: null, member: null });
    stop();
    session.signedIn(8);
    expect(seen).toEqual(['in', '登陆超时', '登陆超时']);
  });

  it('follows the login kept on the device and the sign-in helpers', async () => {
    // The values are kept as JSON text: the token carries its own quotes, and '7' comes back as
    // the number 7.
    buildTestServices({ secureStore: memoryStore({ token: '"T0KEN"', user_id: '7' }) });
    expect(await R.Session.ready()).toMatchObject({ signedIn: true, user_id: 7 });
    jest.spyOn(Actions, 'popTo').mockImplementation(() => {});
    R.Fn.ExitSuccess(2, '登陆超时');
    expect(R.Session.getState()).toMatchObject({
      signedIn: false,
      change: { kind: 'signedOut', message: '登陆超时' },
    });
    jest.restoreAllMocks();
  });
});
