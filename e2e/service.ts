/*
 * Runs the local service as a child process for tests and returns its address with a way to stop
 * it. A start picks a port, makes a temporary database folder, spawns the server and polls it
 * until it answers 200, so callers can use the address at once. They must call `stop`, which ends
 * the process and then deletes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type RunningService = { url: string; stop(): Promise<void> };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      // Resolves only after the probe has closed, so that the service can bind the port.
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

// Node's own HTTP client: this module also runs under jest, whose fetch is a stand-in.
function ping(url: string): Promise<number> {
  // Never rejects: a failed connection gives 0, which the start loop reads as not ready yet.
  return new Promise((resolve) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', () => resolve(0));
    req.end('{"token":null}');
  });
}

/** Starts the local service on a free loopback port with a fresh database. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'corvana-e2e-'));
  // `env` is spread last, so a caller's values win over these defaults.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(dir, 'corvana.db'),
      WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist',
      SMS_DEV_OUTBOX: '1',
      // Every test of a run asks for codes from this one machine.
      SMS_PER_ADDRESS_PER_HOUR: '1000',
      LOG: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error messages; reading the pipes also stops a full one from blocking the child.
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`local service exited early:\n${output}`);
    try {
      if ((await ping(`${url}/api/v1/updateApp`)) === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`local service did not answer:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        // Listen before sending the signal, so the exit can't be missed.
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
