/*
 * Checks that playback credentials stop working when the session they were issued to ends, and
 * that a member's sessions are limited in number and cleared once expired. Each case runs on a
 * fresh server, logs the same member in twice, collects credentials for both sessions and plays
 * with them before and after one session-ending event. Time is moved by the server's own clock, so
 * no test waits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { harness, MEMBER, type Harness } from './helpers';

type Sts = { AccessKeyId: string; SecurityToken: string };

const paid = (h: Harness) =>
  h.server.ctx.db
    .prepare('SELECT id, aliyun_vid FROM courses WHERE is_free = 0 ORDER BY id LIMIT 1')
    .get() as {
    id: number;
    aliyun_vid: string;
  };
const free = (h: Harness) =>
  h.server.ctx.db
    .prepare('SELECT id, aliyun_vid FROM courses WHERE is_free = 1 ORDER BY id LIMIT 1')
    .get() as {
    id: number;
    aliyun_vid: string;
  };

/**
 * Returns the status of a small range request: 206 when the credential is accepted, 403 when it is
 * not.
 */
async function plays(h: Harness, vid: string, sts: Sts): Promise<number> {
  const q = new URLSearchParams({ AccessKeyId: sts.AccessKeyId, SecurityToken: sts.SecurityToken });
  const r = await fetch(`${h.url}/media/${vid}?${q}`, { headers: { range: 'bytes=0-99' } });
  // The body is read to its end so that the connection is released before the server is closed.
  await r.arrayBuffer();
  return r.status;
}

/** The three ways a member gets credentials: a course page, one course, every course. */
async function credentials(h: Harness, token: string) {
  const course = paid(h);
  const detail = (await h.post('edu/videoDetail', { video_id: course.id, token })).body.data.sts as Sts;
  const one = (await h.post('vod/sts', { video_id: course.id, token })).body.data as Sts;
  const all = (await h.post('vod/sts', { token })).body.data as Sts;
  return { vid: course.aliyun_vid, list: [detail, one, all] };
}

describe('playback credentials end with their session', () => {
  const endings: {
    name: string;
    end: (h: Harness, a: string, b: string) => Promise<void>;
    bSurvives: boolean;
  }[] = [
    {
      name: 'a password change from another session',
      end: async (h, _a, b) => {
        // Session b makes the change itself and goes on; a, the member's other session, must end.
        const r = await h.post('user/resetPwd', {
          token: b,
          old_password: MEMBER.password,
          new_password: 'newpass99',
        });
        assert.equal(r.body.code, 1);
      },
      bSurvives: true,
    },
    {
      name: 'a password reset by SMS',
      // Neither session takes part in a reset by SMS, so there is none to spare and both end.
      end: async (h) => {
        await h.post('sms', { mobile: MEMBER.username, type: 2 });
        const code = h.lastSmsCode(MEMBER.username, 2);
        const r = await h.post('retrieve_pwd', {
          username: MEMBER.username,
          password: 'newpass99',
          code,
          type: 2,
        });
        assert.equal(r.body.code, 1);
      },
      bSurvives: false,
    },
    {
      name: 'the session expiring',
      // 3,600,000 ms is exactly the one hour a session lasts here.
      end: async (h) => h.advance(3600_000),
      bSurvives: false,
    },
  ];
  for (const e of endings)
    it(e.name, async () => {
      // The credentials are good for two hours and the session for one. After the hour a 403 can
      // therefore only come from the session, not from the credential's own end.
      const h = await harness({ tokenTtlHours: 1, stsTtlSeconds: 7200 });
      try {
        const a = await h.login();
        const b = await h.login();
        const fromA = await credentials(h, a);
        const fromB = await credentials(h, b);
        // All six must play first, or a 403 afterwards would say nothing about the ending.
        for (const sts of [...fromA.list, ...fromB.list]) assert.equal(await plays(h, fromA.vid, sts), 206);
        await e.end(h, a, b);
        for (const sts of fromA.list) assert.equal(await plays(h, fromA.vid, sts), 403);
        for (const sts of fromB.list) assert.equal(await plays(h, fromB.vid, sts), e.bSurvives ? 206 : 403);
      } finally {
        await h.close();
      }
    });

  it("a visitor's free-course credential needs no session", async () => {
    const h = await harness();
    try {
      const course = free(h);
      const sts = (await h.post('edu/videoDetail', { video_id: course.id, token: null })).body.data
        .sts as Sts;
      assert.equal(await plays(h, course.aliyun_vid, sts), 206);
    } finally {
      await h.close();
    }
  });
});

describe('sessions per member', () => {
  it('keeps the newest ten, ends the oldest, and removes expired rows', async () => {
    const h = await harness({ tokenTtlHours: 1 });
    try {
      const alive = async (t: string) => (await h.post('user/detail', { token: t })).body.code === 1;
      const tokens: string[] = [];
      // Twelve logins one second apart give a clear order of age. With ten kept, the tokens at
      // index 0 and 1 are the ones that must be dead.
      for (let i = 0; i < 12; i++) {
        tokens.push(await h.login());
        h.advance(1000);
      }
      assert.deepEqual(
        await Promise.all(tokens.map(alive)),
        tokens.map((_, i) => i >= 2),
      );
      const rows = () =>
        (h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
      assert.equal(rows(), 10);
      h.advance(3600_000);
      // Another member logs in, and the ten expired rows of the first go with it, leaving only the
      // new one. Expired sessions are thus removed at login, whoever they belong to.
      await h.login('13800000002', 'demo1234');
      assert.equal(rows(), 1, 'expired sessions of others were left behind');
    } finally {
      await h.close();
    }
  });
});
