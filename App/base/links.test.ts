/*
 * Checks that addresses and navigation states convert both ways, that refused addresses open
 * nothing, and that the phone build's link filters agree with the route table. A path goes through
 * getStateFromPath, whose result is inspected for its stack and parameters and then turned back
 * into a path for comparison. Refusals arrive through a module-wide handler, replaced before each
 * test so that the shared `refused` list starts empty. The last group loads app.config under
 * chosen environment values and imitates how Android matches a link against the declared data.
 */
import {
  destinationFromPath,
  documentTitle,
  getPathFromState,
  getStateFromPath,
  pathOf,
  SCENE_ROUTES,
  setAddressRefusalHandler,
  TAB_PATHS,
  webAddressOf,
  type AddressRefusal,
} from './links';
import { LINK_PATH_PREFIXES as ROUTE_PREFIXES } from './routes';
import { SCENE_KEYS, type SceneKey } from './scenes';

type Top = { name: string; params?: Record<string, unknown> };

/**
 * The cast hides the undefined that getStateFromPath returns for an address that opens nothing, so
 * use this only with paths expected to open; otherwise reading `routes` throws.
 */
function top(path: string): { stack: string[]; top: Top } {
  const state = getStateFromPath(path) as { routes: Top[] };
  const last = state.routes[state.routes.length - 1]!;
  return { stack: state.routes.map((r) => r.name), top: last };
}

let refused: AddressRefusal[] = [];
beforeEach(() => {
  refused = [];
  setAddressRefusalHandler((r) => refused.push(r));
});

// One address per scene, with the parameters it opens: address -> params -> address.
const ADDRESSES: [SceneKey, string, Record<string, unknown> | undefined][] = [
  ['LoginIndex', '/login', undefined],
  ['LoginIndex', '/login?next=%2Fcourse%2F7', { next: { name: 'MediaIndex', params: { video_id: 7 } } }],
  ['RegIndex', '/register?next=%2Fme%2Fhistory', { next: { name: 'UserBrowseLog' } }],
  ['ResetPwd', '/reset-password', undefined],
  ['UserDetail', '/me/profile', undefined],
  ['UserBrowseLog', '/me/history', undefined],
  ['UserCollection', '/me/favourites', undefined],
  ['UserAbout', '/about', undefined],
  ['UserEditPassword', '/me/profile/password', undefined],
  ['UserEditNickName', '/me/profile/nickname', undefined],
  ['UserEditWeiXin', '/me/profile/wechat', undefined],
  ['UserEditSex', '/me/profile/sex', undefined],
  ['UserFeedback', '/me/feedback', undefined],
  ['NewsList', '/news', undefined],
  ['NewsDetail', '/news/12', { id: 12 }],
  ['HomeCate', '/pick/3/%E6%B2%B9%E7%94%BB', { cate_id: 3, cate_title: '油画' }],
  ['MediaIndex', '/course/42', { video_id: 42 }],
  ['MediaList', '/list/5/%E7%B4%A0%E6%8F%8F%20%E5%85%A5%E9%97%A8', { cate_id: 5, cate_title: '素描 入门' }],
  ['MediaSearch', '/search', undefined],
  ['MediaSearchShow', '/search/%E6%B0%B4%E5%BD%A9%2F%E5%BD%A9%E9%93%85', { keywords: '水彩/彩铅' }],
  ['MediaJump', '/jump/9', { video_id: 9 }],
  ['MediaNoAuth', '/no-access', { auth: {} }],
  [
    'WebView',
    '/web?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1&title=%E6%B4%BB%E5%8A%A8',
    { url: 'https://example.org/a?b=1', title: '活动' },
  ],
];

describe('every scene has an address', () => {
  it('covers each scene of the table', () => {
    // TabNavigator is left out because its addresses belong to the tabs, tested below. A new scene
    // without a row in the table fails here by name.
    const covered = new Set(ADDRESSES.map(([k]) => k));
    expect(SCENE_KEYS.filter((k) => k !== 'TabNavigator' && !covered.has(k))).toEqual([]);
  });

  it.each(ADDRESSES)(
    '%s: %s opens on top of the tab screen and reads back the same',
    (name, path, params) => {
      const { stack, top: route } = top(path);
      expect(stack).toEqual(['TabNavigator', name]);
      expect(route.params).toEqual(params);
      // Encoding has to survive the round trip: the slash inside 水彩/彩铅 must come back as %2F, or
      // it would split the keyword into two segments.
      expect(getPathFromState(getStateFromPath(path)!)).toBe(path);
      expect(pathOf({ name, params })).toBe(path);
      expect(refused).toEqual([]);
    },
  );

  it.each(Object.entries(TAB_PATHS))('tab %s lives at /%s', (tab, path) => {
    const state = getStateFromPath('/' + path) as { routes: { name: string; state?: { routes: Top[] } }[] };
    expect(state.routes.map((r) => r.name)).toEqual(['TabNavigator']);
    expect(state.routes[0]!.state!.routes[0]!.name).toBe(tab);
    expect(getPathFromState(state)).toBe('/' + path);
  });

  it('ids the service sent as text give the same address', () => {
    expect(pathOf({ name: 'MediaIndex', params: { video_id: '42' } })).toBe('/course/42');
    expect(webAddressOf('https://art.example/', { name: 'MediaIndex', params: { video_id: 42 } })).toBe(
      'https://art.example/course/42',
    );
  });

  it('records from the service never go into an address', () => {
    // A record field is skipped when an address is written, so neither the 0 nor the message
    // reaches the path.
    expect(pathOf({ name: 'MediaNoAuth', params: { auth: { auth: 0, msg: '会员专享' } } })).toBe(
      '/no-access',
    );
  });
});

describe('addresses are untrusted', () => {
  // The expected text shows which kind of field refused. Ids take 1 to 15 digits, which keeps them
  // below 2^53 and so exact as numbers; the 17-digit one fails, as do signs, exponents and hex.
  // Text is trimmed first, so two spaces count as empty, and 101 letters exceed the limit of 100
  // by one.
  it.each([
    ['/course/abc', '编号应为数字'],
    ['/course/1e3', '编号应为数字'],
    ['/course/-1', '编号应为数字'],
    ['/course/12345678901234567', '编号应为数字'],
    ['/news/%20', '编号应为数字'],
    ['/jump/0x10', '编号应为数字'],
    ['/list/x/%E6%B2%B9', '编号应为数字'],
    ['/list/3/%20%20', '文字为空或过长'],
    ['/search/' + 'a'.repeat(101), '文字为空或过长'],
    ['/search/%E2%80%AEevil', '文字为空或过长'],
    ['/pick/3/a%0Ab', '文字为空或过长'],
    ['/web?url=javascript%3Aalert(1)', '只能打开 http 或 https 网页'],
    ['/web?url=file%3A%2F%2F%2Fetc%2Fpasswd&title=x', '只能打开 http 或 https 网页'],
    ['/web?url=data%3Atext%2Fhtml%2C%3Cscript%3E', '只能打开 http 或 https 网页'],
    ['/web', '只能打开 http 或 https 网页'],
  ])('%s opens nothing and says why', (path, why) => {
    expect(getStateFromPath(path)).toBeUndefined();
    expect(refused).toEqual([{ path, message: expect.stringContaining(why) }]);
  });

  it('unknown addresses open nothing, without a message', () => {
    // No route pattern matches these, so parsing yields no state and getStateFromPath returns
    // before checkRoute runs; /course/abc matches a pattern and is therefore reported.
    for (const path of ['/nowhere', '/course', '/course/1/2/3', '/me/profile/unknown']) {
      expect(getStateFromPath(path)).toBeUndefined();
    }
    expect(refused).toEqual([]);
  });

  it('parameters an address adds are dropped', () => {
    expect(top('/me/history?token=x').top).toEqual({ name: 'UserBrowseLog' });
    expect(top('/course/3?auth=1').top).toEqual({ name: 'MediaIndex', params: { video_id: 3 } });
    // Here `auth` is a declared field, but a record is read as an empty object whatever the
    // address says, so a link cannot supply the value 1.
    expect(top('/no-access?auth=%7B%22auth%22%3A1%7D').top).toEqual({
      name: 'MediaNoAuth',
      params: { auth: {} },
    });
  });

  it('sign-in goes on only to an in-app scene that is not itself a sign-in', () => {
    for (const next of [
      'https://evil.example/',
      '//evil.example/x',
      '/login',
      '/register',
      '/',
      '/course/x',
    ]) {
      // A bad `next` reads as null, which leaves the parameter out instead of refusing the
      // address, so the sign-in page still opens. destinationFromPath does not call the refusal
      // handler, hence /course/x adds nothing to `refused`.
      expect(top('/login?next=' + encodeURIComponent(next)).top).toEqual({ name: 'LoginIndex' });
      expect(destinationFromPath(next)).toBeNull();
    }
    expect(refused).toEqual([]);
  });
});

it('the document title is the scene title, the screen own title first', () => {
  const app = '澜星艺术';
  expect(documentTitle({ title: '' }, { name: '首页' }, app)).toBe(app);
  expect(documentTitle({}, { name: '分类' }, app)).toBe('分类 - 澜星艺术');
  expect(documentTitle({ title: '' }, { name: 'UserBrowseLog' }, app)).toBe('浏览记录 - 澜星艺术');
  expect(documentTitle({ title: '色彩基础' }, { name: 'MediaIndex' }, app)).toBe('色彩基础 - 澜星艺术');
  expect(documentTitle({ title: '' }, { name: 'MediaIndex' }, app)).toBe(app);
});

it('every scene address is distinct', () => {
  const paths = Object.values(SCENE_ROUTES).map((r) => r.path);
  expect(new Set(paths).size).toBe(paths.length);
});

describe('the phone app answers the same addresses', () => {
  type Data = { scheme: string; host: string; port?: string; path?: string; pathPrefix?: string };
  // The environment is set before the require because a module's top-level code runs while it
  // loads. The finally block puts the saved values back even if loading throws, so one test's
  // addresses do not leak into the next.
  function loadConfig(env: Record<string, string | undefined>) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: typeof import('../../app.config') | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh read of the config for each environment
        config = require('../../app.config');
      });
      return config!;
    } finally {
      process.env = saved;
    }
  }
  // Android's reading of one intent filter's data entries.
  const opens = (data: Data[], address: string) => {
    // URL leaves `port` empty for the scheme's default, so an entry without a port matches https
    // on 443. An entry with `path` needs the whole pathname to be equal; otherwise the pathname
    // must begin with `pathPrefix`.
    const u = new URL(address);
    return data.some(
      (d) =>
        d.scheme + ':' === u.protocol &&
        d.host === u.hostname &&
        (d.port ?? '') === u.port &&
        (d.path !== undefined ? u.pathname === d.path : u.pathname.startsWith(d.pathPrefix!)),
    );
  };

  it('declares the first segment of every address the app has', () => {
    const { LINK_PATH_PREFIXES } = loadConfig({});
    // Both lists are copied first because sort works in place; their order does not matter here.
    expect([...LINK_PATH_PREFIXES].sort()).toEqual([...ROUTE_PREFIXES].sort());
  });

  it('https links of the service open the app, verified, and nothing else of the service does', () => {
    const { default: config } = loadConfig({ WEB_URL: 'https://art.example/', API_URL: undefined });
    const [filter] = config.android!.intentFilters!;
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    expect(config.ios!.associatedDomains).toEqual(['applinks:art.example']);
    expect(config.scheme).toBe('corvana');
    const data = filter!.data as Data[];
    for (const path of ['/', '/course/1', '/me', '/me/history', '/search/%E6%B2%B9', '/categories'])
      expect([path, opens(data, 'https://art.example' + path)]).toEqual([path, true]);
    // /mexico and /weblog begin with the letters of /me and /web, so a bare prefix of /me would
    // claim too much: the first segment has to match whole.
    for (const path of ['/media/vid-1', '/api/v1/login', '/assets/img/a.jpg', '/mexico', '/weblog'])
      expect([path, opens(data, 'https://art.example' + path)]).toEqual([path, false]);
    expect(opens(data, 'https://other.example/course/1')).toBe(false);
  });

  it('a build without the service address declares only the scheme', () => {
    const { default: config } = loadConfig({ WEB_URL: undefined, API_URL: undefined });
    expect(config.android!.intentFilters).toEqual([]);
    expect(config.ios!.associatedDomains).toBeUndefined();
  });
});
