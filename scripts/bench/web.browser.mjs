// The web app's start against a bare Expo app built in the same run from the
// fixture in scripts/bench/bare (one screen, one text), both exported and
// compressed the same way and served by the same service:
//   web_start_js_gzip_kb  gzip bytes of the JavaScript loaded before the first screen shows
//   web_start_vs_bare     that figure over the bare app's (bar <= 2.5)
//   web_fcp_vs_bare       first contentful paint under a mid-range phone profile
//                         (4x CPU slowdown, 150 ms latency, 1.6 Mbps down), median
//                         of interleaved runs, over the bare app's (bar <= 1.3)
//   web_first_screen_vs_bare  when the home screen's announcements (the bare
//                         app's text) are drawn, same runs (no bar)
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressTree } from '../export-web.mjs';
import { checkBar, recordFigure } from './record.mjs';
import { chromiumPath, startService } from './serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_FCP_RUNS ?? 7);
const webDir = process.env.E2E_WEB_DIR ?? 'dist';

// The first screen of each: the home screen's banner and announcements, the bare app's text.
const APP_READY = '[data-testid="HomeNews"] [data-testid="NewsTile"]';
const BARE_READY = '[data-testid="bare"]';

function exportBare() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'corvana-bare-'));
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: path.join(here, 'bare'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the bare app did not export');
  return out;
}

/** The encoded size of a reply, read off the wire rather than after decoding. */
async function encodedSize(src) {
  return new Promise((resolve, reject) => {
    const req = request(src, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      if (res.headers['content-encoding'] !== 'gzip') {
        res.resume();
        reject(new Error(`${src} was not sent gzip`));
        return;
      }
      let n = 0;
      res.on('data', (chunk) => (n += chunk.length));
      res.on('end', () => resolve(n));
    });
    req.on('error', reject);
    req.end();
  });
}

async function startJs(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const scripts = new Set();
  let shown = false;
  page.on('request', (req) => {
    if (!shown && req.resourceType() === 'script') scripts.add(req.url());
  });
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 30_000 });
  shown = true;
  await context.close();
  let bytes = 0;
  for (const src of scripts) bytes += await encodedSize(src);
  return { count: scripts.size, bytes };
}

// Runs in the page before the app: notes when the first screen's content is in the DOM.
const WATCH_READY = (selector) => {
  const seen = () => {
    if (window.__ready === undefined && document.querySelector(selector)) window.__ready = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

/**
 * One fresh load under the mid-range phone profile: its first contentful
 * paint, and when the first screen's own content arrived.
 */
async function fcp(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(WATCH_READY, ready);
  await page.goto(url);
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60_000 });
  // On a busy machine the paint can come a frame after the content is in the page.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  const [paint, screen] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    window.__ready,
  ]);
  await context.close();
  if (!Number.isFinite(paint)) throw new Error(`no first contentful paint for ${url}`);
  return { paint, screen };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round2 = (x) => Math.round(x * 100) / 100;

const bareDir = exportBare();
await compressTree(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const app = await startService({ webDir });
const bare = await startService({ webDir: bareDir });
try {
  const appJs = await startJs(browser, app.url, APP_READY);
  const bareJs = await startJs(browser, bare.url, BARE_READY);
  console.log(
    `start JavaScript, gzip: app ${appJs.count} files ${(appJs.bytes / 1024).toFixed(1)} KB, ` +
      `bare ${bareJs.count} files ${(bareJs.bytes / 1024).toFixed(1)} KB`,
  );
  recordFigure(
    'web_start_js_gzip_kb',
    Math.round(appJs.bytes / 1024),
    'gzip bytes of the JavaScript the web app loads before its first screen',
  );
  const startRatio = round2(appJs.bytes / bareJs.bytes);
  recordFigure('web_start_vs_bare', startRatio, 'start-up JavaScript (gzip) / a bare Expo app (bar <= 2.5)');
  checkBar('web_start_vs_bare', startRatio, { atMost: 2.5 });

  // One warm-up each, then interleaved so drift hits both alike.
  await fcp(browser, app.url, APP_READY);
  await fcp(browser, bare.url, BARE_READY);
  const appRuns = [];
  const bareRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await fcp(browser, app.url, APP_READY));
    bareRuns.push(await fcp(browser, bare.url, BARE_READY));
  }
  const a = appRuns.map((r) => r.paint);
  const b = bareRuns.map((r) => r.paint);
  const ratio = round2(median(a) / median(b));
  console.log(
    `first contentful paint, mid-range phone profile, median of ${RUNS}: app ${median(a).toFixed(0)} ms, ` +
      `bare ${median(b).toFixed(0)} ms (app ${a.map((t) => t.toFixed(0)).join(' ')}; bare ${b.map((t) => t.toFixed(0)).join(' ')})`,
  );
  recordFigure(
    'web_fcp_ms',
    Math.round(median(a)),
    'first contentful paint of the app, mid-range phone profile',
  );
  recordFigure(
    'web_fcp_vs_bare',
    ratio,
    'first contentful paint / a bare Expo app, same profile (bar <= 1.3)',
  );
  checkBar('web_fcp_vs_bare', ratio, { atMost: 1.3 });

  // The first paint is the page's own loading frame; the first screen is what
  // a member came for. Reported beside it so the paint cannot flatter the start.
  const sa = appRuns.map((r) => r.screen);
  const sb = bareRuns.map((r) => r.screen);
  console.log(
    `first screen's content, same runs: app ${median(sa).toFixed(0)} ms, bare ${median(sb).toFixed(0)} ms`,
  );
  recordFigure(
    'web_first_screen_ms',
    Math.round(median(sa)),
    'home announcements drawn, mid-range phone profile',
  );
  recordFigure(
    'web_first_screen_vs_bare',
    round2(median(sa) / median(sb)),
    "first screen's content / the bare app's text, same profile (no bar: for reading beside the paint)",
  );
} finally {
  await browser.close();
  await app.stop();
  await bare.stop();
  rmSync(bareDir, { recursive: true, force: true });
}
