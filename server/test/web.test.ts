/*
 * Builds a small web export in a temporary folder, compresses it with compressTree and requests
 * its files over real HTTP, checking status, headers and bytes. The first suite shares one folder,
 * one server and one array of captured console lines, so a change a test makes to a file lasts for
 * the tests after it. The settings suite starts a server for each test instead, because the policy
 * is built once from the settings at start.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { compressTree } from '../../scripts/export-web.mjs';
import { settingsFromEnv } from '../settings';
import { FRAME_SCRIPT_HASH } from '../web';
import { harness, type Harness } from './helpers';

/**
 * The body holds the bytes as received: http.request does not undo content-encoding, so the tests
 * can compare its length with content-length and decode it themselves.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with its path sent as written: fetch would resolve "..". */
function raw(base: string, p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Only host and port come from the parsed base; the path goes out untouched, so ".." and "%2e"
  // reach the server as written.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: p, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Has the 32 hex digits that isHashedAsset looks for in an asset's name.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Long and repetitive, so that it gets compressed copies, unlike the tiny metadata.json.
 */
const JS = `${'console.log("a lesson of the web app");\n'.repeat(100)}`;
const INDEX = `<!doctype html><html><head><title>t</title></head><body>${'<p>app</p>'.repeat(200)}<script src="/_expo/static/js/web/index-1f.js" defer></script></body></html>`;
const JS_PATH = '/_expo/static/js/web/index-1f.js';

/** A small export: a page, a bundle, a hashed picture, a favicon and a hidden file. */
function makeExport(): string {
  // mkdtempSync adds a random suffix, so two exports never share a folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-web-'));
  const put = (rel: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), data);
  };
  put('index.html', INDEX);
  put(JS_PATH.slice(1), JS);
  put(`assets/App/Image/logo.${HASH}@2x.png`, crypto.randomBytes(2048));
  put('favicon.ico', Buffer.alloc(3000, 1));
  put('metadata.json', '{"version":0}');
  put('.secret', 'not for the web');
  return dir;
}

describe('web app files', () => {
  let h: Harness;
  let dir: string;
  const lines: string[] = [];
  const consoleLog = console.log;
  before(async () => {
    dir = makeExport();
    // Runs after the files are written, because a copy is served only if it is no older than its
    // file.
    await compressTree(dir);
    h = await harness({ webDir: dir, log: true });
    // Replaced only once the server is up, so lines logged while it starts are not captured.
    console.log = (...a: unknown[]) => void lines.push(a.join(' '));
  });
  after(async () => {
    // Restored before closing, so output from here on reaches the real console.
    console.log = consoleLog;
    await h.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of text files only, each the same bytes once decoded', () => {
    const js = path.join(dir, JS_PATH);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString(), JS);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString(), JS);
    assert.ok(fs.existsSync(path.join(dir, 'index.html.br')));
    // Pictures are compressed already; tiny files are not worth a copy.
    assert.ok(!fs.existsSync(path.join(dir, `assets/App/Image/logo.${HASH}@2x.png.br`)));
    assert.ok(!fs.existsSync(path.join(dir, 'metadata.json.gz')));
  });

  it('refuses traversal, bad paths and bad ranges with their own status and no error line', async () => {
    const ico = fs.statSync(path.join(dir, 'favicon.ico')).size;
    // "%2e%2e" decodes to "..", while "%2f", "%5c" and "%00" decode to a slash, a backslash and
    // NUL inside one segment; resolveInside refuses them all with 403. "%E0%A4%A" is broken
    // percent-encoding, so decodeURIComponent throws and the answer is 400. The favicon has 3000
    // bytes, 0 to 2999, so a range from 3000 starts just past its end.
    const cases: [string, Record<string, string>, number][] = [
      ['/../package.json', {}, 403],
      ['/%2e%2e/%2e%2e/server/app.ts', {}, 403],
      ['/..%2f..%2fetc%2fpasswd', {}, 403],
      ['/assets/img/../../app.ts', {}, 403],
      ['/assets/img/%2e%2e/%2e%2e/app.ts', {}, 403],
      ['/assets/img/..%5c..%5capp.ts', {}, 403],
      ['/index.html%00.js', {}, 403],
      ['/%E0%A4%A', {}, 400],
      ['/.secret', {}, 404],
      ['/assets/img/none.jpg', {}, 404],
      ['/_expo/static/js/web/index-gone.js', {}, 404],
      ['/favicon.ico', { range: `bytes=${ico}-` }, 416],
      ['/favicon.ico', { range: 'bytes=9-2' }, 416],
      [JS_PATH, { range: 'bytes=999999-', 'accept-encoding': 'br' }, 416],
      ['/assets/img/article/a01.jpg', { range: 'bytes=99999999-' }, 416],
    ];
    // Drops lines logged by earlier requests, whose statuses would fail the pattern below.
    lines.length = 0;
    for (const [p, headers, status] of cases) {
      const r = await raw(h.url, p, headers);
      assert.equal(r.status, status, `${p} ${JSON.stringify(headers)}`);
      assert.ok(!r.body.toString().includes('not for the web'), p);
      if (status === 416) assert.match(String(r.headers['content-range']), /^bytes \*\/\d+$/);
    }
    // Each refusal is one request line with its status, never an error line.
    assert.ok(lines.length >= cases.length - 1, lines.join('\n'));
    for (const l of lines) assert.match(l, /^GET \S+ (400|403|404|416) \d+ms$/);
  });

  it('sends the copy the client takes, with its encoding, length and Vary', async () => {
    // When the client takes both, br wins by the order of ENCODINGS; q=0 rules an encoding out,
    // and undefined means the plain file. "/course/12" names no file, so the not-found handler
    // sends index.html, which is compressed in the same way.
    const cases: [string, string | undefined, string | undefined][] = [
      [JS_PATH, 'gzip, deflate, br', 'br'],
      [JS_PATH, 'gzip', 'gzip'],
      [JS_PATH, 'br;q=0, gzip;q=0.5', 'gzip'],
      [JS_PATH, 'br;q=0, gzip;q=0', undefined],
      [JS_PATH, undefined, undefined],
      ['/', 'br', 'br'],
      ['/course/12', 'gzip', 'gzip'],
    ];
    for (const [p, ae, enc] of cases) {
      const r = await raw(h.url, p, ae ? { 'accept-encoding': ae } : {});
      assert.equal(r.status, 200, p);
      assert.equal(r.headers['content-encoding'], enc, `${p} with ${ae}`);
      // Expected on the plain answer too: a cache must know that another client could get
      // different bytes from this address.
      assert.equal(r.headers.vary, 'accept-encoding');
      assert.equal(Number(r.headers['content-length']), r.body.length);
      const body =
        enc === 'br' ? zlib.brotliDecompressSync(r.body) : enc === 'gzip' ? zlib.gunzipSync(r.body) : r.body;
      assert.equal(body.toString(), p === JS_PATH ? JS : INDEX);
    }
  });

  it('answers a Range with the file itself, and never a copy older than its file', async () => {
    // A Range switches the copies off even though br is accepted, since offsets into compressed
    // bytes would mean something else. Both ends are inclusive, so 0-9 is ten bytes.
    const part = await raw(h.url, JS_PATH, { range: 'bytes=0-9', 'accept-encoding': 'br' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.body.toString(), JS.slice(0, 10));

    const fav = path.join(dir, 'favicon.ico');
    assert.equal(
      (await raw(h.url, '/favicon.ico', { 'accept-encoding': 'br' })).headers['content-encoding'],
      'br',
    );
    // Dating the file a minute ahead makes its copies older than it, as if it had been replaced
    // without compressing again. The favicon stays that way for the rest of the suite.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(fav, later, later);
    const stale = await raw(h.url, '/favicon.ico', { 'accept-encoding': 'br' });
    assert.equal(stale.headers['content-encoding'], undefined);
    assert.equal(stale.body.length, 3000);
  });

  it('caches hashed files for good and revalidates the rest, one tag per encoding', async () => {
    // The bundle counts as hashed by its folder, the logo by the hash in its name; both get a
    // year. "/member/profile" is answered with index.html and so must be revalidated, or browsers
    // would keep a page that points at old bundles. The demo picture comes from another folder,
    // with a fixed day.
    const cases: [string, string][] = [
      [JS_PATH, 'public, max-age=31536000, immutable'],
      [`/assets/App/Image/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/member/profile', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/img/article/a01.jpg', 'public, max-age=86400'],
    ];
    for (const [p, cc] of cases) {
      const r = await raw(h.url, p);
      assert.equal(r.status, 200, p);
      assert.equal(r.headers['cache-control'], cc, p);
    }
    const br = await raw(h.url, '/', { 'accept-encoding': 'br' });
    const gz = await raw(h.url, '/', { 'accept-encoding': 'gzip' });
    // The tag ends in the encoding's name, so the br tag matches a br request (304) but not a gzip
    // one, which gets the full 200 below.
    assert.notEqual(br.headers.etag, gz.headers.etag);
    const again = await raw(h.url, '/', {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const other = await raw(h.url, '/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(br.headers.etag),
    });
    assert.equal(other.status, 200);
    // The header carries whole seconds while a file time may have a fraction, so sendFile rounds
    // the file time down before comparing. A file changed at 12.345 s is sent as 12 s, and echoing
    // that back still gives 304.
    const modified = String((await raw(h.url, JS_PATH)).headers['last-modified']);
    const since = await raw(h.url, JS_PATH, { 'if-modified-since': modified });
    assert.equal(since.status, 304);
    // HEAD must report the headers GET would send, encoding included, without a body.
    const head = await raw(h.url, JS_PATH, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(head.body.length, 0);
  });

  it('puts the content policy and the frame, sniffing and referrer rules on the app', async () => {
    // "/some/page" goes through the not-found handler, so the policy is checked on that route as
    // well as on files.
    for (const p of ['/', '/index.html', '/some/page', JS_PATH, '/favicon.ico']) {
      const r = await raw(h.url, p);
      const csp = String(r.headers['content-security-policy']);
      assert.match(csp, /(^|; )frame-ancestors 'none'(;|$)/, p);
      assert.match(csp, /(^|; )object-src 'none'(;|$)/, p);
      // The closing semicolon matters: it proves that no further script source follows the hash.
      assert.ok(csp.includes(`script-src 'self' '${FRAME_SCRIPT_HASH}';`), p);
      assert.equal(r.headers['x-frame-options'], 'DENY', p);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', p);
      assert.equal(r.headers['referrer-policy'], 'no-referrer', p);
    }
    // This header comes from the onRequest hook rather than from a folder's headers, so API
    // replies and refusals carry it too.
    const api = await raw(h.url, '/api/v1/updateApp', {}, 'POST');
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    const refused = await raw(h.url, '/../x');
    assert.equal(refused.headers['x-content-type-options'], 'nosniff');
  });
});

describe('web app settings', () => {
  it('lets the app reach PUBLIC_URL and CSP_ORIGINS, and refuses an origin that is not one', async () => {
    // publicUrl has a path, but only its origin may appear in the policy, after those of
    // cspOrigins.
    const h = await harness({
      publicUrl: 'https://art.example.org/base',
      cspOrigins: ['https://cdn.example.org'],
      webDir: makeExport(),
    });
    try {
      const csp = String((await raw(h.url, '/')).headers['content-security-policy']);
      assert.match(csp, /connect-src 'self' https:\/\/cdn\.example\.org https:\/\/art\.example\.org;/);
      assert.match(csp, /media-src 'self' https:\/\/cdn\.example\.org https:\/\/art\.example\.org /);
    } finally {
      await h.close();
    }
    // The path "/x" is dropped and the port 81 kept, since both are judged as origins.
    assert.deepEqual(settingsFromEnv({ CSP_ORIGINS: 'https://a.example.org/x, http://b:81' }).cspOrigins, [
      'https://a.example.org',
      'http://b:81',
    ]);
    // A javascript: address parses as a URL but has no real origin, and a bare host name does not
    // parse at all. The error must name the variable.
    assert.throws(() => settingsFromEnv({ CSP_ORIGINS: 'javascript:alert(1)' }), /CSP_ORIGINS/);
    assert.throws(() => settingsFromEnv({ CSP_ORIGINS: 'cdn.example.org' }), /CSP_ORIGINS/);
  });

  it('answers pages with a note when the app is not exported, under the same policy', async () => {
    // With no index.html to send, the not-found handler falls back to its note, which keeps status
    // 404 and sets the web headers itself.
    const h = await harness();
    try {
      const r = await raw(h.url, '/');
      assert.equal(r.status, 404);
      assert.match(r.body.toString(), /has not been exported/);
      assert.match(String(r.headers['content-security-policy']), /frame-ancestors 'none'/);
    } finally {
      await h.close();
    }
  });
});
