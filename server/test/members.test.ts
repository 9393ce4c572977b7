/*
 * Checks registration, sign-in and profile changes through the HTTP API, moving the service's
 * clock by hand and reading SMS codes back through lastSmsCode. The tests of a suite share one
 * database and one clock, so every SMS test has a phone number of its own. In the members suite
 * the order matters: the guest keeps a new password after the reset test, while the test that
 * changes the demo member's password restores it for the sign-ins that follow. Tests needing other
 * settings start their own service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { harness, GUEST, MEMBER, type Harness } from './helpers';

/**
 * A complete picture, small enough to compare byte for byte after a round trip.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The opening of a JPEG without any picture data. It is enough because the avatar test looks only
 * at which type the service recognises.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString(
  'base64',
);

describe('SMS codes', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  // Type 1 asks for a registration code; the password reset further down uses type 2.
  const sms = (mobile: string, type = 1) => h.post('sms', { mobile, type, token: null });
  const reg = (username: string, code: string, password = 'secret99') =>
    h.post('reg', { username, password, code, type: 1, device_id: 'd', token: null });

  it('sends a random 6-digit code, stores only its hash and allows one per minute', async () => {
    const r = await sms('13900000001');
    assert.equal(r.body.code, 1);
    const code = h.lastSmsCode('13900000001', 1)!;
    assert.match(code, /^\d{6}$/);
    const stored = JSON.stringify(h.server.ctx.db.prepare('SELECT * FROM sms_codes').all());
    assert.ok(!stored.includes(code), 'the code itself is stored');
    assert.equal((await sms('13900000001')).body.code, 0, 'second code within 60 s');
    // The two steps add up to 59 s and then 60 s, so the wait is over at exactly one minute. The
    // harness lifts the limits per address and per minute, which leaves the rule for a single
    // number to be tested.
    h.advance(59_000);
    assert.equal((await sms('13900000001')).body.code, 0, 'still within 60 s');
    h.advance(1_000);
    assert.equal((await sms('13900000001')).body.code, 1, 'after 60 s');
    assert.notEqual(h.lastSmsCode('13900000001'), null);
  });

  it('registers with the newest code once, and the code is single-use', async () => {
    await sms('13900000002');
    const code = h.lastSmsCode('13900000002')!;
    const r = await reg('13900000002', code);
    assert.equal(r.body.code, 1, r.body.msg);
    assert.equal(typeof r.body.data.token, 'string');
    assert.equal(typeof r.body.data.user_id, 'number');
    const detail = await h.post('user/detail', { token: r.body.data.token });
    assert.equal(detail.body.data.username, '13900000002');
    assert.equal((await reg('13900000002', code)).body.code, 0, 'the number is taken now');
    // The clock has not moved, but the number is registered by now, and that alone is meant to
    // rule out a new registration code.
    assert.equal((await sms('13900000002', 1)).body.code, 0, 'registered numbers get no registration code');
  });

  it('voids a code after 5 minutes', async () => {
    await sms('13900000003');
    const code = h.lastSmsCode('13900000003')!;
    // Five minutes are 300,000 ms, and the code is already void at that point, not just after it.
    h.advance(5 * 60_000);
    assert.equal((await reg('13900000003', code)).body.code, 0);
    h.advance(-1); // moving the clock back does not revive an expired code
    assert.equal((await reg('13900000003', code)).body.code, 0);
  });

  it('voids a code after 5 wrong tries, even for the right code afterwards', async () => {
    await sms('13900000004');
    const code = h.lastSmsCode('13900000004')!;
    // A random code may happen to be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    // Tries one to four are told the code is wrong; the fifth gets the message about too many
    // tries and voids the code.
    for (let i = 0; i < 4; i++) assert.equal((await reg('13900000004', wrong)).body.msg, '验证码错误');
    assert.match((await reg('13900000004', wrong)).body.msg, /次数过多/);
    assert.equal((await reg('13900000004', code)).body.code, 0, 'voided code still worked');
    // The next code for the same number has to wait out the 60 s rule.
    h.advance(60_000);
    await sms('13900000004');
    assert.equal((await reg('13900000004', h.lastSmsCode('13900000004')!)).body.code, 1, 'a new code works');
  });

  it('refuses a registration code for a password reset', async () => {
    await sms('13900000005', 1);
    const code = h.lastSmsCode('13900000005')!;
    assert.equal(
      (
        await h.post('retrieve_pwd', {
          username: '13900000005',
          password: 'newpass1',
          code,
          type: 2,
          token: null,
        })
      ).body.code,
      0,
    );
  });

  it('refuses bad phone numbers and passwords with Chinese messages', async () => {
    // The first three have 10 digits, a wrong first digit and 12 digits. The last is valid, and
    // the code it triggers is used for the password checks below.
    for (const [mobile, ok] of [
      ['1390000000', false],
      ['23900000000', false],
      ['139000000001', false],
      ['13900000006', true],
    ] as const) {
      assert.equal((await sms(mobile)).body.code === 1, ok, mobile);
    }
    const code = h.lastSmsCode('13900000006')!;
    // The lengths 5 and 21 lie just outside the allowed 6 to 20. The 20 characters accepted
    // afterwards use the same code, so the password has to be checked before the code is spent.
    for (const pw of ['12345', 'x'.repeat(21)]) {
      const r = await reg('13900000006', code, pw);
      assert.equal(r.body.code, 0);
      assert.match(r.body.msg, /6到20/);
    }
    assert.equal(
      (await reg('13900000006', code, 'x'.repeat(20))).body.code,
      1,
      'refused passwords did not use up the code',
    );
  });
});

describe('members', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  it('signs in the demo members, refuses a wrong password and stores only token hashes', async () => {
    const token = await h.login();
    await h.login(GUEST.username, GUEST.password);
    const wrong = await h.post('login', {
      username: MEMBER.username,
      password: 'wrong-one',
      device_id: 'x',
      token: null,
    });
    assert.equal(wrong.body.code, 0);
    const unknown = await h.post('login', {
      username: '13999999999',
      password: 'whatever1',
      device_id: 'x',
      token: null,
    });
    // Different messages would tell a caller which numbers are registered.
    assert.equal(unknown.body.msg, wrong.body.msg, 'unknown numbers and wrong passwords read the same');
    // Both tables are dumped as text, so a plain token or password would be found in whichever
    // column it stood.
    const dump =
      JSON.stringify(h.server.ctx.db.prepare('SELECT * FROM tokens').all()) +
      JSON.stringify(h.server.ctx.db.prepare('SELECT * FROM members').all());
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(MEMBER.password));
  });

  it('expires tokens after TOKEN_TTL_HOURS', async () => {
    // A service of its own keeps the hour's jump in time away from the sessions of the shared one.
    const short = await harness({ tokenTtlHours: 1 });
    try {
      const token = await short.login();
      // The token still works after 59 minutes and is refused with -200 at exactly 60.
      short.advance(59 * 60_000);
      assert.equal((await short.post('user/detail', { token })).body.code, 1);
      short.advance(60_000);
      assert.equal((await short.post('user/detail', { token })).body.code, -200);
    } finally {
      await short.close();
    }
  });

  it('resets a password by SMS and signs out the old sessions', async () => {
    // This session is opened before the reset so that its end can be observed afterwards.
    const old = await h.login(GUEST.username, GUEST.password);
    await h.post('sms', { mobile: GUEST.username, type: 2, token: null });
    const code = h.lastSmsCode(GUEST.username, 2)!;
    const r = await h.post('retrieve_pwd', {
      username: GUEST.username,
      password: 'fresh-pass',
      code,
      type: 2,
      token: null,
    });
    assert.equal(r.body.code, 1, r.body.msg);
    assert.equal((await h.post('user/detail', { token: old })).body.code, -200);
    assert.equal(
      (await h.post('login', { username: GUEST.username, password: GUEST.password, token: null })).body.code,
      0,
    );
    // The new password stays in place, so a later test in this suite cannot sign in with
    // GUEST.password.
    await h.login(GUEST.username, 'fresh-pass');
  });

  it('changes the password with the old one and keeps the current session only', async () => {
    // Two sessions of the same member: the change is made with the second, and the first must end.
    const other = await h.login();
    const token = await h.login();
    assert.equal(
      (await h.post('user/resetPwd', { old_password: MEMBER.password, new_password: 'changed-1', token }))
        .body.code,
      1,
    );
    assert.equal((await h.post('user/detail', { token })).body.code, 1);
    assert.equal((await h.post('user/detail', { token: other })).body.code, -200);
    await h.login(MEMBER.username, 'changed-1');
    // Puts the demo password back, because later tests call login with its defaults. It also shows
    // that the session which made the first change can make another.
    assert.equal(
      (await h.post('user/resetPwd', { old_password: 'changed-1', new_password: MEMBER.password, token }))
        .body.code,
      1,
    );
  });

  it('edits one profile field per request', async () => {
    const token = await h.login();
    for (const [field, value] of [
      ['nickname', '小画家'],
      ['weixin_code', 'wx_art_01'],
      ['sex', 1],
    ] as const) {
      const r = await h.post('user/update', { [field]: value, token });
      assert.equal(r.body.code, 1, `${field}: ${r.body.msg}`);
      // Reading the profile back proves that the value was stored and not merely accepted.
      assert.equal((await h.post('user/detail', { token })).body.data[field], value);
    }
    assert.equal((await h.post('user/update', { token })).body.code, 0, 'no field');
    // A sex of 0 counts as not chosen and is refused like an empty request, although the field is
    // present.
    assert.equal((await h.post('user/update', { sex: 0, token })).body.code, 0, 'no choice made');
  });

  it('takes feedback up to 300 weighted characters', async () => {
    const token = await h.login();
    // The texts sit on the limit of 300. A letter weighs 1, so 300 pass and 301 fail. An emoji
    // weighs 4: 75 of them make 300, and one more letter makes 301. The 150 Chinese characters fit
    // because each weighs no more than 2.
    for (const [content, ok] of [
      ['字'.repeat(150), true],
      ['a'.repeat(300), true],
      ['a'.repeat(301), false],
      ['😀'.repeat(75), true],
      ['😀'.repeat(75) + 'a', false],
    ] as const) {
      const r = await h.post('user/message', {
        username: MEMBER.username,
        content,
        system_type: 'android',
        token,
      });
      assert.equal(r.body.code === 1, ok, `${content.length} units`);
    }
  });

  it('stores an avatar by its own header and serves it', async () => {
    const token = await h.login();
    const png = await h.post('user/updateAvatr', { base64: `data:image/png;base64,${PNG_1PX}`, token });
    assert.equal(png.body.code, 1, png.body.msg);
    // The address is kept so that it can be requested again once the second upload has replaced
    // the file.
    const url: string = (await h.post('user/detail', { token })).body.data.avatr;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/avatars\/\d+-[0-9a-f]+\.png$/);
    const res = await fetch(url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), Buffer.from(PNG_1PX, 'base64'));
    // A JPEG sent under the client's fixed "png" label is kept as a JPEG and replaces the old file.
    const jpg = await h.post('user/updateAvatr', { base64: `data:image/png;base64,${JPEG_HEAD}`, token });
    assert.equal(jpg.body.code, 1);
    assert.match((await h.post('user/detail', { token })).body.data.avatr, /\.jpg$/);
    // The second upload has another extension and so another address; the 404 shows that the first
    // file is no longer served.
    assert.equal((await fetch(url)).status, 404);
  });

  it('refuses an avatar over 2 MB', async () => {
    const token = await h.login();
    // The buffer has 2,097,152 + 10 bytes and begins with a real PNG, so its size is the reason
    // for refusal and not its type. As base64 it grows to about 2.8 million characters, which the
    // request body limit must let through for the 2MB message to appear.
    const big = Buffer.alloc(2 * 1024 * 1024 + 10);
    Buffer.from(PNG_1PX, 'base64').copy(big);
    const r = await h.post('user/updateAvatr', {
      base64: `data:image/png;base64,${big.toString('base64')}`,
      token,
    });
    assert.equal(r.body.code, 0);
    assert.match(r.body.msg, /2MB/);
  });
});

describe('SMS gateway hook', () => {
  it('hands codes to the SMS_HOOK module and refuses when it fails', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-hook-'));
    const hook = path.join(dir, 'hook.mjs');
    // The hook is an ES module exporting send. It runs in the test's own process, so it can leave
    // the codes it receives on globalThis, and it throws for numbers ending in 9 to play a failing
    // gateway.
    fs.writeFileSync(
      hook,
      `export async function send(mobile, code, type) {
      if (mobile.endsWith('9')) throw new Error('gateway down');
      (globalThis.__sent ??= []).push({ mobile, code, type });
    }`,
    );
    const h = await harness({ smsHook: hook });
    try {
      assert.equal((await h.post('sms', { mobile: '13900000010', type: 1, token: null })).body.code, 1);
      const sent = (globalThis as unknown as { __sent: { mobile: string; code: string; type: number }[] })
        .__sent;
      // Comparing the whole list also shows that send ran once for the request, with the same code
      // that lastSmsCode reports.
      assert.deepEqual(sent, [{ mobile: '13900000010', code: h.lastSmsCode('13900000010'), type: 1 }]);
      const down = await h.post('sms', { mobile: '13900000019', type: 1, token: null });
      assert.equal(down.body.code, 0);
      assert.match(down.body.msg, /短信发送失败/);
    } finally {
      // The service is closed before the directory holding its hook is removed.
      await h.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
