// The home screen's requests must run side by side. Opens the web preview
// against the local service with every API reply delayed by 0 ms and by
// 300 ms, times the first announcement tile in view, and prints (T300 - T0) / 300 ms:
// about 1 when the requests overlap, about 4 when they follow one another.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBar, recordFigure } from './record.mjs';
import { chromiumPath, startService } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DELAY = 300;
const RUNS = 7;
const webDir = process.env.E2E_WEB_DIR ?? 'dist';

if (!existsSync(path.resolve(root, webDir, 'index.html'))) {
  throw new Error(
    `no web export in ${webDir}: run \`EXPO_OFFLINE=1 npx expo export -p web --output-dir dist\``,
  );
}

// Runs in the page before the app: notes the time (since navigation start)
// the first announcement tile is drawn inside the window. The course tiles
// start below the fold of a 360 x 740 window (the sections above them have
// the design's sizes), so the announcements are the first section a member
// sees filled by a reply.
const WATCH = () => {
  const seen = () => {
    if (window.__firstTile !== undefined) return;
    const tile = document.querySelector('[data-testid="NewsTile"]');
    if (tile && tile.getBoundingClientRect().bottom <= window.innerHeight) {
      window.__firstTile = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

async function timeFirstTile(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstTile !== undefined, null, { timeout: 30_000 });
  const t = await page.evaluate(() => window.__firstTile);
  await context.close();
  return t;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const fast = await startService({ webDir, delayMs: 0 });
const slow = await startService({ webDir, delayMs: DELAY });
try {
  // Warm both once (browser, bundle parse), then alternate so drift hits both alike.
  await timeFirstTile(browser, fast.url);
  await timeFirstTile(browser, slow.url);
  const t0 = [];
  const t300 = [];
  for (let i = 0; i < RUNS; i++) {
    t0.push(await timeFirstTile(browser, fast.url));
    t300.push(await timeFirstTile(browser, slow.url));
  }
  const T0 = median(t0);
  const T300 = median(t300);
  const slope = Math.round(((T300 - T0) / DELAY) * 100) / 100;
  console.log(
    `home, first announcement tile in view, median of ${RUNS}: T0 ${T0.toFixed(0)} ms, T${DELAY} ${T300.toFixed(0)} ms ` +
      `(runs T0 ${t0.map((t) => t.toFixed(0)).join(' ')}; T${DELAY} ${t300.map((t) => t.toFixed(0)).join(' ')})`,
  );
  recordFigure(
    'home_latency_slope',
    slope,
    `(T${DELAY} - T0) / ${DELAY} ms to the first announcement tile in view on the home screen (bar: < 1.3)`,
  );
  checkBar('home_latency_slope', slope, { atMost: 1.3 });
} finally {
  await browser.close();
  await fast.stop();
  await slow.stop();
}
