/*
 * Checks the limits a service keeps on its connections and on its start-up settings. The time-out
 * tests write fixed text over plain sockets, because a normal HTTP client would not leave a
 * request half sent, and they measure how long the server keeps the socket. The settings tests
 * mostly pass environment maps through settingsFromEnv and checkSettings without any server; the
 * last one shows that startServer refuses a bad value too.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../app';
import { checkSettings, settingsFromEnv } from '../settings';

/** Opens a raw connection, writes `data`, and resolves with what came back and when the server closed it. */
function holdOpen(
  url: string,
  data: string,
  giveUpMs = 6000,
): Promise<{ closedAfterMs: number; reply: string }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    let reply = '';
    const sock = net.connect(Number(port), '127.0.0.1', () => sock.write(data));
    sock.on('data', (d) => (reply += d));
    // A reset connection must not crash the test run for want of a listener; the close event that
    // follows settles the promise.
    sock.on('error', () => {});
    sock.on('close', () => {
      clearTimeout(timer);
      resolve({ closedAfterMs: Date.now() - t0, reply });
    });
    // The close event comes after this callback, so the rejection wins and the later resolve has
    // no effect.
    const timer = setTimeout(() => {
      sock.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
  });
}

describe('connection time-outs', () => {
  let s: Running;
  before(async () => {
    s = await startServer({ requestTimeoutMs: 800, headersTimeoutMs: 500, keepAliveTimeoutMs: 300 });
  });
  after(() => s.close());

  // Each bound is the configured time-out plus 1500 ms of slack, for example 800 + 1500 = 2300 ms,
  // well below the 6000 ms after which holdOpen gives up.
  const cases = [
    {
      name: 'a body that never finishes',
      data: 'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      within: 800 + 1500,
    },
    {
      name: 'headers that never finish',
      data: 'GET /api/v1/article/list HTTP/1.1\r\nHost: x\r\n',
      within: 500 + 1500,
    },
    {
      name: 'an idle keep-alive connection',
      data: 'POST /api/v1/updateApp HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n',
      within: 300 + 1500,
      answered: true,
    },
  ];
  for (const c of cases)
    it(`closes ${c.name}`, async () => {
      const r = await holdOpen(s.url, c.data);
      assert.ok(r.closedAfterMs <= c.within, `closed after ${r.closedAfterMs} ms`);
      // Only the finished request may be answered with 200; the two unfinished ones may get an
      // error reply or none.
      if (c.answered) assert.match(r.reply, /^HTTP\/1.1 200/);
      else assert.ok(!r.reply.startsWith('HTTP/1.1 200'), r.reply);
    });
});

describe('connection cap', () => {
  it('closes connections past the cap at once and takes new ones when others end', async () => {
    const s = await startServer({ maxConnections: 2 });
    const { port } = new URL(s.url);
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        const c = net.connect(Number(port), '127.0.0.1', () => resolve(c));
        c.on('error', () => {});
      });
    try {
      const held = [await open(), await open()];
      // The two held sockets fill the cap without sending anything. A third one left open in
      // silence fails as well, since holdOpen rejects after 2000 ms.
      const third = await holdOpen(s.url, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n', 2000);
      assert.equal(third.reply, '', 'a connection past the cap was served');
      held[0].destroy();
      // The server notices the closed socket a moment later, so the freed place is not claimed at
      // once.
      await new Promise((r) => setTimeout(r, 100));
      const r = await fetch(`${s.url}/api/v1/updateApp`, {
        method: 'POST',
        headers: { connection: 'close' },
      });
      assert.equal(r.status, 200);
      held[1].destroy();
    } finally {
      await s.close();
    }
  });
});

describe('settings checked at start', () => {
  // The values sit outside their ranges, have the wrong form or, like headers at 60000 ms against
  // a request at 30000 ms, contradict each other. The patterns look for the variable name, so the
  // operator can tell which setting to change.
  const refused: [Record<string, string>, RegExp][] = [
    [{ TOKEN_TTL_HOURS: '0' }, /TOKEN_TTL_HOURS must be a whole number from 1/],
    [{ TOKEN_TTL_HOURS: '0.5' }, /TOKEN_TTL_HOURS/],
    [{ TOKEN_TTL_HOURS: 'forever' }, /TOKEN_TTL_HOURS .*NaN/],
    [{ STS_TTL_SECONDS: '1.5' }, /STS_TTL_SECONDS/],
    [{ PORT: '70000' }, /PORT/],
    [{ REPLY_DELAY_MS: '-5' }, /REPLY_DELAY_MS/],
    [{ HASH_CONCURRENCY: '0' }, /HASH_CONCURRENCY/],
    [{ IS_FORCE: 'yes' }, /IS_FORCE/],
    [{ HEADERS_TIMEOUT_MS: '60000', REQUEST_TIMEOUT_MS: '30000' }, /HEADERS_TIMEOUT_MS must not be longer/],
    [{ PUBLIC_URL: 'art.example.org' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://art.example.org/?x=1' }, /PUBLIC_URL/],
  ];
  for (const [env, message] of refused)
    it(`refuses ${JSON.stringify(env)}`, () =>
      assert.throws(() => checkSettings(settingsFromEnv(env)), message));

  // An empty environment must pass on the defaults alone, and spaces around a number, as in the
  // port here, are tolerated.
  it('takes the defaults and sound values', () => {
    checkSettings(settingsFromEnv({}));
    checkSettings(
      settingsFromEnv({ TOKEN_TTL_HOURS: '1', PUBLIC_URL: 'https://art.example.org/app/', PORT: ' 8081 ' }),
    );
  });

  it('the service refuses to start with a token lifetime of zero', async () => {
    // The value is given directly and not through the environment, yet the message still names the
    // variable.
    await assert.rejects(startServer({ tokenTtlHours: 0 }), /TOKEN_TTL_HOURS/);
  });
});
