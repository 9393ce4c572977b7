/*
 * Tests how playback positions are stored, merged, listed and refused, how membership shows in
 * replies, and that positions outlive a restart. The first suite runs on one server whose clock
 * stands still at T, and its tests build on each other: the positions written for courses 3 to 6
 * are what the listing, history and favourites tests later expect. Changing a stamp or the order
 * of those tests therefore changes later results. The other two suites start their own servers,
 * because one moves the clock by years and the other needs a database file it can open twice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { harness, GUEST, type Harness } from './helpers';

describe('playback positions', () => {
  let h: Harness;
  let member: string;
  let guest: string;
  // Stamps are written as offsets from this moment, so "older" and "too far ahead" mean the same
  // on every run.
  const T = Date.UTC(2026, 0, 1);

  before(async () => {
    h = await harness({ now: () => T });
    member = await h.login();
    guest = await h.login(GUEST.username, GUEST.password);
  });
  after(() => h.close());

  const set = (token: string, body: Record<string, unknown>) =>
    h.post('edu/setVideoProgress', { ...body, token });
  // Gives null when the member has no position for the course, which lets the tests tell "nothing
  // stored" from a failed request; the latter stops at the assertion.
  const getOne = async (token: string, video_id: number) => {
    const r = await h.post('edu/getVideoProgress', { video_ids: [video_id], token });
    assert.equal(r.body.code, 1, r.body.msg);
    return r.body.data[0] ?? null;
  };

  it('saves a position and reads it back with the course', async () => {
    const w = await set(member, { video_id: 3, position: 65.25, duration: 600, updated_at: T - 1000 });
    assert.equal(w.body.code, 1, w.body.msg);
    assert.deepEqual(w.body.data, {
      video_id: 3,
      position: 65.25,
      duration: 600,
      updated_at: T - 1000,
      finished: 0,
    });
    const r = await getOne(member, 3);
    assert.equal(r.position, 65.25);
    assert.equal(r.video_info.video_id, 3);
    assert.equal(typeof r.video_info.video_title, 'string');
  });

  it('keeps the newest write by the device clock, whatever order they arrive in', async () => {
    await set(member, { video_id: 4, position: 100, duration: 600, updated_at: T - 10 });
    // An older stamp is not an error: the call succeeds, the stored 100 stays, and the reply
    // carries that 100 instead of the 20 that was sent.
    const stale = await set(member, { video_id: 4, position: 20, duration: 600, updated_at: T - 20 });
    assert.equal(stale.body.code, 1);
    assert.equal(stale.body.data.position, 100, 'the reply says what is stored');
    const same = await set(member, { video_id: 4, position: 30, duration: 600, updated_at: T - 10 });
    assert.equal(same.body.data.position, 100, 'an equal stamp is a repeat, not news');
    assert.equal((await getOne(member, 4)).position, 100);
    await set(member, { video_id: 4, position: 140, duration: 600, updated_at: T - 5 });
    assert.equal((await getOne(member, 4)).position, 140);
  });

  it('merges a batch, each course by its own stamp', async () => {
    await set(member, { video_id: 5, position: 50, duration: 300, updated_at: T - 100 });
    // Course 5 already holds a stamp of T - 100, so the item from T - 200 loses and 50 stays.
    // Course 6 has no position yet and takes 299 of 300 seconds, which already counts as finished
    // although the end was not reached.
    const r = await set(member, {
      items: [
        { video_id: 5, position: 10, duration: 300, updated_at: T - 200 },
        { video_id: 6, position: 299, duration: 300, updated_at: T - 50 },
      ],
    });
    assert.equal(r.body.code, 1, r.body.msg);
    assert.deepEqual(
      r.body.data.map((p: { video_id: number; position: number; finished: number }) => [
        p.video_id,
        p.position,
        p.finished,
      ]),
      [
        [5, 50, 0],
        [6, 299, 1],
      ],
    );
  });

  it('lists the newest positions first and can leave out finished ones', async () => {
    const list = async (extra: Record<string, unknown>) =>
      (await h.post('edu/getVideoProgress', { token: member, ...extra })).body.data.map(
        (p: { video_id: number }) => p.video_id,
      );
    // The order follows the stamps left by the tests above: course 4 at T - 5, 6 at T - 50, 5 at T
    // - 100 and 3 at T - 1000. Course 6 is the finished one, so it drops out of the next list.
    assert.deepEqual(await list({}), [4, 6, 5, 3]);
    assert.deepEqual(await list({ unfinished: 1 }), [4, 5, 3]);
    // Here pages is the number of entries wanted, not a page number, and it applies after finished
    // courses are left out: [4, 5, 3] is cut to [4, 5].
    assert.deepEqual(await list({ unfinished: 1, pages: 2 }), [4, 5]);
  });

  it('keeps each member to their own positions', async () => {
    assert.equal(await getOne(guest, 3), null);
    assert.deepEqual((await h.post('edu/getVideoProgress', { token: guest })).body.data, []);
    // The stamp T is newer than the member's T - 1000 for the same course, so if the two shared a
    // row this write would win and the member's 65.25 would be gone.
    await set(guest, { video_id: 3, position: 5, duration: 600, updated_at: T });
    assert.equal((await getOne(member, 3)).position, 65.25, "the guest's write reached the member");
    assert.equal((await getOne(guest, 3)).position, 5);
  });

  it('shows the position in history and favourites entries', async () => {
    await h.post('edu/addVideoBrowseLog', { video_id: 3, token: member });
    await h.post('edu/addVideoBrowseLog', { video_id: 7, token: member });
    const page = (await h.post('edu/getVideoBrowseLog', { page: 1, token: member })).body.data.data;
    // Keyed by course so the check does not depend on the order of the log. Course 3 has a
    // position from the first test; course 7 was opened but never given one, and its entry must
    // say null.
    const byId = Object.fromEntries(
      page.map((e: { video_id: number; progress: unknown }) => [e.video_id, e.progress]),
    );
    assert.equal((byId[3] as { position: number }).position, 65.25);
    assert.equal(byId[7], null);
    await h.post('edu/addVideoCollection', { video_id: 6, token: member });
    const fav = (await h.post('edu/getVideoCollection', { page: 1, token: member })).body.data.data;
    // Course 6 was finished by the batch test, at 299 of 300 seconds.
    assert.equal(fav[0].progress.finished, 1);
  });

  it('answers -200 without a valid token', async () => {
    for (const token of [null, 'nope']) {
      assert.equal((await set(token as string, { video_id: 3, position: 1, updated_at: T })).body.code, -200);
      assert.equal((await h.post('edu/getVideoProgress', { token })).body.code, -200);
    }
  });

  // The single-field cases spoil one value of this body and keep the rest, so the refusal can be
  // put down to that value. The limits are tested just past the edge: 86,401 is one second more
  // than a day, and 101 items is one more than a batch may hold.
  const good = { video_id: 8, position: 10, duration: 100, updated_at: T };
  for (const [name, body] of [
    ['negative position', { ...good, position: -1 }],
    ['position over a day', { ...good, position: 86_401 }],
    ['position as text', { ...good, position: '10' }],
    ['position NaN-like', { ...good, position: null }],
    ['duration as text', { ...good, duration: 'long' }],
    ['negative duration', { ...good, duration: -5 }],
    ['unknown course', { ...good, video_id: 999_999 }],
    ['course id as object', { ...good, video_id: { id: 8 } }],
    ['missing stamp', { ...good, updated_at: undefined }],
    ['stamp as text', { ...good, updated_at: String(T) }],
    ['fractional stamp', { ...good, updated_at: T + 0.5 }],
    ['stamp two days ahead', { ...good, updated_at: T + 2 * 86_400_000 }],
    ['items not a list', { items: { 0: good } }],
    ['one bad item in a batch', { items: [good, { ...good, video_id: 999_999 }] }],
    ['item that is not an object', { items: [good, 5] }],
    ['batch over 100', { items: Array.from({ length: 101 }, () => good) }],
  ] as const) {
    it(`refuses ${name} and changes nothing`, async () => {
      // The whole state is compared, not just course 8. That matters for the batches whose first
      // item is good: a bad second item must stop the first from being stored too.
      const before = h.snapshot();
      const r = await set(member, body as Record<string, unknown>);
      assert.equal(r.body.code, 0, JSON.stringify(r.body));
      assert.equal(h.snapshot(), before);
    });
  }

  it('refuses malformed reads', async () => {
    // A bare string instead of a list, a list with text in it, and 101 ids, one more than the size
    // at which a written batch is refused.
    for (const video_ids of ['3', [1, 'x'], Array.from({ length: 101 }, (_, i) => i + 1)]) {
      assert.equal((await h.post('edu/getVideoProgress', { video_ids, token: member })).body.code, 0);
    }
  });
});

describe('membership state', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  it('says in course records and member details who may play what', async () => {
    const list = (await h.post('edu/videoPage', { cate_id: 0, page: 1, pages: 100, token: null })).body.data
      .data;
    // Both kinds must be on this page, which also makes sure that the search for a paid course
    // below finds one.
    const flags = new Set(list.map((v: { is_free: number }) => v.is_free));
    assert.deepEqual([...flags].sort(), [0, 1]);

    const paid = list.find((v: { is_free: number }) => v.is_free === 0).video_id;
    const guest = await h.login(GUEST.username, GUEST.password);
    // Having no membership does not make the detail call fail; the reply carries auth 0 and a
    // message to show instead.
    const noAuth = (await h.post('edu/videoDetail', { video_id: paid, token: guest })).body.data.auth;
    assert.deepEqual([noAuth.auth, noAuth.is_free], [0, 0]);
    assert.ok(noAuth.msg.length > 0);

    const member = await h.login();
    const d = (await h.post('user/detail', { token: member })).body.data;
    assert.equal(d.is_member, 1);
    assert.match(d.member_expire, /^\d{4}-\d{2}-\d{2} /);
    assert.equal((await h.post('user/detail', { token: guest })).body.data.is_member, 0);

    // Ten years on the membership has ended though the end date is still given.
    h.advance(11 * 365 * 86_400_000);
    // A new login keeps the result from depending on whether the first token has outlived its time
    // after such a jump.
    const later = await h.login();
    const ended = (await h.post('user/detail', { token: later })).body.data;
    // The end date is the same as before the jump; only is_member changes, so a client must not
    // take a given date to mean that the membership still runs.
    assert.deepEqual([ended.is_member, ended.member_expire], [0, d.member_expire]);
  });
});

describe('positions across a restart', () => {
  it('are still there when the service starts again on the same database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-restart-'));
    const dbPath = path.join(dir, 'kept.db');
    try {
      const first = await harness({ dbPath });
      const token = await first.login();
      const w = await first.post('edu/setVideoProgress', {
        video_id: 3,
        position: 42.5,
        duration: 600,
        updated_at: Date.now(),
        token,
      });
      assert.equal(w.body.code, 1, w.body.msg);
      // The first server has to let go of the file before the second opens it, otherwise this
      // would test two servers side by side and not a restart.
      await first.close();

      const second = await harness({ dbPath });
      // The token comes from the first server, so this read also needs the session to have been
      // kept in the database.
      const r = await second.post('edu/getVideoProgress', { video_ids: [3], token });
      await second.close();
      assert.equal(r.body.code, 1, r.body.msg);
      assert.equal(r.body.data[0].position, 42.5);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
