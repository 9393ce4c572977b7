/*
 * Sends malformed, oversized and out-of-range requests to a running server and checks that they
 * are refused without a change to stored data. The suite shares one harness and one signed-in
 * member; a table of POST cases is run in sequence, each between two snapshots of the data, and a
 * second test does the same for GET queries. The later tests cover the opposite side: odd but
 * legal text must be stored or searched for exactly as typed. Those tests do write to the
 * database, so a snapshot is compared only within the test that took it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { harness, MEMBER, type Harness } from './helpers';

/**
 * Picture data for the avatar case without a token. That case expects -200, whereas the cases with
 * bad picture data and a good token expect 0, so the two refusals stay distinguishable.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Each string is put through ten requests in cases(), which makes 40 cases. The same text thus
 * reaches text fields, numeric ids and the token itself.
 */
const SQL = ["' OR '1'='1", '1; DROP TABLE members; --', '" OR ""="', '1 UNION SELECT pw_hash FROM members'];

describe('bad input is refused and changes nothing', () => {
  let h: Harness;
  let token: string;
  // Kept apart from token because the reply differs: a stale token must give -200, while bad
  // fields sent with a live one give 0.
  let expired: string;

  before(async () => {
    h = await harness();
    // The order of these three steps matters. This login happens before the clock moves, so its
    // token is stale afterwards; the one below is taken after the move and stays usable. Were both
    // taken first, the cases that expect 0 with a live token would meet -200 instead.
    expired = await h.login();
    h.advance(721 * 3600_000); // past the default 720-hour token lifetime
    token = await h.login();
  });
  after(() => h.close());

  // A case sets either body, a value to be sent as JSON, or raw, the exact text to send. Raw is
  // needed for truncated JSON and for the __proto__ key, which an object literal would treat as
  // its prototype and JSON.stringify would then leave out. Although code is optional in the type,
  // the loop compares it strictly, so a case without one would expect a reply without one.
  type Case = { name: string; path: string; body?: unknown; raw?: string; type?: string; code?: number };
  // A function rather than a constant, because token and expired are filled in by the before hook,
  // after the describe body has run; a plain array would capture undefined. Some sizes sit just
  // beyond a limit: the 21-character nickname, and the 151-character feedback, which passes 300
  // only if a Chinese character weighs more than one (151 × 2 = 302).
  const cases = (): Case[] => [
    { name: 'non-JSON body', path: 'login', raw: '{"username": "138', code: 0 },
    { name: 'JSON that is not an object', path: 'edu/cate', raw: '[1,2,3]', code: 0 },
    {
      name: 'form-encoded body',
      path: 'login',
      raw: 'username=1&password=2',
      type: 'application/x-www-form-urlencoded',
      code: 0,
    },
    { name: 'prototype pollution key', path: 'edu/cate', raw: '{"__proto__": {"x": 1}, "pid": 0}', code: 0 },
    {
      name: 'huge body',
      path: 'user/message',
      raw: JSON.stringify({ token, content: 'x'.repeat(70 * 1024) }),
      code: 0,
    },
    {
      name: 'huge avatar body',
      path: 'user/updateAvatr',
      raw: JSON.stringify({ token, base64: `data:image/png;base64,${'A'.repeat(3.2 * 1024 * 1024)}` }),
      code: 0,
    },
    {
      name: 'page as object',
      path: 'edu/videoPage',
      body: { cate_id: 0, page: { $gt: 1 }, token: null },
      code: 0,
    },
    { name: 'video_id as list', path: 'edu/videoDetail', body: { video_id: [1, 2], token: null }, code: 0 },
    { name: 'video_id negative', path: 'edu/addVideoCollection', body: { video_id: -1, token }, code: 0 },
    { name: 'video_id fraction', path: 'edu/addViewNum', body: { video_id: 1.5, token }, code: 0 },
    { name: 'unknown course', path: 'edu/addVideoCollection', body: { video_id: 99999, token }, code: 0 },
    {
      name: 'password as number',
      path: 'login',
      body: { username: MEMBER.username, password: 12345678, token: null },
      code: 0,
    },
    { name: 'nickname as object', path: 'user/update', body: { nickname: { a: 1 }, token }, code: 0 },
    {
      name: 'two profile fields at once',
      path: 'user/update',
      body: { nickname: 'x', sex: 1, token },
      code: 0,
    },
    { name: 'sex out of range', path: 'user/update', body: { sex: 3, token }, code: 0 },
    { name: 'nickname too long', path: 'user/update', body: { nickname: '长'.repeat(21), token }, code: 0 },
    {
      name: 'feedback over 300 weighted',
      path: 'user/message',
      body: { username: MEMBER.username, content: '字'.repeat(151), system_type: 'android', token },
      code: 0,
    },
    {
      name: 'short password on reset',
      path: 'user/resetPwd',
      body: { old_password: MEMBER.password, new_password: '12345', token },
      code: 0,
    },
    {
      name: 'wrong old password',
      path: 'user/resetPwd',
      body: { old_password: 'nottheone', new_password: 'newpass99', token },
      code: 0,
    },
    { name: 'expired token', path: 'user/detail', body: { token: expired }, code: -200 },
    {
      name: 'expired token on feedback',
      path: 'user/message',
      body: { username: '', content: 'hi', system_type: 'ios', token: expired },
      code: -200,
    },
    {
      name: 'unknown token',
      path: 'edu/addVideoCollection',
      body: { video_id: 1, token: 'x'.repeat(43) },
      code: -200,
    },
    { name: 'token as number', path: 'edu/clearVideoBrowseLog', body: { token: 12345 }, code: -200 },
    {
      name: 'avatar without token',
      path: 'user/updateAvatr',
      body: { base64: `data:image/png;base64,${PNG_1PX}`, token: null },
      code: -200,
    },
    {
      name: 'forged picture header',
      path: 'user/updateAvatr',
      body: {
        base64: `data:image/png;base64,${Buffer.from('GIF89a not a png at all').toString('base64')}`,
        token,
      },
      code: 0,
    },
    {
      name: 'script posing as png',
      path: 'user/updateAvatr',
      body: {
        base64: `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`,
        token,
      },
      code: 0,
    },
    {
      name: 'avatar not base64',
      path: 'user/updateAvatr',
      body: { base64: 'data:image/png;base64,@@@@', token },
      code: 0,
    },
    {
      name: 'sms to a registered number for registration',
      path: 'sms',
      body: { mobile: MEMBER.username, type: 1, token: null },
      code: 0,
    },
    {
      name: 'sms reset for an unknown number',
      path: 'sms',
      body: { mobile: '13912345678', type: 2, token: null },
      code: 0,
    },
    {
      name: 'sms of unknown type',
      path: 'sms',
      body: { mobile: '13912345678', type: 7, token: null },
      code: 0,
    },
    ...SQL.flatMap((s): Case[] => [
      {
        name: `login username ${s}`,
        path: 'login',
        body: { username: s, password: s, token: null },
        code: 0,
      },
      { name: `sms mobile ${s}`, path: 'sms', body: { mobile: s, type: 1, token: null }, code: 0 },
      {
        name: `reg fields ${s}`,
        path: 'reg',
        body: { username: s, password: 'goodpass1', code: s, type: 1, token: null },
        code: 0,
      },
      {
        name: `retrieve_pwd fields ${s}`,
        path: 'retrieve_pwd',
        body: { username: MEMBER.username, password: 'goodpass1', code: s, type: 2, token: null },
        code: 0,
      },
      { name: `banner_id ${s}`, path: 'banner/getTake', body: { banner_id: s, token: null }, code: 0 },
      { name: `pid ${s}`, path: 'edu/cate', body: { pid: s, token: null }, code: 0 },
      {
        name: `cate_id ${s}`,
        path: 'edu/videoTake',
        body: { cate_id: s, is_recommend: 1, token: null },
        code: 0,
      },
      { name: `video_id ${s}`, path: 'edu/addVideoBrowseLog', body: { video_id: s, token }, code: 0 },
      { name: `token ${s}`, path: 'user/detail', body: { token: s }, code: -200 },
      { name: `sex ${s}`, path: 'user/update', body: { sex: s, token }, code: 0 },
    ]),
  ];

  it('answers each POST case with HTTP 200 and the refusal code', async () => {
    for (const c of cases()) {
      // Taken afresh for each case, so a stray write is blamed on the request that made it. The
      // requests must stay sequential for this to hold. Inside the loop this name hides the
      // imported before hook.
      const before = h.snapshot();
      const r = await h.post(c.path, c.body, { raw: c.raw, type: c.type });
      // A refusal is still HTTP 200 here; the outcome is carried by code in the body.
      assert.equal(r.status, 200, c.name);
      assert.equal(r.body.code, c.code, `${c.name}: ${JSON.stringify(r.body)}`);
      assert.equal(typeof r.body.msg, 'string', c.name);
      // One character from the range U+4E00 to U+9FFF is enough, so a message may mix in Latin
      // letters or digits but may not be purely English.
      assert.match(r.body.msg, /[\u4e00-\u9fff]/, `${c.name}: msg should be Chinese`);
      // Source positions, error class prefixes and database error names must not leak into text
      // shown to users.
      assert.doesNotMatch(r.body.msg, /at .*\.ts|Error:|SQLITE/, c.name);
      // The comparison is strict, so snapshot() has to return a primitive such as a string; two
      // equal but separate objects would fail.
      assert.equal(h.snapshot(), before, `${c.name} changed stored data`);
    }
  });

  it('refuses bad GET queries of the announcement operations', async () => {
    const before = h.snapshot();
    // The select values ask for a column that must stay hidden, a subquery and a wildcard. The id
    // 999 is well formed but is expected to match no article, and gets the same code 0 as the
    // malformed ones.
    const queries: [string, Record<string, string>][] = [
      ['article/list', { page: '1', pages: '5', select: 'id,title,pw_hash' }],
      ['article/getTake', { limit: '3', select: 'id,(SELECT pw_hash FROM members)' }],
      ['article/getTake', { limit: '3', select: '*' }],
      ['article/show', { id: '1 OR 1=1' }],
      ['article/show', { id: '999' }],
      ['article/list', { page: '1; DROP TABLE articles' }],
    ];
    for (const [path, q] of queries) {
      const r = await h.get(path, q);
      assert.equal(r.body.code, 0, `${path} ${JSON.stringify(q)} -> ${JSON.stringify(r.body)}`);
    }
    // The query record holds one value per key, so a repeated id cannot be expressed through h.get
    // and the URL is written by hand.
    const repeated = (await fetch(`${h.apiUrl}/article/show?id=1&id=2`).then((r) => r.json())) as {
      code: number;
    };
    assert.equal(repeated.code, 0);
    // One snapshot spans all seven queries, so a failure here does not tell which of them wrote.
    assert.equal(h.snapshot(), before);
  });

  it('stores free text with SQL metacharacters literally', async () => {
    // Holds a quote, a comment mark, both LIKE wildcards and a statement end. Reading the profile
    // back must return it unchanged, neither escaped nor shortened.
    const nick = `a'--"%_;`;
    assert.equal((await h.post('user/update', { nickname: nick, token })).body.code, 1);
    assert.equal((await h.post('user/detail', { token })).body.data.nickname, nick);
    const content = "'); DELETE FROM feedback; --";
    assert.equal(
      (await h.post('user/message', { username: MEMBER.username, content, system_type: 'android', token }))
        .body.code,
      1,
    );
    // Reads the table itself, so an altered row cannot hide behind a good reply. Expecting exactly
    // one row also means that no feedback may be seeded and that the refused feedback cases above
    // stored nothing.
    const rows = h.server.ctx.db.prepare('SELECT content FROM feedback').all() as { content: string }[];
    assert.deepEqual(
      rows.map((r) => r.content),
      [content],
    );
  });

  it('treats % and _ in search words as plain characters', async () => {
    // In a LIKE pattern a bare % would match every text and _ every single character, so either
    // would give a large total if passed through unescaped. The backslash covers the usual escape
    // character itself. A search without hits is a success, hence code 1 with total 0.
    for (const keywords of ['%', '_', "%' OR '1'='1", '\\']) {
      const r = await h.post('edu/videoSearch', { keywords, page: 1, token: null });
      assert.equal(r.body.code, 1, keywords);
      assert.equal(r.body.data.total, 0, `${keywords} matched ${r.body.data.total}`);
    }
    // The counterpart to the zero totals above, which would prove nothing if search found nothing
    // at all.
    const hit = await h.post('edu/videoSearch', { keywords: '素描', page: 1, token: null });
    assert.ok(hit.body.data.total > 0);
    assert.ok(hit.body.data.data[0].video_title.includes('素描'));
  });

  it('answers unknown API paths with an envelope, not a stack trace', async () => {
    const r = await h.post('no/such/thing', { token: null });
    // An unknown path differs from a refused request: the HTTP status is 404, yet the body keeps
    // the code field so a client can parse it the same way.
    assert.equal(r.status, 404);
    assert.equal(r.body.code, 0);
  });
});
