import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer, type Running } from '../app';
import type { Settings } from '../settings';
import { MEMBER } from './helpers';

async function service(overrides: Partial<Settings> = {}) {
  const s = await startServer(overrides);
  const call = async (op: string, body: Record<string, unknown>, from: string) =>
    (
      await s.server.app.inject({
        method: 'POST',
        url: `/api/v1/${op}`,
        payload: { token: null, ...body },
        remoteAddress: from,
      })
    ).json() as { code: number; msg: string };
  return { s, call };
}

const TOO_OFTEN = /^验证码发送过于频繁，请\d+(秒|分钟)后再试$/;
const num = (i: number) => `1391234${String(i).padStart(4, '0')}`;

async function using(
  overrides: Partial<Settings>,
  t: (x: Awaited<ReturnType<typeof service>>) => Promise<void>,
) {
  const x = await service(overrides);
  try {
    await t(x);
  } finally {
    await (x.s as Running).close();
  }
}

describe('SMS sending limits', () => {
  it('allows ten requests per client address an hour, whatever the numbers', () =>
    using({}, async ({ s, call }) => {
      for (let i = 0; i < 10; i++) assert.equal((await call('sms', { mobile: num(i) }, '10.7.0.1')).code, 1);
      assert.match((await call('sms', { mobile: num(10) }, '10.7.0.1')).msg, TOO_OFTEN);
      assert.equal((await call('sms', { mobile: num(11) }, '10.7.0.2')).code, 1, 'another address');
      s.advance(3600_000);
      assert.equal((await call('sms', { mobile: num(12) }, '10.7.0.1')).code, 1, 'an hour later');
    }));

  it('counts look-ups that a registered number refuses', () =>
    using({}, async ({ call }) => {
      for (let i = 0; i < 10; i++)
        assert.equal(
          (await call('sms', { mobile: MEMBER.username, type: 1 }, '10.7.1.1')).msg,
          '该手机号已注册，请直接登录',
        );
      assert.match((await call('sms', { mobile: num(20), type: 1 }, '10.7.1.1')).msg, TOO_OFTEN);
    }));

  it('limits the whole service per minute', () =>
    using({ smsPerMinute: 5 }, async ({ s, call }) => {
      for (let i = 0; i < 5; i++)
        assert.equal((await call('sms', { mobile: num(30 + i) }, `10.7.2.${i}`)).code, 1);
      assert.match((await call('sms', { mobile: num(40) }, '10.7.3.1')).msg, TOO_OFTEN);
      s.advance(60_000);
      assert.equal((await call('sms', { mobile: num(41) }, '10.7.3.1')).code, 1);
    }));
});

describe('registration and reset without a code say nothing about the number', () => {
  const cases = [
    { op: 'reg', username: MEMBER.username, type: 1, name: 'registering a registered number' },
    { op: 'retrieve_pwd', username: num(50), type: 2, name: 'resetting an unknown number' },
  ];
  for (const c of cases)
    it(c.name, () =>
      using({}, async ({ call }) => {
        const r = await call(
          c.op,
          { username: c.username, password: 'secret99', code: '123456', type: c.type },
          '10.7.4.1',
        );
        assert.equal(r.msg, '请先获取短信验证码');
      }),
    );
});
