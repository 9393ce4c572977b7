/*
 * Checks that a clip is served only for a credential that fits its course, and that byte ranges
 * are answered as HTTP asks. A test gets a video id and a grant from the API, requests the clip
 * with all or part of that grant, and compares the reply with the file on disk. The suite shares
 * one service and one member token, so a test that changes a course row or the clock puts it back.
 * A second suite, with its own service, times the reply delay.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MEDIA_DIR } from '../clips';
import { harness, GUEST, type Harness } from './helpers';

type Sts = { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string };

describe('media route', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await harness({ stsTtlSeconds: 3600 });
    token = await h.login();
  });
  after(() => h.close());

  // Picks the lowest id of a kind, so repeated calls name the same course. The tests below expect
  // type 1 to play as video and type 2 as audio. The request is made with the shared member token,
  // whichever course is picked.
  const detailOf = async (type: 1 | 2, free = 0) => {
    const { id } = h.server.ctx.db
      .prepare('SELECT id FROM courses WHERE type = ? AND is_free = ? ORDER BY id LIMIT 1')
      .get(type, free) as { id: number };
    return (await h.post('edu/videoDetail', { video_id: id, token })).body.data as {
      aliyun_vid: string;
      sts: Sts;
    };
  };
  /** The bytes of the clip a course plays. */
  const fileOf = (vid: string) => {
    const { media } = h.server.ctx.db.prepare('SELECT media FROM courses WHERE aliyun_vid = ?').get(vid) as {
      media: string;
    };
    return fs.readFileSync(path.join(MEDIA_DIR, media));
  };
  // The secret never goes into the query. A field missing from sts is left out of the address,
  // which is how the 401 cases are built.
  const media = (vid: string, sts: Partial<Sts>, headers: Record<string, string> = {}) => {
    const q = new URLSearchParams();
    if (sts.AccessKeyId) q.set('AccessKeyId', sts.AccessKeyId);
    if (sts.SecurityToken) q.set('SecurityToken', sts.SecurityToken);
    return fetch(`${h.url}/media/${encodeURIComponent(vid)}?${q}`, { headers });
  };

  it("plays the course's own clip with its own credential", async () => {
    const v = await detailOf(1);
    const res = await media(v.aliyun_vid, v.sts);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/mp4');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(fileOf(v.aliyun_vid)));
    const a = await detailOf(2);
    const audio = await media(a.aliyun_vid, a.sts);
    assert.equal(audio.headers.get('content-type'), 'audio/mp4');
    assert.ok(Buffer.from(await audio.arrayBuffer()).equals(fileOf(a.aliyun_vid)));
  });

  it('plays a clip of the course kind when the named one is unknown or of the other kind', async () => {
    const v = await detailOf(1);
    const db = h.server.ctx.db;
    const setMedia = (name: string) =>
      db.prepare('UPDATE courses SET media = ? WHERE aliyun_vid = ?').run(name, v.aliyun_vid);
    // The course's own file name is kept for the finally block. Without it the row would stay on
    // the last name tried, and the range test, which finds its expected bytes through this column,
    // would read an audio file.
    const { media: own } = db.prepare('SELECT media FROM courses WHERE aliyun_vid = ?').get(v.aliyun_vid) as {
      media: string;
    };
    try {
      // Besides a name with no file, the list has a path that leads out of the media directory and
      // an audio file on a video course. All must fall back to a video.
      for (const name of ['', 'missing.mp4', '../db.ts', 'audio-1.m4a']) {
        setMedia(name);
        const res = await media(v.aliyun_vid, v.sts);
        assert.equal(res.status, 200, name);
        assert.equal(res.headers.get('content-type'), 'video/mp4', name);
        await res.arrayBuffer();
      }
    } finally {
      setMedia(own);
    }
  });

  it('answers byte ranges with 206 and the right bytes', async () => {
    const v = await detailOf(1);
    const VIDEO = fileOf(v.aliyun_vid);
    // Both ends of a range are inclusive. A leading dash asks for the last bytes, so -500 starts
    // at length - 500, and an end beyond the file is cut to length - 1.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, VIDEO.length - 1],
      ['bytes=-500', VIDEO.length - 500, VIDEO.length - 1],
      [`bytes=100-${VIDEO.length + 5000}`, 100, VIDEO.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await media(v.aliyun_vid, v.sts, { range });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${VIDEO.length}`, range);
      // The end of subarray is exclusive, hence the + 1: bytes 0-99 are subarray(0, 100), which is
      // 100 bytes.
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(VIDEO.subarray(start, end + 1)), range);
    }
    // The first range starts one past the last byte, the second runs backwards and the third has
    // no numbers. Each 416 still reports the full length.
    for (const range of [`bytes=${VIDEO.length}-`, 'bytes=500-100', 'bytes=x-y']) {
      const res = await media(v.aliyun_vid, v.sts, { range });
      assert.equal(res.status, 416, range);
      assert.equal(res.headers.get('content-range'), `bytes */${VIDEO.length}`);
    }
  });

  it('refuses missing, forged, foreign and expired credentials without file bytes', async () => {
    const v = await detailOf(1);
    const other = await detailOf(2);
    // The token is a base64url JSON payload and its MAC, joined by a dot. The payload is rewritten
    // to name the other course while the old MAC stays, so the two no longer belong together.
    const [payload, mac] = v.sts.SecurityToken.split('.');
    const tampered = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), vid: other.aliyun_vid }),
    ).toString('base64url');
    // A credential with a part missing gets 401; one that is complete but does not fit gets 403.
    // The key id and the token must come from the same grant, even when each is genuine.
    const cases: [string, string, Partial<Sts>, number][] = [
      ['no credential', v.aliyun_vid, {}, 401],
      ['token only', v.aliyun_vid, { SecurityToken: v.sts.SecurityToken }, 401],
      ['another course', other.aliyun_vid, v.sts, 403],
      [
        'key id of another grant',
        v.aliyun_vid,
        { AccessKeyId: other.sts.AccessKeyId, SecurityToken: v.sts.SecurityToken },
        403,
      ],
      [
        'payload rewritten',
        other.aliyun_vid,
        { AccessKeyId: v.sts.AccessKeyId, SecurityToken: `${tampered}.${mac}` },
        403,
      ],
      ['garbage token', v.aliyun_vid, { AccessKeyId: v.sts.AccessKeyId, SecurityToken: 'abc' }, 403],
      [
        'secret sent as token',
        v.aliyun_vid,
        { AccessKeyId: v.sts.AccessKeyId, SecurityToken: v.sts.AccessKeySecret },
        403,
      ],
    ];
    for (const [name, vid, sts, status] of cases) {
      const res = await media(vid, sts, { range: 'bytes=0-' });
      assert.equal(res.status, status, name);
      // Parsing the body as JSON also shows that no clip bytes came back, although a range was
      // asked for.
      const body = (await res.json()) as { code: number };
      assert.equal(body.code, 0, name);
    }
    // The suite's grant lifetime is 3600 s, or 3600_000 ms, so this step uses up all of it. The
    // clock is moved back at the end for the tests that follow.
    h.advance(3600_000);
    const expired = await media(v.aliyun_vid, v.sts);
    assert.equal(expired.status, 403);
    assert.match(((await expired.json()) as { msg: string }).msg, /过期/);
    h.advance(-3600_000);
  });

  it('scopes vod/sts grants to what the member may play now', async () => {
    const guestToken = await h.login(GUEST.username, GUEST.password);
    const grant = (await h.post('vod/sts', { token: guestToken })).body.data as Sts;
    // Only the ids are used here. The grants that detailOf receives belong to the member and would
    // say nothing about the guest's rights.
    const free = (await detailOf(1, 1)).aliyun_vid;
    const paid = (await detailOf(1, 0)).aliyun_vid;
    assert.equal((await media(free, grant)).status, 200);
    assert.equal((await media(paid, grant)).status, 403);
    const memberGrant = (await h.post('vod/sts', { token })).body.data as Sts;
    assert.equal((await media(paid, memberGrant)).status, 200);
  });
});

describe('reply delay', () => {
  it('delays API replies by REPLY_DELAY_MS and leaves pictures alone', async () => {
    // A wide gap between the delay and the bar keeps this steady on a busy machine.
    const h = await harness({ replyDelayMs: 1500 });
    try {
      const time = async (f: () => Promise<unknown>) => {
        const t = performance.now();
        await f();
        return performance.now() - t;
      };
      const api = await time(() => h.post('updateApp', { token: null }));
      // Malformed JSON is refused before a login could be tried, and even that refusal has to
      // wait.
      const refused = await time(() => h.post('login', undefined, { raw: '{oops' }));
      const picture = await time(() =>
        fetch(`${h.url}/assets/img/cate/painting.png`).then((r) => r.arrayBuffer()),
      );
      // The bar is 10 ms under the 1500 ms delay, to allow for timer rounding.
      assert.ok(api >= 1490, `api reply took ${api} ms`);
      assert.ok(refused >= 1490, `refusal took ${refused} ms`);
      assert.ok(picture < 1000, `picture took ${picture} ms`);
    } finally {
      await h.close();
    }
  });
});
