/*
 * Exercises the shared services through R, over in-memory stores and with navigation replaced by
 * spies. Each test seeds raw JSON text or calls a method, then checks the stores, the events or
 * the recorded navigation calls. Fn starts some store writes without awaiting them, so tests of
 * those methods call flush before they look. Services, stores and spies are made anew for each
 * test.
 */
import { setLogSink } from '../../platform/log';
import { R } from '../base/registry';
import { buildTestServices, memoryStore } from '../../testing/services';
import { Actions } from '../base/Actions';
import { createStorage } from './Storage';

let open: jest.SpyInstance;
let pop: jest.SpyInstance;
let popTo: jest.SpyInstance;
let plain: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore>;

beforeEach(() => {
  plain = memoryStore();
  secure = memoryStore();
  // Needs both stores made first. The spies can follow, because Fn looks up open, pop and popTo on
  // Actions at each call.
  buildTestServices({ plainStore: plain, secureStore: secure });
  open = jest.spyOn(Actions, 'open').mockImplementation(() => {});
  pop = jest.spyOn(Actions, 'pop').mockImplementation(() => {});
  popTo = jest.spyOn(Actions, 'popTo').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store runs one queue, so this read settles after the calls issued before it; a call queued
 * later is not waited for.
 */
const flush = () => R.Storage.get('token'); // resolves after every queued store call

describe('Storage', () => {
  it('keeps the token and member id in the secure store, the rest in the plain one', async () => {
    await R.Storage.save('token', 'abc');
    await R.Storage.save('user_id', 7);
    await R.Storage.save('SearchWords', ['油画']);
    expect([...secure.items.keys()].sort()).toEqual(['token', 'user_id']);
    expect([...plain.items.keys()]).toEqual(['SearchWords']);
    expect(await R.Storage.get('user_id')).toBe(7);
  });

  // The store's own rules, on keys of a schema that takes any value.
  const anyValue = (v: unknown) => v;
  const loose = () => createStorage(plain, secure, { k: anyValue, none: anyValue, bad: anyValue });

  it('update merges records and replaces with a text', async () => {
    const storage = loose();
    await storage.update('k', { a: 1, b: 1 });
    // Both the stored and the new value are records, so b is overwritten and a survives; the text
    // below skips the read and replaces the whole value.
    await storage.update('k', { b: 2 });
    expect(await storage.get('k')).toEqual({ a: 1, b: 2 });
    await storage.update('k', 'plain');
    expect(await storage.get('k')).toBe('plain');
  });

  it('_loadStorage yields null when absent and false on bad JSON or a failing store; get fails', async () => {
    const storage = loose();
    expect(await storage._loadStorage('none')).toBeNull();
    plain.items.set('bad', '{not json');
    // The broken JSON throws inside the queued step: _loadStorage turns that into false, while get
    // passes the failure on. Later steps in the queue still run.
    expect(await storage._loadStorage('bad')).toBe(false);
    await expect(storage.get('bad')).rejects.toThrow();
    plain.state.fail = true;
    expect(await storage._loadStorage('bad')).toBe(false);
  });

  // Each value is valid JSON of the wrong type, so the key's reader yields null. Text that cannot
  // be parsed is a different case, for which _loadStorage gives false.
  it.each([
    ['a token that is not text', 'token', 7],
    ['a member id that is neither text nor number', 'user_id', { id: 7 }],
    ['a search history that is not a list', 'SearchWords', '油画'],
    ['a speed that is not a number', 'PlaybackSpeed', '1.5'],
  ] as const)('%s reads as absent', async (_label, key, stored) => {
    (key === 'token' || key === 'user_id' ? secure : plain).items.set(key, JSON.stringify(stored));
    expect(await R.Storage.get(key)).toBeNull();
    expect(await R.Storage._loadStorage(key)).toBeNull();
  });

  it('a search history keeps its texts and loses anything else', async () => {
    plain.items.set('SearchWords', JSON.stringify(['油画', 3, null, '素描']));
    expect(await R.Storage.get('SearchWords')).toEqual(['油画', '素描']);
  });
});

describe('sign-in state', () => {
  it('LoginSuccess stores both, announces the token and closes the top scene; a reader sees the new token', async () => {
    let seen: unknown;
    // The handler runs during emit, after LoginSuccess has queued the save, so its read lines up
    // behind that save and finds tok-1.
    const sub = R.AppEvents.addListener('LoginSuccess', async () => (seen = await R.Fn.getToken()));
    R.Fn.LoginSuccess('tok-1', 42);
    await flush();
    expect(seen).toBe('tok-1');
    expect(await R.Fn.getUserId()).toBe(42);
    expect(pop).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  // Mode 1 closes one scene, mode 2 returns to the tabs, and the other modes here stay put. An
  // empty or absent message falls back to 退出成功.
  it.each([
    [1, '', '退出成功', 'pop'],
    [2, '登陆超时', '登陆超时', 'popTo'],
    [undefined, undefined, '退出成功', 'none'],
    [3, '再见', '再见', 'none'],
  ])('ExitSuccess mode %p with %p announces %p and moves %s', async (mode, message, announced, move) => {
    secure.items.set('token', '"t"');
    secure.items.set('user_id', '1');
    const seen: string[] = [];
    const sub = R.AppEvents.addListener('ExitSuccess', (m) => seen.push(m));
    R.Fn.ExitSuccess(mode, message);
    await flush();
    expect(secure.items.size).toBe(0);
    expect(seen).toEqual([announced]);
    expect(pop).toHaveBeenCalledTimes(move === 'pop' ? 1 : 0);
    expect(popTo.mock.calls).toEqual(move === 'popTo' ? [['TabNavigator']] : []);
    sub.remove();
  });

  const toSignIn = ['LoginIndex', { next: { name: 'UserDetail' } }];
  // The lone brace fails to parse, so the token reads as false, which counts as signed out just
  // like an absent or empty one.
  it.each([
    ['no token', undefined, toSignIn],
    ['an empty token', '""', toSignIn],
    ['an unreadable token', '{', toSignIn],
    ['a token', '"t"', ['UserDetail']],
  ])('openUserPage with %s opens %j', async (_label, stored, call) => {
    if (stored !== undefined) secure.items.set('token', stored);
    await R.Fn.openUserPage('UserDetail');
    expect(open.mock.calls).toEqual([call]);
  });

  it('openMedia opens the course page only when signed in', async () => {
    await R.Fn.openMedia(5);
    secure.items.set('token', '"t"');
    // The first call dropped its id from the set of pages being opened when it ended, so this one
    // is not ignored as a double tap.
    await R.Fn.openMedia(5);
    expect(open.mock.calls).toEqual([
      ['LoginIndex', { next: { name: 'MediaIndex', params: { video_id: 5 } } }],
      ['MediaIndex', { video_id: 5 }],
    ]);
  });

  it('LoginSuccess gives the sign-in scene over to where the member was going', () => {
    const replace = jest.spyOn(Actions, 'replace').mockImplementation(() => {});
    R.Fn.LoginSuccess('t', 7, { name: 'MediaIndex', params: { video_id: 5 } });
    expect(replace).toHaveBeenCalledWith('MediaIndex', { video_id: 5 });
    expect(pop).not.toHaveBeenCalled();
    // Anything but a known scene (say from a web address) just closes the form.
    for (const next of [{ name: 'Nope' }, { name: 'LoginIndex' }, 'MediaIndex', null]) {
      R.Fn.LoginSuccess('t', 7, next);
    }
    expect(replace).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(4);
  });
});

describe('addSearchWords', () => {
  // The new word goes first and an earlier copy is filtered out: 油画, 素描, 国画 becomes 素描, 油画, 国画.
  // Whatever does not read as a list gives way to a list of the one word.
  it.each([
    ['nothing stored', undefined, ['素描']],
    ['a new word', '["油画"]', ['素描', '油画']],
    ['a repeated word', '["油画","素描","国画"]', ['素描', '油画', '国画']],
    ['an empty list', '[]', ['素描']],
    ['an unreadable store value', '{oops', ['素描']],
    ['a value that is not a list', '{"a":1}', ['素描']],
  ])('%s', async (_label, stored, expected) => {
    if (stored !== undefined) plain.items.set('SearchWords', stored);
    const events = jest.fn();
    const sub = R.AppEvents.addListener('SearchWordsSuccess', events);
    await R.Fn.addSearchWords('素描');
    // addSearchWords returns before its save has finished, so the map is read only once the queue
    // has reached this point.
    await flush();
    expect(JSON.parse(plain.items.get('SearchWords')!)).toEqual(expected);
    expect(events).toHaveBeenCalledWith(1);
    sub.remove();
  });
});

describe('BannerUrl', () => {
  const banner = (over: object) => ({
    detail_img: '',
    detail_title: '活动',
    is_url: 1,
    url_type: 1,
    url_id: 9,
    ...over,
  });
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((l) => lines.push(l));
    secure.items.set('token', '"t"');
  });

  // is_url matches as number or text, but url_type is compared strictly with numbers, so the text
  // 1 opens nothing. A url_id of 0, as number or text, counts as unset.
  it.each([
    ['an announcement', {}, [['NewsDetail', { id: 9 }]]],
    ['is_url as text', { is_url: '1' }, [['NewsDetail', { id: 9 }]]],
    ['a course', { url_type: 2 }, [['MediaIndex', { video_id: 9 }]]],
    [
      'a web page',
      { url_type: 3, url_id: 'https://example.org/a' },
      [['WebView', { url: 'https://example.org/a', title: '活动' }]],
    ],
    ['is_url 0', { is_url: 0 }, []],
    ['url_id 0', { url_id: 0 }, []],
    ['url_id "0"', { url_id: '0' }, []],
    ['url_id empty', { url_id: '' }, []],
    ['url_type as text', { url_type: '1' }, []],
    ['url_type 4', { url_type: 4 }, []],
    ['a javascript: address', { url_type: 3, url_id: 'javascript:alert(1)' }, []],
    ['a file: address', { url_type: 3, url_id: 'file:///etc/passwd' }, []],
    ['an intent: address', { url_type: 3, url_id: 'intent://x#Intent;end' }, []],
  ])('%s', async (_label, over, opened) => {
    R.Fn.BannerUrl(banner(over));
    await flush();
    // A course banner opens its page some promise steps after the token read; the second pass
    // leaves room for them.
    await flush();
    expect(open.mock.calls).toEqual(opened);
  });

  it('logs a refused address', () => {
    R.Fn.BannerUrl(banner({ url_type: 3, url_id: 'data:text/html,hi' }));
    expect(lines.join('\n')).toContain('refused');
  });
});

// Height grows in proportion to width: a screen of 1080 by 2160 pixels would give 720 for width
// 360 and 1440 for width 720.
it('getWindowHeight scales the physical screen height to a width', () => {
  const ratio = R.Fn.getWindowHeight(360) / 360;
  expect(R.Fn.getWindowHeight(720)).toBeCloseTo(ratio * 720);
});
