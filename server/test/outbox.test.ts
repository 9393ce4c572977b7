/*
 * Checks who may read a sent SMS code from /dev/sms, and with which settings a server offering
 * that page will start. Two servers, one with the outbox on and one with it off, first send a code
 * to the same number, so every refusal is tested while there is a code to give away. The cases
 * then vary the client address and the Host header. The second suite tries listening addresses
 * through the settings check alone, and once through a real start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../app';
import { checkSettings, settingsFromEnv } from '../settings';

const PHONE = '13800000001';

describe('development SMS outbox', () => {
  let on: Running;
  let off: Running;
  before(async () => {
    on = await startServer({ smsDevOutbox: true });
    off = await startServer({ smsDevOutbox: false });
    for (const s of [on, off]) {
      const r = await s.server.app.inject({
        method: 'POST',
        url: '/api/v1/sms',
        payload: { mobile: PHONE, type: 2 },
      });
      assert.equal(r.json().code, 1);
    }
  });
  after(async () => {
    await on.close();
    await off.close();
  });

  // A case without a host passes undefined here, so the default localhost Host applies.
  const ask = (s: Running, remoteAddress: string, host = 'localhost:8080') =>
    s.server.app.inject({ method: 'GET', url: `/dev/sms?mobile=${PHONE}`, remoteAddress, headers: { host } });

  // svc is a function because this table is built while the suite is being declared, before the
  // hook has assigned the two servers; a direct reference would hold undefined.
  const cases: { name: string; svc: () => Running; from: string; host?: string; answers: boolean }[] = [
    { name: 'loopback IPv4', svc: () => on, from: '127.0.0.1', answers: true },
    { name: 'loopback IPv6', svc: () => on, from: '::1', answers: true },
    {
      name: 'IPv4-mapped loopback',
      svc: () => on,
      from: '::ffff:127.0.0.1',
      host: '127.0.0.1',
      answers: true,
    },
    { name: 'a phone on the LAN', svc: () => on, from: '192.168.1.23', answers: false },
    { name: 'LAN address as IPv4-mapped', svc: () => on, from: '::ffff:10.0.0.5', answers: false },
    {
      name: 'loopback with a foreign Host',
      svc: () => on,
      from: '127.0.0.1',
      host: 'evil.example:8080',
      answers: false,
    },
    { name: 'outbox off, loopback', svc: () => off, from: '127.0.0.1', answers: false },
  ];
  for (const c of cases) {
    it(`${c.answers ? 'answers' : 'refuses'}: ${c.name}`, async () => {
      const r = await ask(c.svc(), c.from, c.host);
      if (c.answers) {
        assert.equal(r.statusCode, 200);
        assert.equal(r.json().data.code, c.svc().lastSmsCode(PHONE));
      } else {
        assert.equal(r.statusCode, 404);
        // The status alone is not enough, since an error body could still carry the code.
        assert.ok(!r.body.includes(c.svc().lastSmsCode(PHONE)!), 'the code leaked');
      }
    });
  }

  it('prints no code on the console when the outbox is off', async () => {
    const s = await startServer({ smsDevOutbox: false, log: true });
    const lines: string[] = [];
    const orig = console.log;
    // Replaced only after the server has started, and put back in finally so that later tests do
    // not print into this array.
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
    try {
      await s.server.app.inject({ method: 'POST', url: '/api/v1/sms', payload: { mobile: '13900000077' } });
    } finally {
      console.log = orig;
      await s.close();
    }
    const code = s.lastSmsCode('13900000077')!;
    // Without a code to look for, the search through the lines would prove nothing.
    assert.ok(code);
    assert.ok(!lines.some((l) => l.includes(code)), lines.join('\n'));
  });
});

describe('outbox with a non-loopback listening address', () => {
  const cases: { env: Record<string, string>; starts: boolean }[] = [
    { env: { HOST: '0.0.0.0', SMS_DEV_OUTBOX: '1' }, starts: false },
    { env: { HOST: '192.168.1.5', SMS_DEV_OUTBOX: '1' }, starts: false },
    { env: { HOST: '0.0.0.0', SMS_DEV_OUTBOX: '1', SMS_DEV_OUTBOX_LAN: '1' }, starts: true },
    { env: { HOST: '127.0.0.1', SMS_DEV_OUTBOX: '1' }, starts: true },
    { env: { HOST: '0.0.0.0' }, starts: true },
  ];
  for (const c of cases) {
    it(`${JSON.stringify(c.env)} ${c.starts ? 'starts' : 'refuses to start'}`, () => {
      const check = () => checkSettings(settingsFromEnv(c.env));
      // Matching the setting's name ties the refusal to the outbox rule rather than to some other
      // bad setting.
      if (c.starts) check();
      else assert.throws(check, /SMS_DEV_OUTBOX_LAN/);
    });
  }

  it('the service itself refuses to start', async () => {
    await assert.rejects(startServer({ host: '0.0.0.0', smsDevOutbox: true }), /SMS_DEV_OUTBOX_LAN/);
  });
});
