/*
 * Checks whom a feedback message is stored under and how often one sender may write. One server
 * with a limit of 3 messages an hour serves the whole suite, and requests are injected with a
 * chosen client address, so the cases do not use up the visitor allowance the last test counts.
 * The order matters: the table of cases stores one message for the member, and the rate test
 * counts on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../app';
import { MEMBER } from './helpers';

describe('feedback', () => {
  let s: Running;
  let token: string;
  const call = async (body: Record<string, unknown>, from = '10.8.0.1') =>
    (
      await s.server.app.inject({
        method: 'POST',
        url: '/api/v1/user/message',
        payload: { content: '播放页面的倍速按钮太小了', system_type: 'android', ...body },
        remoteAddress: from,
      })
    ).json() as { code: number; msg: string };
  const last = () =>
    s.server.ctx.db
      .prepare('SELECT member_id, username, content FROM feedback ORDER BY id DESC LIMIT 1')
      .get() as {
      member_id: number | null;
      username: string;
    };

  before(async () => {
    s = await startServer({ feedbackPerHour: 3 });
    const r = await s.server.app.inject({ method: 'POST', url: '/api/v1/login', payload: MEMBER });
    token = r.json().data.token;
  });
  after(() => s.close());

  // A dead token answers -200 even beside a good number, so its sender is not treated as a
  // visitor. The member case wraps its token in a function because this table is built before the
  // hook has signed in.
  const cases: { name: string; body: Record<string, unknown>; code: number; msg?: string; row?: object }[] = [
    {
      name: 'a visitor with a number',
      body: { token: null, username: ' 13912345678 ' },
      code: 1,
      row: { member_id: null, username: '13912345678' },
    },
    { name: 'a visitor without a number', body: { token: null }, code: 0, msg: '请输入正确的手机号' },
    { name: 'a visitor with a bad number', body: { username: '12345' }, code: 0, msg: '请输入正确的手机号' },
    {
      name: 'a member naming another number',
      body: { token: () => token, username: '13999999999' },
      code: 1,
      row: { username: MEMBER.username },
    },
    { name: 'a dead token', body: { token: 'x'.repeat(43), username: '13912345678' }, code: -200 },
  ];
  for (const c of cases)
    it(c.name, async () => {
      const body = { ...c.body, token: typeof c.body.token === 'function' ? c.body.token() : c.body.token };
      const before = last();
      // An address per case keeps the visitors' hourly counts apart.
      const r = await call(body, `10.8.1.${cases.indexOf(c)}`);
      assert.equal(r.code, c.code, r.msg);
      if (c.msg) assert.equal(r.msg, c.msg);
      // Laying the expected fields over the stored row changes nothing only if they already match,
      // so the content column need not be listed.
      if (c.row) assert.deepEqual({ ...last(), ...c.row }, last());
      else assert.deepEqual(last(), before, 'a refused message was stored');
    });

  it('limits visitors per client address and members per member', async () => {
    const visitor = { token: null, username: '13912345678' };
    for (let i = 0; i < 3; i++) assert.equal((await call(visitor, '10.8.2.1')).code, 1);
    assert.match((await call(visitor, '10.8.2.1')).msg, /^反馈过于频繁，请\d+分钟后再试$/);
    assert.equal((await call(visitor, '10.8.2.2')).code, 1, 'another address');
    // A member's count is the member's own, wherever they write from.
    const member = { token };
    // The member already has one message from the cases above, so 1 + 2 reaches the limit of 3 and
    // the next one is refused, though it comes from a new address.
    for (let i = 0; i < 2; i++) assert.equal((await call(member, `10.8.3.${i}`)).code, 1);
    assert.match((await call(member, '10.8.3.9')).msg, /过于频繁/);
    s.advance(3600_000);
    assert.equal((await call(visitor, '10.8.2.1')).code, 1, 'an hour later');
  });
});
