// What the benchmarks share: Debian's Chromium, and processes (the local
// service, the bare route) on a free loopback port.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk');
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * Starts `node <args>` in `cwd` on a free loopback port (`PORT`) and waits
 * until a POST to `probe` answers 2xx. Its error output is kept for the
 * message when it exits or does not answer.
 */
export async function startProcess({ args, cwd = root, env = {}, probe }) {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited:\n${output}`);
    try {
      if ((await fetch(url + probe, { method: 'POST' })).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`${args.join(' ')} did not answer:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

/**
 * The local service of `serviceRoot` (this checkout unless said) with a fresh
 * database (or `dbPath`), serving `webDir` when one is given.
 */
export async function startService({ webDir, delayMs = 0, env = {}, dbPath, serviceRoot = root }) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'corvana-bench-'));
  const service = await startProcess({
    args: ['--import', 'tsx', 'server/main.ts'],
    cwd: serviceRoot,
    env: {
      HOST: '127.0.0.1',
      DB_PATH: dbPath ?? path.join(dir, 'corvana.db'),
      WEB_DIR: webDir ?? path.join(dir, 'no-web'),
      REPLY_DELAY_MS: String(delayMs),
      LOG: '0',
      ...env,
    },
    probe: '/api/v1/updateApp',
  }).catch((error) => {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    url: service.url,
    async stop() {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
