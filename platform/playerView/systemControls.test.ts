/*
 * Exercises the browser variant of `showSystemControls` against a media session held in memory,
 * passed as the third argument. Presses are simulated by calling the handlers the code registered,
 * and the resulting actions are collected through `onAction`. Which page holds the controls is
 * module state shared by the tests; each new call with a session takes it over, and the holder's
 * `release` gives it up.
 */
import { showSystemControls, type MediaSessionLike } from './systemControls.web';
import type { RemoteAction } from './types';

/** The browser's media session in memory. */
function fakeSession() {
  // Clearing a handler stores null under its name instead of removing the entry, which is why
  // `registered` filters on the value.
  const handlers = new Map<string, ((d: object) => void) | null>();
  const positions: unknown[] = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (name, handler) => void handlers.set(name, handler as never),
    setPositionState: (state) => void positions.push(state),
  };
  const registered = () => [...handlers].filter(([, h]) => h).map(([name]) => name);
  return { session, handlers, positions, registered };
}

const COURSE = { title: '高音谱号与中央C', artist: '乐理 · 李老师', artwork: 'http://img.test/a.jpg' };

describe("the browser's media controls", () => {
  it('show the course, hand every press over in milliseconds, and clear everything when released', () => {
    const { session, handlers, positions, registered } = fakeSession();
    const pressed: RemoteAction[] = [];
    const controls = showSystemControls(COURSE, (a) => pressed.push(a), session);
    // `toMatchObject` tolerates further fields, such as the album that is also set.
    expect(session.metadata).toMatchObject({
      title: COURSE.title,
      artist: COURSE.artist,
      artwork: [{ src: COURSE.artwork }],
    });
    expect(registered().sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto'].sort(),
    );

    const press = (name: string, details: object = {}) => handlers.get(name)!(details);
    press('play');
    press('pause');
    press('seekbackward'); // no offset given: 10 s
    press('seekforward', { seekOffset: 30 });
    press('seekto', { seekTime: 61.5 });
    press('seekto', {}); // no time: ignored
    press('previoustrack');
    press('nexttrack');
    expect(pressed).toEqual([
      { action: 'play' },
      { action: 'pause' },
      { action: 'seekBy', offset: -10_000 },
      { action: 'seekBy', offset: 30_000 },
      { action: 'seekTo', time: 61_500 },
      { action: 'previous' },
      { action: 'next' },
    ]);

    controls.playing(true);
    expect(session.playbackState).toBe('playing');
    // 130 s is cut to the 120 s length before it reaches the session.
    controls.position(130, 120, 1.25); // a late report past the end is held at the end
    controls.position(5, 0, 1); // no length yet: nothing
    // Compared before `release`, which calls `setPositionState` without a state and would add an
    // `undefined` entry.
    expect(positions).toEqual([{ duration: 120, position: 120, playbackRate: 1.25 }]);

    controls.release();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(registered()).toEqual([]);
  });

  it('belong to the newest course page: an older page leaving clears nothing', () => {
    const { session, handlers } = fakeSession();
    const first: RemoteAction[] = [];
    const second: RemoteAction[] = [];
    const old = showSystemControls(COURSE, (a) => first.push(a), session);
    // Both calls share one session, so this one replaces the title and handlers and makes the
    // first controls inert.
    const current = showSystemControls({ ...COURSE, title: '节拍与时值' }, (a) => second.push(a), session);
    old.release();
    old.playing(false);
    expect(session.metadata).toMatchObject({ title: '节拍与时值' });
    // The map holds the newest handler, so the press reaches only `second`.
    handlers.get('play')!({});
    expect(second).toEqual([{ action: 'play' }]);
    expect(first).toEqual([]);
    current.release();
    expect(session.metadata).toBeNull();
  });

  it('do nothing in a browser without a media session', () => {
    // An explicit `undefined` triggers the default parameter, so the session is looked up on
    // `navigator`; when none is found, the returned controls are empty functions.
    const controls = showSystemControls(COURSE, () => {}, undefined);
    expect(() => {
      controls.playing(true);
      controls.position(1, 2, 1);
      controls.release();
    }).not.toThrow();
  });
});
