/*
 * Drives sign-in, registration and password change on a server through injected requests, and
 * checks Throttle and clientKey directly. The tests of the first suite share one server and move
 * its clock with s.advance, so failures counted in one test stay for the next until a success or a
 * quiet day clears them. For that reason the tests use separate addresses, and their order
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../app';
import { clientKey, Throttle } from '../throttle';
import { GUEST, MEMBER } from './helpers';

type Reply = { code: number; msg: string; data: any };

/**
 * Returns a caller that picks its own client address through remoteAddress, which lets one test
 * act as many clients. The body is spread after token: null, so a token passed in wins.
 */
function client(s: Running) {
  return async (op: string, body: Record<string, unknown>, from = '10.0.0.1'): Promise<Reply> =>
    (
      await s.server.app.inject({
        method: 'POST',
        url: `/api/v1/${op}`,
        payload: { token: null, ...body },
        remoteAddress: from,
      })
    ).json();
}

/**
 * Matches both forms of waitText, seconds below a minute and minutes from there on.
 */
const LOCKED = /次数过多，请\d+(秒|分钟)后再试/;

describe('sign-in throttle', () => {
  let s: Running;
  let call: ReturnType<typeof client>;
  before(async () => {
    s = await startServer();
    call = client(s);
  });
  after(() => s.close());

  const login = (password: string, from?: string, username = MEMBER.username) =>
    call('login', { username, password }, from);

  it('locks a number after five wrong passwords, refuses the right one while locked, lets it in after', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await login('wrong-pass', '10.0.0.1')).msg, '手机号或密码错误');
    // Five failures are free, so this one still runs; it makes over = 6 - 5 = 1 and sets the first
    // lock, 30 seconds.
    assert.equal((await login('wrong-pass', '10.0.0.1')).msg, '手机号或密码错误', 'the sixth try still runs');
    // The lock is on the number, whichever address asks.
    const locked = await login(MEMBER.password, '10.9.9.9');
    assert.equal(locked.code, 0);
    assert.match(locked.msg, LOCKED);
    // At 29 s one second of the lock remains; at exactly 30 s waitFor answers 0.
    s.advance(29_000);
    assert.match((await login(MEMBER.password, '10.9.9.9')).msg, LOCKED);
    s.advance(1_000);
    assert.equal((await login(MEMBER.password, '10.9.9.9')).code, 1);
    // Success clears the number's count: five fresh free tries.
    for (let i = 0; i < 5; i++) await login('wrong-pass', '10.0.0.2');
    assert.equal((await login(MEMBER.password, '10.0.0.2')).code, 1);
  });

  it('waits grow with each wrong try past the free ones, up to the cap', async () => {
    const waits: string[] = [];
    for (let i = 0; i < 5; i++) await login('wrong-pass', '10.1.0.1', GUEST.username);
    // In each round the first call fails and sets the lock, and the second is refused unrun, so it
    // only reveals the wait and adds no failure. Failures 6 to 12 double 30 s up to 480 s; the
    // next would be 960 s, which the cap cuts to 15 minutes. The 16 minute step outlasts every
    // lock but is far too short for the failures to be forgotten.
    for (let i = 0; i < 7; i++) {
      await login('wrong-pass', '10.1.0.1', GUEST.username);
      waits.push((await login('wrong-pass', '10.1.0.1', GUEST.username)).msg.match(/请(.*)后/)![1]);
      s.advance(16 * 60_000);
    }
    assert.deepEqual(waits, ['30秒', '1分钟', '2分钟', '4分钟', '8分钟', '15分钟', '15分钟']);
    assert.equal((await login(GUEST.password, '10.1.0.1', GUEST.username)).code, 1);
  });

  it('locks a client address that tries many numbers, not other addresses', async () => {
    // Each number fails just once, so only the count kept for the address can lock.
    for (let i = 0; i < 31; i++)
      await login('wrong-pass', '10.2.0.1', `1390000${String(i).padStart(4, '0')}`);
    assert.match((await login(GUEST.password, '10.2.0.1', GUEST.username)).msg, LOCKED);
    assert.equal((await login(GUEST.password, '10.2.0.2', GUEST.username)).code, 1);
    s.advance(31_000);
    assert.equal((await login(GUEST.password, '10.2.0.1', GUEST.username)).code, 1);
  });

  it('counts a burst of parallel guesses in full', async () => {
    s.advance(25 * 3600_000); // forget earlier failures
    // Each guess has its own address, leaving the number as the shared key. Five start; the sixth
    // finds 0 failures + 5 pending, which reaches the free tries, and is refused.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login('wrong-pass', `10.3.0.${i + 1}`, GUEST.username)),
    );
    assert.ok(burst.every((r) => r.code === 0));
    const msgs = burst.map((r) => r.msg);
    assert.equal(msgs.filter((m) => m === '手机号或密码错误').length, 5, msgs.join());
    assert.equal(msgs.filter((m) => LOCKED.test(m)).length, 7, msgs.join());
    // The seven refused guesses were not counted, so this is failure six, the first to set a timed
    // lock.
    await login('wrong-pass', '10.3.1.1', GUEST.username);
    assert.match((await login(GUEST.password, '10.3.1.1', GUEST.username)).msg, LOCKED);
  });

  it('throttles the old password of a password change', async () => {
    const token = (await login(MEMBER.password, '10.4.0.1')).data.token;
    const change = (old: string) =>
      call('user/resetPwd', { token, old_password: old, new_password: 'newpass99' }, '10.4.0.1');
    for (let i = 0; i < 6; i++) assert.equal((await change('wrong-pass')).msg, '原密码错误');
    assert.match((await change(MEMBER.password)).msg, LOCKED);
    s.advance(30_000);
    // This changes MEMBER's password on the shared server, so a later test here could not sign in
    // with MEMBER.password.
    assert.equal((await change(MEMBER.password)).code, 1);
  });

  it('throttles SMS codes per number across fresh codes', async () => {
    const phone = '13900001111';
    const reg = (code: string, from = '10.5.0.1') =>
      call('reg', { username: phone, password: 'secret99', code, type: 1 }, from);
    await call('sms', { mobile: phone, type: 1 }, '10.5.0.1');
    // Picks a code that is sure to differ from the real one.
    const wrong = (c: string) => (c === '000000' ? '111111' : '000000');
    for (let i = 0; i < 5; i++) await reg(wrong(s.lastSmsCode(phone)!));
    s.advance(60_000);
    await call('sms', { mobile: phone, type: 1 }, '10.5.0.1');
    const code = s.lastSmsCode(phone)!;
    // The five failures against the first code still count, so this sixth one locks the number
    // even for the right new code from another address.
    assert.equal((await reg(wrong(code))).msg, '验证码错误');
    assert.match((await reg(code, '10.5.0.9')).msg, LOCKED);
    s.advance(30_000);
    assert.equal((await reg(code, '10.5.0.9')).code, 1);
  });
});

describe('password hashing', () => {
  it('runs a bounded number of hashes and refuses sign-ins past the queue as busy', async () => {
    const s = await startServer({ hashConcurrency: 1, hashQueue: 2, throttleTries: 6 });
    try {
      const call = client(s);
      // Unknown numbers are hashed too (against a dummy).
      const guess = () => call('login', { username: '13700000001', password: 'wrong-pass' });
      const msgs = (await Promise.all(Array.from({ length: 8 }, guess))).map((r) => r.msg);
      const count = (re: RegExp) => msgs.filter((m) => re.test(m)).length;
      // One hashes, two wait for it, the rest find the queue full at once.
      assert.equal(count(/^手机号或密码错误$/), 3, msgs.join());
      assert.equal(count(/^服务器繁忙/), 5, msgs.join());
      // Busy is not a wrong password: three free tries are left, then the lock.
      for (let i = 0; i < 4; i++) assert.equal((await guess()).msg, '手机号或密码错误');
      // Three hashed failures and the four above make seven, one past the six free. Had the five
      // busy answers counted, the loop would have met the lock.
      assert.match((await guess()).msg, LOCKED);
    } finally {
      await s.close();
    }
  });
});

describe('throttle memory', () => {
  it('keeps a locked key when made-up keys fill the map', () => {
    let now = 0;
    const t = new Throttle(() => now, 50);
    const rule = { freeTries: 1, firstLockMs: 60_000, maxLockMs: 60_000 };
    const failOnce = (key: string) => {
      t.begin(key);
      t.end(key, rule, 'failed', true);
    };
    failOnce('login:13800000001');
    failOnce('login:13800000001');
    assert.ok(t.waitFor('login:13800000001', rule) > 0);
    // Each made-up key fails once, within its free try, so it stays unlocked and evict drops it
    // while stepping over the older locked key.
    for (let i = 0; i < 500; i++) failOnce(`login:made-up-${i}`);
    now += 1000;
    assert.ok(t.waitFor('login:13800000001', rule) > 0, 'the lock was pushed out');
  });
});

describe('client address key', () => {
  // Both addresses in 2001:db8:1:2 share one key. In "::1" the gap expands to seven zeros, so the
  // first four groups are all 0.
  const cases: [string, string][] = [
    ['192.168.1.5', '192.168.1.5'],
    ['::ffff:192.168.1.5', '192.168.1.5'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [addr, key] of cases) it(`${addr} -> ${key}`, () => assert.equal(clientKey(addr), key));
});
