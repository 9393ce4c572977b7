/**
 * The typed operations against the real local service, started here on a
 * free loopback port with a fresh database. Nothing of the server is mocked.
 */
import type { Transport, TransportRequest } from '../../platform/transport';
import { getJson, nodeTransport } from '../../testing/nodeTransport';
import { startService, type RunningService } from '../../e2e/service';
import { R } from '../base/registry';
import { buildTestServices, memoryStore } from '../../testing/services';
import { article_getTake, article_list, article_show, banner_getTake } from './content';
import * as course from './course';
import * as member from './member';
import { isOk } from './result';
import type { CateRecord, Id } from './records';
import { Actions } from '../base/Actions';

// Applies to hooks as well as tests, so `beforeAll` also has a minute to start the service.
jest.setTimeout(60_000);

/**
 * One service and one database serve the whole file, so history, favourites and passwords written
 * by one test are still there in the next. Only `sent` and the app services are renewed per test.
 */
let service: RunningService;
let sent: TransportRequest[];
/**
 * Decodes the body of a recorded request: the latest by default, since `at(-1)` is the last entry,
 * while `body(0)` is the first. A request without a body, such as a GET, decodes to null.
 */
const body = (i = -1) => JSON.parse(sent.at(i)!.body ?? 'null');

beforeAll(async () => {
  service = await startService();
});
// The `?.` covers a start that failed, when `service` was never assigned.
afterAll(() => service?.stop());

beforeEach(() => {
  sent = [];
  // Records before sending, so `sent` follows the order of the calls and also holds requests that
  // fail.
  const recording: Transport = (req) => {
    sent.push(req);
    return nodeTransport(req);
  };
  // A new memory store means each test starts signed out, whatever the test before it stored. The
  // fixed device id is what the login and registration tests compare with.
  buildTestServices({
    transport: recording,
    apiUrl: `${service.url}/api/v1`,
    secureStore: memoryStore(),
    deviceInfo: { getDeviceId: async () => 'contract-device', versionName: () => '1.0.0' },
  });
  // Signing out on an expired token navigates through `Actions`, and no screen is mounted here, so
  // both moves become no-ops.
  jest.spyOn(Actions, 'pop').mockImplementation(() => {});
  jest.spyOn(Actions, 'popTo').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in through the real login and stores the result the way the app does. It throws when the
 * login fails, so a test stops here and not at a later, misleading assertion.
 */
async function signIn(username = '13800000001', password = 'demo1234') {
  const reply = await member.login(username, password);
  if (!isOk(reply) || !reply.data) throw new Error('demo sign-in failed');
  R.Fn.LoginSuccess(reply.data.token, reply.data.user_id);
  // `LoginSuccess` is not awaited. This read waits behind its queued storage writes, so the next
  // request finds the token.
  await R.Storage.get('token');
  return reply.data;
}

/**
 * Reads the code from the service's development route, which lies outside `/api/v1`. The call
 * bypasses the recording transport, so `body()` still means the last API request.
 */
async function lastSms(mobile: string): Promise<string> {
  return (await getJson(`${service.url}/dev/sms?mobile=${mobile}`)).data.code;
}

/**
 * Collects the categories without children, depth first. A node with children is replaced by its
 * own leaves: A holding B and C gives [B, C].
 */
function leaves(nodes: CateRecord[]): CateRecord[] {
  return nodes.flatMap((n) => (n._data.length ? leaves(n._data) : [n]));
}

describe('content', () => {
  it('banners default to position 1 and take a category position as text', async () => {
    await banner_getTake();
    // 0 is falsy, so it takes the same default as no argument.
    await banner_getTake(0);
    expect([body(0).banner_id, body(1).banner_id]).toEqual([1, 1]);
    const home = await banner_getTake(5);
    expect(body().banner_id).toBe(5);
    // When the reply is not ok the left side is `false`, which the matcher does not accept, so
    // this one line checks both the outcome and the data. The same form is used throughout the
    // file.
    expect(isOk(home) && home.data!.length).toBeGreaterThan(0);
    // Text ids are not converted: '31' must arrive as '31', not 31.
    const cat = await banner_getTake('31');
    expect(body().banner_id).toBe('31');
    expect(isOk(cat)).toBe(true);
  });

  it('article operations are GETs with the fixed fields; the list pages 5, 5, 2', async () => {
    const take = await article_getTake();
    expect(sent[0].method).toBe('GET');
    // The `$` anchor proves that nothing follows `select`, so no token is added to a GET.
    expect(sent[0].url).toMatch(/article\/getTake\?limit=3&select=id%2Clitpic%2Ctitle%2Ccreated_at$/);
    expect(isOk(take) && take.data!.length).toBe(3);
    const pages = [];
    // `undefined` stands for an omitted page and must become page 1. A failed reply is pushed as
    // -1, which cannot match an expected count.
    for (const page of [undefined, 2, 3]) {
      const r = await article_list(page);
      pages.push(isOk(r) ? r.data!.data.length : -1);
    }
    expect(sent[1].url).toMatch(/article\/list\?page=1&pages=5&select=/);
    expect(pages).toEqual([5, 5, 2]);
    const first = await article_list(1);
    const id = isOk(first) ? first.data!.data[0].id : 0;
    const shown = await article_show(id);
    expect(isOk(shown) && shown.data!.content).toContain('<p');
  });
});

describe('the course catalogue', () => {
  it('cate without a parent sends pid 0 and gets the whole tree', async () => {
    const tree = await course.cate();
    expect(body().pid).toBe(0);
    expect(isOk(tree) && tree.data!.length).toBeGreaterThanOrEqual(5);
    // A leaf has depth 1. The 0 is needed because `Math.max()` without arguments is -Infinity.
    const depth = (n: CateRecord): number => 1 + Math.max(0, ...n._data.map(depth));
    expect(Math.max(...(isOk(tree) ? tree.data! : []).map(depth))).toBeGreaterThanOrEqual(4);
  });

  it('pages the 25-course category 10, 10, 5, sending the page unchanged', async () => {
    const tree = await course.cate();
    let found: Id | undefined;
    // Finds the category by its total instead of a fixed id, at the cost of one request per leaf.
    for (const leaf of leaves(isOk(tree) ? tree.data! : [])) {
      const r = await course.video_page(leaf.cate_id, 1);
      if (isOk(r) && r.data?.total === 25) found = leaf.cate_id;
    }
    expect(found).toBeDefined();
    const counts = [];
    for (const page of [1, 2, 3]) {
      const r = await course.video_page(found!, page);
      // The client adds `token` to every POST, and it is null because nobody is signed in.
      expect(body()).toEqual({ cate_id: found, page, pages: 10, token: null });
      counts.push(isOk(r) ? r.data!.data.length : -1);
    }
    expect(counts).toEqual([10, 10, 5]);
  });

  it('recommendations, lists, search and detail answer with course records', async () => {
    // The operations are wrapped in functions so that each request is sent inside the loop. Called
    // while the table is built, both would go out before the first `body()` check.
    for (const [op, fields] of [
      [() => course.video_recommend(0), { cate_id: 0, is_recommend: 1 }],
      [() => course.video_free_recommend(0), { cate_id: 0, is_recommend: 1, is_free: 1 }],
    ] as const) {
      const r = await op();
      expect(body()).toEqual({ ...fields, token: null });
      expect(isOk(r) && r.data!.length).toBeGreaterThan(0);
    }
    const search = await course.video_search('素描', 1);
    expect(body()).toEqual({ keywords: '素描', page: 1, token: null });
    const hit = isOk(search) ? search.data!.data[0] : undefined;
    expect(hit?.video_title).toContain('素描');
    const list = await course.video_list(hit!.video_cid);
    expect(body().pages).toBe(100);
    expect(isOk(list) && list.data!.length).toBeGreaterThan(0);
    const detail = await course.video_detail(hit!.video_id);
    expect(isOk(detail) && detail.data!.video_title).toBe(hit!.video_title);
  });
});

describe('the token rule', () => {
  it('token-bound operations send nothing while signed out and say so', async () => {
    // Running them together is harmless, because each one must end at the token check before
    // anything reaches the transport.
    const results = await Promise.all([
      course.get_video_browse_log(1),
      course.getVideoCollection(1),
      course.clear_video_browse_log(),
      course.addVideoCollection(1),
      course.add_video_browse_log(1),
      course.addViewNum(1),
      course.isVideoCollection(1),
      course.sts(),
      member.detail(),
      member.resetPwd('a', 'b'),
      member.updateDetail({ nickname: 'x' }),
    ]);
    // The expected list is built from the results, so adding an operation above needs no change
    // here. `expired: false` tells a missing login from one the server refused.
    expect(results).toEqual(results.map(() => ({ kind: 'signedOut', expired: false })));
    expect(sent).toHaveLength(0);
  });

  it('an unknown token on a POST signs the member out', async () => {
    // Stores a token the server never issued. The service answers it with the expired-login code,
    // which makes the client clear the login and emit `ExitSuccess`.
    R.Fn.LoginSuccess('not-a-real-token', 1);
    const exits: string[] = [];
    const sub = R.AppEvents.addListener('ExitSuccess', (m) => exits.push(m));
    expect(await member.detail()).toEqual({ kind: 'signedOut', expired: true });
    expect(await R.Fn.getToken()).toBeNull();
    expect(exits).toEqual(['登陆超时']);
    sub.remove();
  });
});

describe('a signed-in member', () => {
  it('signs in with the same device id every time and reads the detail', async () => {
    await signIn();
    expect(body().device_id).toBe('contract-device');
    await member.login('13800000001', 'demo1234');
    expect(body().device_id).toBe('contract-device');
    const me = await member.detail();
    expect(isOk(me) && me.data!.username).toBe('13800000001');
  });

  it('two favourite toggles leave a course as it was', async () => {
    await signIn();
    // The course may start as a favourite or not; the expectations below are derived from that
    // state instead of assuming one.
    const before = await course.video_detail(3);
    const start = isOk(before) ? before.data!.collection : -1;
    const first = await course.addVideoCollection(3);
    const second = await course.addVideoCollection(3);
    // The reply's code is the new state, and only code 1 reads as ok. Starting from 0, the first
    // toggle gives 1 (ok) and the second 0 (not ok); starting from 1, the two swap.
    expect(first.kind === 'ok').toBe(start !== 1);
    expect(second.kind === 'ok').toBe(start === 1);
    const after = await course.video_detail(3);
    expect(isOk(after) && after.data!.collection).toBe(start);
  });

  it('keeps the watch history newest first and clears it', async () => {
    await signIn('13800000002');
    // The database outlives each test, so entries from elsewhere must go first.
    await course.clear_video_browse_log();
    await course.add_video_browse_log(4);
    await course.add_video_browse_log(5);
    // Watching course 4 again moves it to the front instead of adding a second entry, hence [4, 5]
    // and not [4, 5, 4].
    await course.add_video_browse_log(4);
    const log = await course.get_video_browse_log(1);
    expect(isOk(log) && log.data!.data.map((e) => e.video_info?.video_id)).toEqual([4, 5]);
    expect(isOk(await course.clear_video_browse_log())).toBe(true);
    const empty = await course.get_video_browse_log(1);
    expect(isOk(empty) && empty.data!.total).toBe(0);
  });

  it('positions made signed out join the member on sign-in and show in the lists', async () => {
    // Signed out: kept on the device only.
    await R.Progress.save(6, 123.5, 600);
    expect((await course.getVideoProgress([6])).kind).toBe('signedOut');
    await signIn('13800000002');
    // Must come after `signIn`, since joining the saved positions to the member needs a token.
    await R.Progress.signedIn();
    const mine = await course.getVideoProgress([6]);
    expect(isOk(mine) && mine.data[0]).toMatchObject({ video_id: 6, position: 123.5, duration: 600 });
    // 123.5 of 600 counts as unfinished, so course 6 belongs in this list.
    const recent = await course.recentVideoProgress(5);
    expect(isOk(recent) && recent.data.map((p) => [p.video_id, p.video_info.video_id])).toEqual([[6, 6]]);
    await course.add_video_browse_log(6);
    const log = await course.get_video_browse_log(1);
    expect(isOk(log) && log.data.data.find((e) => e.video_info?.video_id === 6)?.progress?.position).toBe(
      123.5,
    );
    // A newer write from this device wins; the reply says what is kept.
    const kept = await course.setVideoProgress([{ video_id: 6, position: 1, duration: 600, updated_at: 1 }]);
    // `updated_at: 1` is far older than the write saved above, so position 1 loses and 123.5
    // stays.
    expect(isOk(kept) && kept.data[0].position).toBe(123.5);
    const me = await member.detail();
    expect(isOk(me) && [me.data.is_member, me.data.member_expire]).toEqual([0, '']);
  });

  it('course records say free or for members', async () => {
    const list = await course.video_list(0);
    const flags = new Set(isOk(list) ? list.data.map((v) => v.is_free) : []);
    expect([...flags].sort()).toEqual([0, 1]);
  });

  it('the update check answers an update record', async () => {
    const r = await member.updateApp();
    expect(isOk(r) && typeof r.data!.version_code).toBe('number');
  });
});

describe('registration and password reset by SMS code', () => {
  const mobile = '13912345678';

  it('sms defaults to type 1; reg opens an account; retrieve_pwd sets a new password', async () => {
    const sms = await member.sms(mobile);
    expect(body()).toEqual({ mobile, type: 1, token: null });
    expect(isOk(sms)).toBe(true);
    const reg = await member.reg(mobile, 'first-pass', await lastSms(mobile));
    expect(body()).toMatchObject({ username: mobile, type: 1, device_id: 'contract-device' });
    expect(isOk(reg) && reg.data!.token).toBeTruthy();

    expect(isOk(await member.login(mobile, 'first-pass'))).toBe(true);

    // A number gets one code a minute, so the reset uses another member.
    const guest = '13800000002';
    // Type 2 asks for a reset code and matches the type that `retrieve_pwd` sends.
    expect(isOk(await member.sms(guest, 2))).toBe(true);
    const reset = await member.retrieve_pwd(guest, 'second-pass', await lastSms(guest));
    expect(body()).toMatchObject({ username: guest, password: 'second-pass', type: 2 });
    expect(isOk(reset)).toBe(true);
    // The old password must stop working. This changes the member for the rest of the run, so
    // tests that sign in as 13800000002 with the default password have to come before this one.
    expect(isOk(await member.login(guest, 'demo1234'))).toBe(false);
    expect(isOk(await member.login(guest, 'second-pass'))).toBe(true);
  });
});
