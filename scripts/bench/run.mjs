#!/usr/bin/env node
// npm run bench: bundle sizes, then every render benchmark (jest), every
// browser benchmark and every service benchmark, then one table of what was
// measured.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { RESULTS, readFigures, recordFigure } from './record.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const env = { ...process.env, EXPO_OFFLINE: '1' };

function sh(cmd) {
  const r = spawnSync('sh', ['-c', cmd], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`failed: ${cmd}`);
}

// A bench that fails (a bar missed, or an error) is noted and the others still run.
const failed = [];
function bench(cmd) {
  const r = spawnSync('sh', ['-c', cmd], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) failed.push(cmd);
}

function files(dir, ext) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

rmSync(RESULTS, { force: true });

// 1. Bundle sizes. The web export is compressed as `npm start` serves it.
sh('node scripts/export-web.mjs dist > /dev/null');
const web = files(path.join(root, 'dist', '_expo', 'static', 'js'), '.js');
const webRaw = web.reduce((n, f) => n + statSync(f).size, 0);
const webGzip = web.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
recordFigure('web_bundle_kb', Math.round(webRaw / 1024), 'exported web JavaScript, raw');
recordFigure('web_bundle_gzip_kb', Math.round(webGzip / 1024), 'exported web JavaScript, gzip');
sh('npx expo export -p android --output-dir dist-android > /dev/null');
const hbc = files(path.join(root, 'dist-android'), '.hbc');
recordFigure(
  'android_bundle_kb',
  Math.round(hbc.reduce((n, f) => n + statSync(f).size, 0) / 1024),
  'Android Hermes bytecode bundle',
);

// 2. Render benchmarks under jest.
const jestBenches = readdirSync(here).filter((f) => /\.bench\.tsx?$/.test(f));
if (jestBenches.length) bench('npx jest -c jest.bench.config.js --ci');

// 3. Browser benchmarks (they start their own service).
for (const f of readdirSync(here).filter((f) => f.endsWith('.browser.mjs')))
  bench(`node ${path.join(here, f)}`);

// 4. Service benchmarks (they start their own service).
for (const f of readdirSync(here).filter((f) => f.endsWith('.service.mjs')))
  bench(`node ${path.join(here, f)}`);

// 5. The table. A bench whose figure missed its bar has failed above; the
// table still shows every figure.
const figures = readFigures();
const notes = figures._descriptions ?? {};
const keys = Object.keys(figures).filter((k) => k !== '_descriptions');
const width = Math.max(...keys.map((k) => k.length));
console.log('\nfigure'.padEnd(width + 2) + 'value   what');
for (const k of keys) console.log(`${k.padEnd(width + 1)} ${String(figures[k]).padEnd(7)} ${notes[k] ?? ''}`);
console.log(`\nwritten to ${path.relative(root, RESULTS)}`);
if (failed.length) {
  console.error(`\n✖ ${failed.length} bench(es) failed or missed a bar:\n  ${failed.join('\n  ')}`);
  process.exit(1);
}
