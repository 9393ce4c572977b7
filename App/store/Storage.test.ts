/*
 * Checks when secrets from an earlier install are cleared, using in-memory stores where the
 * installed mark in the plain one tells a later start from a first.
 */
import { memoryStore } from '../../testing/services';
import { createStorage } from './Storage';

describe('forgetEarlierInstall', () => {
  const signedIn = () => memoryStore({ token: '"T0KEN"', user_id: '"7"' });

  // Clearing needs both a secure store that outlives the app and no mark in the plain store;
  // otherwise the token and member id stay.
  it.each([
    ['a Keychain left by an earlier install is cleared on the first start', true, false, null],
    ['later starts keep the sign-in', true, true, '"T0KEN"'],
    ['a store that goes with the app is left alone', false, false, '"T0KEN"'],
  ])('%s', async (_, outlivesApp, startedBefore, token) => {
    const secure = Object.assign(signedIn(), { outlivesApp });
    const plain = memoryStore(startedBefore ? { installed: '1' } : {});
    const storage = createStorage(plain, secure);
    void storage.forgetEarlierInstall();
    // Queued: a read issued right after sees the result.
    expect(await storage.get('token')).toEqual(token === null ? null : JSON.parse(token));
    expect(secure.items.get('user_id') ?? null).toBe(token === null ? null : '"7"');
  });

  it('signs in normally after the clearing, and the next start keeps it', async () => {
    const secure = Object.assign(signedIn(), { outlivesApp: true });
    const plain = memoryStore();
    await createStorage(plain, secure).forgetEarlierInstall();
    // Each storage has its own queue, so every step is awaited. The first clearing wrote the mark,
    // which makes the next one return before it removes NEW.
    await createStorage(plain, secure).save('token', 'NEW');
    await createStorage(plain, secure).forgetEarlierInstall();
    expect(await createStorage(plain, secure).get('token')).toBe('NEW');
  });
});
