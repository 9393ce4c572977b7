// The home screen's requests must run side by side. Opens the web preview
// against the local service with every API reply delayed by 0 ms and by
// 300 ms, times the first course tile, and prints (T300 - T0) / 300 ms:
// about 1 when the requests overlap, about 4 when they follow one another.
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordFigure } from './record.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DELAY = 300;
const RUNS = 7;
const webDir = process.env.E2E_WEB_DIR ?? 'dist';

if (!existsSync(path.resolve(root, webDir, 'index.html'))) {
  throw new Error(
    `no web export in ${webDir}: run \`EXPO_OFFLINE=1 npx expo export -p web --output-dir dist\``,
  );
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function startService(delayMs) {
  const port = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'corvana-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(dir, 'corvana.db'),
      WEB_DIR: webDir,
      REPLY_DELAY_MS: String(delayMs),
      LOG: '0',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`service exited:\n${output}`);
    try {
      if ((await fetch(`${url}/index.html`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`service did not answer:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Runs in the page before the app: notes the time (since navigation start) of the first course tile.
const WATCH = () => {
  const seen = () => {
    if (window.__firstTile === undefined && document.querySelector('[data-testid="VideoListItem"]')) {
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
const fast = await startService(0);
const slow = await startService(DELAY);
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
    `home, first course tile, median of ${RUNS}: T0 ${T0.toFixed(0)} ms, T${DELAY} ${T300.toFixed(0)} ms ` +
      `(runs T0 ${t0.map((t) => t.toFixed(0)).join(' ')}; T${DELAY} ${t300.map((t) => t.toFixed(0)).join(' ')})`,
  );
  recordFigure(
    'home_latency_slope',
    slope,
    `(T${DELAY} - T0) / ${DELAY} ms to the first course tile of the home screen (bar: < 1.3)`,
  );
} finally {
  await browser.close();
  await fast.stop();
  await slow.stop();
}
