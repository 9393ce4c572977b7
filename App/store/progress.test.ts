/*
 * Checks where a course resumes and how playback positions travel between the device and the
 * service. The store under test runs over an in-memory store and a fake service that keeps the
 * newest write per course. The tests sign in and out by changing a shared session object, then
 * look at three places: what the store reads back, what the service holds, and the raw JSON kept
 * on the device. Because a save does not wait for its request, tests await `flush()` before they
 * check what was sent.
 */
import { memoryStore } from '../../testing/services';
import type { Result } from '../net/result';
import { createProgressStore, PROGRESS_KEY, type PositionRecord } from './progress';
import { clockText, resumeAt, watchedText } from './resume';
import { createStorage } from './Storage';

describe('resume rule', () => {
  it.each([
    ['no position', null, 600, 0],
    ['the middle', { position: 754, duration: 1200 }, 1200, 754],
    ['right at the start', { position: 2, duration: 1200 }, 1200, 0],
    ['the last seconds', { position: 596, duration: 600 }, 600, 0],
    ['past 95 %', { position: 1150, duration: 1200 }, 1200, 0],
    ['just before 95 %', { position: 1139, duration: 1200 }, 1200, 1139],
    ['longer than the course', { position: 900, duration: 1200 }, 600, 0],
    ['saved length when the player has none yet', { position: 598, duration: 600 }, undefined, 0],
    ['no length known at all', { position: 42, duration: 0 }, undefined, 42],
    ['garbage', { position: NaN, duration: -1 }, 600, 0],
  ])('%s', (_name, saved, duration, start) => {
    // With a length of 1200 the limits are 1195 (five seconds before the end) and 1140 (95 %).
    // 1139 is under both and resumes, while 1150 passes the second and starts again at 0.
    expect(resumeAt(saved, duration)).toBe(start);
  });

  // 420 / 1200 is 35 %. 1199 lies within the last five seconds, so it counts as finished, and
  // without a length no share can be worked out.
  it.each([
    [{ position: 420, duration: 1200 }, '已学 35%'],
    [{ position: 1199, duration: 1200 }, '已学完'],
    [{ position: 10, duration: 0 }, ''],
    [null, ''],
  ])('shows %j as %p', (saved, text) => expect(watchedText(saved)).toBe(text));

  // 3723 s is 3600 + 2 * 60 + 3. The hour part appears only when it is above zero, so shorter
  // times keep two-digit minutes.
  it.each([
    [754, '12:34'],
    [5, '00:05'],
    [3723, '1:02:03'],
  ])('formats %p s as %p', (s, text) => expect(clockText(s)).toBe(text));
});

type Sent = PositionRecord[];

/** A service that keeps the newest write per course, and can be switched off. */
function fakeService() {
  const stored = new Map<string, PositionRecord>();
  const state = { online: true, calls: [] as Sent[] };
  const send = async (items: Sent): Promise<Result<PositionRecord[]>> => {
    // Recorded before the online check, so attempts made while offline are counted as well.
    state.calls.push(items);
    if (!state.online) return { kind: 'offline' };
    for (const i of items) {
      const k = String(i.video_id);
      const had = stored.get(k);
      // Strictly newer: the same write sent twice has an equal `updated_at` and changes nothing.
      if (!had || i.updated_at > had.updated_at) stored.set(k, { ...i });
    }
    // Answers with what is stored now, which may be newer than what was sent; this is how the
    // device learns of a later position from elsewhere. The loop above has just made sure that an
    // entry exists for each item.
    return { kind: 'ok', msg: '', data: items.map((i) => stored.get(String(i.video_id))!) };
  };
  const fetch = async (ids: (string | number)[]): Promise<Result<PositionRecord[]>> => {
    if (!state.online) return { kind: 'offline' };
    // An id without a stored position adds no element, so the reply can be shorter than the
    // request.
    return { kind: 'ok', msg: '', data: ids.flatMap((id) => stored.get(String(id)) ?? []) };
  };
  return { stored, state, send, fetch };
}

/**
 * Passing the same `plain` and `service` to a second call imitates a restart: the new store has no
 * entries in memory and must load them from the device.
 */
function setup(plain = memoryStore(), service = fakeService()) {
  // An object rather than a plain value, so that a test can change the member after the store was
  // built; `member` below reads it afresh on each call.
  const session = { member: null as string | null };
  let clock = 1_000_000;
  const store = createProgressStore({
    Storage: createStorage(plain, memoryStore()),
    // Each reading is a second later than the last, starting at 1_001_000, so successive saves get
    // distinct, rising times without real waiting.
    now: () => (clock += 1000),
    member: async () => session.member,
    send: service.send,
    fetch: service.fetch,
    warn: () => {},
  });
  return { store, plain, service, session };
}

describe('positions on the device and on the service', () => {
  it('keeps a signed-out position on the device and sends nothing', async () => {
    const { store, service } = setup();
    await store.save(7, 120, 600);
    expect(await store.read(7)).toMatchObject({ video_id: 7, position: 120, duration: 600 });
    expect(service.state.calls).toEqual([]);
  });

  it('sends a failed write once when the network returns, even after a restart', async () => {
    const plain = memoryStore();
    const service = fakeService();
    const first = setup(plain, service);
    first.session.member = '1';
    service.state.online = false;
    await first.store.save(7, 120, 600);
    // The save has already started a send in the background. This call joins that one, and the
    // offline answer ends the loop instead of retrying at once.
    await first.store.flush();
    expect(service.stored.size).toBe(0);

    // The app is closed; the queue is in the store, and a new start finds it.
    service.state.online = true;
    // Forgets the offline attempts, so that the check below counts only what the second start
    // sends.
    service.state.calls = [];
    const second = setup(plain, service);
    second.session.member = '1';
    await second.store.flush();
    // Finds nothing pending, since the first flush confirmed the entry; that is why exactly one
    // call is expected.
    await second.store.flush();
    expect(service.state.calls).toEqual([[expect.objectContaining({ video_id: 7, position: 120 })]]);
    expect(service.stored.get('7')).toMatchObject({ position: 120 });
  });

  it('sends each save of a member and leaves nothing queued', async () => {
    const { store, service, session, plain } = setup();
    session.member = '1';
    await store.save(7, 30, 600);
    await store.flush();
    await store.save(7, 35, 600);
    await store.flush();
    expect(service.stored.get('7')).toMatchObject({ position: 35 });
    // Reads the stored JSON directly, because `read` would not reveal the `pending` and `owner`
    // marks.
    const kept = JSON.parse(plain.items.get(PROGRESS_KEY)!);
    expect(kept).toEqual([expect.objectContaining({ video_id: 7, pending: false, owner: '1' })]);
  });

  it('merges the device positions into the member on sign-in, newest by clock', async () => {
    const { store, service, session } = setup();
    // The member watched course 8 further on another device later than this one.
    await store.save(7, 120, 600);
    await store.save(8, 50, 600);
    // The device clock has only reached about 1_002_000 here, so this record wins over the local
    // 50 although it was never on the device.
    service.stored.set('8', { video_id: 8, position: 400, duration: 600, updated_at: 9_000_000 });
    session.member = '1';
    await store.signedIn();
    expect(service.stored.get('7')).toMatchObject({ position: 120 });
    expect(service.stored.get('8')).toMatchObject({ position: 400 });
    expect(await store.read(8)).toMatchObject({ position: 400 });
  });

  it("keeps one member's positions from the next viewer once signed out", async () => {
    const { store, session } = setup();
    session.member = '1';
    await store.save(7, 120, 600);
    // Signing out removes only confirmed entries of a member, so the send has to finish first. An
    // unsent one would stay queued, merely hidden from other viewers.
    await store.flush();
    session.member = null;
    await store.signedOut();
    expect(await store.read(7)).toBeNull();
  });

  it('leaves nothing of the member behind when they sign out while a send is on its way', async () => {
    const service = fakeService();
    const send = service.send;
    let release: () => void = () => {};
    // Holds the request open: nothing reaches the fake service until `release()` is called, which
    // leaves time to sign out in between.
    service.send = (items) => new Promise((resolve) => (release = () => resolve(send(items))));
    const { store, session, plain } = setup(memoryStore(), service);
    session.member = '1';
    await store.save(7, 120, 600);
    // Joins the send begun by `save`, which had already asked for the member and got '1'. Clearing
    // the member on the next line therefore does not stop it.
    const sending = store.flush();
    session.member = null;
    // The entry is still pending at this point, so it survives the sign-out. It goes when the late
    // answer is confirmed and the member no longer matches.
    await store.signedOut();
    release();
    await sending;
    expect(service.stored.get('7')).toMatchObject({ position: 120 });
    expect(await store.read(7)).toBeNull();
    expect(JSON.parse(plain.items.get(PROGRESS_KEY)!)).toEqual([]);
  });

  it('drops a position the service refuses instead of sending it forever', async () => {
    const service = fakeService();
    const send = service.send;
    // Refuses the whole request if course 999 is in it, so the store has to send the items of the
    // batch one by one to find the bad one.
    service.send = async (items) =>
      items.some((i) => i.video_id === 999)
        ? { kind: 'refused', code: 0, msg: '课程不存在', data: null }
        : send(items);
    const { store, session } = setup(memoryStore(), service);
    // Saved while signed out, so nothing is sent yet and both positions end up in the same batch
    // after the sign-in.
    await store.save(999, 10, 600);
    await store.save(7, 20, 600);
    session.member = '1';
    await store.flush();
    expect(service.stored.get('7')).toMatchObject({ position: 20 });
    const calls = service.state.calls.length;
    // The refused position was marked as confirmed too, so no entry is pending and no request goes
    // out.
    await store.flush();
    expect(service.state.calls.length).toBe(calls);
  });
});
