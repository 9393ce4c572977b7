#!/usr/bin/env node
// npm start: export the web app when it is out of date, then run the local
// service (API, pictures, media and the web app on one port).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
// The plain start is for a developer with a phone on the LAN: listen on every
// address and print SMS codes here. The outbox route still answers only this
// machine; a HOST or SMS_DEV_OUTBOX of your own turns this choice off.
if (env.HOST === undefined && env.SMS_DEV_OUTBOX === undefined) env.SMS_DEV_OUTBOX_LAN ??= '1';
env.PORT ??= '8080';
env.HOST ??= '0.0.0.0';
env.DB_PATH ??= 'data/corvana.db';
env.WEB_DIR ??= 'dist';
env.SMS_DEV_OUTBOX ??= '1';
const webDir = path.resolve(root, env.WEB_DIR);

/** Newest modification time under the given files and folders (node_modules skipped). */
function newest(paths) {
  let t = 0;
  const visit = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of fs.readdirSync(p))
        if (name !== 'node_modules' && !name.startsWith('.')) visit(path.join(p, name));
    } else t = Math.max(t, st.mtimeMs);
  };
  paths.forEach((p) => visit(path.join(root, p)));
  return t;
}

const sources = ['App', 'platform', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json'];
const built = fs.existsSync(path.join(webDir, 'index.html')) ? newest([path.relative(root, webDir)]) : 0;
if (built === 0 || built < newest(sources)) {
  console.log(`Exporting the web app to ${path.relative(root, webDir)}/ ...`);
  const r = spawnSync(process.execPath, ['scripts/export-web.mjs', path.relative(root, webDir)], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(r.stderr || r.error?.message || 'expo export failed');
    console.error('The web app could not be exported; starting the service with the API only.');
  }
}

const member = env.DEMO_MEMBER_PHONE ?? '13800000001';
const guest = env.DEMO_GUEST_PHONE ?? '13800000002';
const lan = Object.values(os.networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => `http://${a.address}:${env.PORT}`);
console.log(`
  corvana  http://localhost:${env.PORT}
  on the LAN (for a phone): ${lan.length && env.HOST === '0.0.0.0' ? lan.join('  ') : '(none: set HOST=0.0.0.0)'}
  demo members:
    ${member} / ${env.DEMO_MEMBER_PASSWORD ?? 'demo1234'}   membership: every course
    ${guest} / ${env.DEMO_GUEST_PASSWORD ?? 'demo1234'}   no membership (free courses only)
  ${
    env.SMS_DEV_OUTBOX === '1'
      ? `SMS codes (development): printed below, and at http://localhost:${env.PORT}/dev/sms?mobile=... from this machine only`
      : 'SMS codes: development outbox off'
  }
  the LAN reaches the API, the web app, pictures and media (with playback credentials); never /dev/sms
`);

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
