/*
 * Exercises the HTTP client and the fetch transport without a network. Most tests build a client
 * over a fake transport that records requests and answers from a handler, then check the request
 * sent and the outcome returned. One test goes through the app's services instead, to follow an
 * expired login as far as storage, events and navigation. The last group replaces the global fetch
 * and the timers.
 */
import { setLogSink } from '../../platform/log';
import { TimeoutError, fetchTransport } from '../../platform/transport';
import { R } from '../base/registry';
import { buildTestServices, fakeTransport, json, memoryStore } from '../../testing/services';
import { createHttpClient, encodeQuery } from './http';
import { Actions } from '../base/Actions';

/**
 * Builds a client with its collaborators exposed for inspection. Signed-out cases must pass null,
 * since an undefined `token` would select the default 'tk-secret'.
 */
function client(handler: Parameters<typeof fakeTransport>[0], token: unknown = 'tk-secret') {
  const transport = fakeTransport(handler);
  const onExpired = jest.fn();
  const getToken = jest.fn(async () => token);
  const http = createHttpClient({
    baseUrl: 'http://api.test/api/v1',
    transport,
    tokens: { getToken },
    onExpired,
  });
  return { http, transport, onExpired, getToken };
}

let lines: string[];
// A new sink per test lets the failure tests count exactly the lines of their own request.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('query encoding', () => {
  it('keeps field order and percent-encodes commas', () => {
    expect(encodeQuery({ limit: 3, select: 'id,litpic,title,created_at' })).toBe(
      'limit=3&select=id%2Clitpic%2Ctitle%2Ccreated_at',
    );
  });

  // Null and undefined are not dropped: the key stays with an empty value, as in `c=`.
  it('sends a missing value as empty text and encodes keys too', () => {
    expect(encodeQuery({ 'a b': null, c: undefined, d: '中&=' })).toBe('a%20b=&c=&d=%E4%B8%AD%26%3D');
  });

  it('GET goes to the bare URL without fields, with no body and no token', async () => {
    const { http, transport } = client(() => json({ code: 1 }));
    await http.get('article/getTake');
    await http.get('article/list', { page: 2 });
    expect(transport.requests.map((r) => r.url)).toEqual([
      'http://api.test/api/v1/article/getTake',
      'http://api.test/api/v1/article/list?page=2',
    ]);
    expect(transport.requests[0].body).toBeUndefined();
  });
});

describe('POST', () => {
  // The client spreads the caller's fields first and writes `token` after them, so 'forged' is
  // overwritten.
  it('adds the token last, replacing a caller field of that name', async () => {
    const { http, transport } = client(() => json({ code: 1 }));
    await http.post('edu/cate', { pid: 0, token: 'forged' });
    expect(JSON.parse(transport.requests[0].body!)).toEqual({ pid: 0, token: 'tk-secret' });
    expect(transport.requests[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends token null while signed out', async () => {
    const { http, transport } = client(() => json({ code: 1 }), null);
    await http.post('login', {});
    expect(JSON.parse(transport.requests[0].body!)).toEqual({ token: null });
  });

  // `false` is what the token source gives when the store fails. Only non-empty text passes the
  // login check, so all three rows stop before the transport.
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a store failure', false],
  ])('a request that needs a login sends nothing with %s', async (_label, token) => {
    const { http, transport } = client(() => json({ code: 1 }), token);
    expect(await http.post('user/detail', {}, { signedIn: true })).toEqual({
      kind: 'signedOut',
      expired: false,
    });
    expect(transport.requests).toHaveLength(0);
  });

  it('reads the token once for a request that needs a login', async () => {
    const { http, transport, getToken } = client(() => json({ code: 1 }));
    await http.post('user/detail', {}, { signedIn: true });
    // With two reads, a sign-out in between could let the check pass on one token and the body
    // carry another.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(JSON.parse(transport.requests[0].body!)).toEqual({ token: 'tk-secret' });
  });

  it('carries headers set with setPostHeader on every later POST only', async () => {
    const { http, transport } = client(() => json({ code: 1 }));
    http.setPostHeader('X-App', 'corvana');
    await http.post('a', {});
    await http.get('b');
    expect(transport.requests[0].headers['X-App']).toBe('corvana');
    expect(transport.requests[1].headers['X-App']).toBeUndefined();
  });
});

describe('the expired-login code', () => {
  // The code is compared strictly with the number -200, and only for POST. The text "-200" and a
  // GET therefore come back as ordinary answers. The last column is the expected number of
  // `onExpired` calls.
  it.each([
    ['POST with the number -200', 'post', -200, { kind: 'signedOut', expired: true }, 1],
    ['GET with the number -200', 'get', -200, { kind: 'answer', envelope: { code: -200 } }, 0],
    ['POST with the text "-200"', 'post', '-200', { kind: 'answer', envelope: { code: '-200' } }, 0],
  ] as const)('%s', async (_label, method, code, expected, expiries) => {
    const { http, onExpired } = client(() => json({ code }));
    const reply = method === 'post' ? await http.post('user/detail', {}) : await http.get('article/list');
    expect(reply).toEqual(expected);
    expect(onExpired).toHaveBeenCalledTimes(expiries);
  });

  it('signs the member out and returns to the tab screen through Fn', async () => {
    // Stored values are JSON text, which is why the token carries its own quotes.
    const secure = memoryStore({ token: '"old"', user_id: '7' });
    buildTestServices({ transport: fakeTransport(() => json({ code: -200 })), secureStore: secure });
    const popTo = jest.spyOn(Actions, 'popTo').mockImplementation(() => {});
    const seen: string[] = [];
    const sub = R.AppEvents.addListener('ExitSuccess', (m) => seen.push(m));
    expect(await R.http.post('user/detail', {})).toEqual({ kind: 'signedOut', expired: true });
    await R.Storage.get('token'); // waits for the queued deletes
    expect(secure.items.size).toBe(0);
    expect(seen).toEqual(['登陆超时']);
    expect(popTo).toHaveBeenCalledWith('TabNavigator');
    sub.remove();
    popTo.mockRestore();
  });
});

describe('failures yield no answer and log the path only', () => {
  // The status is checked before the body is read, so a 500 stays offline even though its JSON
  // says `code: 1`. Rejections from the transport also come back as outcomes; the caller's promise
  // does not reject.
  it.each([
    ['HTTP 500 with a JSON body', () => json({ code: 1, data: 'x' }, 500), { kind: 'offline', status: 500 }],
    ['HTTP 404', () => ({ status: 404, text: 'not found' }), { kind: 'offline', status: 404 }],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), { kind: 'offline' }],
    ['a time-out', () => Promise.reject(new TimeoutError(60000)), { kind: 'timedOut' }],
  ])('%s', async (_label, answer, expected) => {
    const { http } = client(answer);
    expect(await http.post('login', { username: '13800000001', password: 'hunter2!' })).toEqual(expected);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('login');
    // 'tk-secret' is the helper's default token, which the client puts into this request's body.
    for (const secret of ['hunter2!', 'tk-secret', '13800000001']) expect(lines[0]).not.toContain(secret);
  });

  // '[1,2]' parses, but only a JSON object counts as an envelope, so it ends like broken JSON.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[1,2]'],
  ])('a body that is %s is unreadable', async (_label, text) => {
    const { http } = client(() => ({ status: 200, text }));
    expect(await http.post('edu/cate', {})).toEqual({ kind: 'unreadable' });
  });
});

describe('the fetch transport', () => {
  const realFetch = global.fetch;
  // Both replacements are global and would leak into later tests.
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // This fetch never answers; it settles only when the transport aborts its signal.
    global.fetch = jest.fn(
      (_url, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as typeof fetch;
    const pending = fetchTransport({ method: 'GET', url: 'http://x', headers: {}, timeoutMs: 60000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    // 59999 ms stops just short of the limit, and the single millisecond below reaches 60000.
    jest.advanceTimersByTime(59999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await outcome;
  });
});
