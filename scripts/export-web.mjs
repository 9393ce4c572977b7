#!/usr/bin/env node
// Exports the web app and writes a brotli and a gzip copy beside every text
// file of the export, so the service sends them compressed without spending
// time on it per request.
//
//   node scripts/export-web.mjs [dir]          export to dir (default dist), then compress
//   node scripts/export-web.mjs --compress dir compress an existing export only
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Formats that are not compressed already (pictures, media and woff fonts are). */
const TEXT = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm|xml)$/i;
/** Below this the compressed copy saves less than a packet. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir) {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((e) => {
    const p = path.join(e.parentPath ?? e.path, e.name);
    return e.isFile() ? [p] : [];
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` for every text file of `dir` of at least
 * MIN_BYTES, keeping a copy only when it is smaller than the file. Returns the
 * totals so callers can print what it saved.
 */
export async function compressTree(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  const files = filesUnder(dir).filter((f) => TEXT.test(f) && fs.statSync(f).size >= MIN_BYTES);
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      totals.files += 1;
      totals.bytes += data.length;
      for (const [suffix, out, key] of [
        ['.br', br, 'br'],
        ['.gz', gz, 'gzip'],
      ]) {
        const target = file + suffix;
        if (out.length < data.length) {
          fs.writeFileSync(target, out);
          totals[key] += out.length;
        } else {
          fs.rmSync(target, { force: true });
          totals[key] += data.length;
        }
      }
    }),
  );
  return totals;
}

function kb(n) {
  return `${(n / 1024).toFixed(0)} KB`;
}

async function main(args) {
  const compressOnly = args[0] === '--compress';
  const out = path.resolve(root, (compressOnly ? args[1] : args[0]) ?? 'dist');
  if (!compressOnly) {
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(root, out)], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (r.status !== 0) process.exit(r.status || 1);
  }
  const t = await compressTree(out);
  console.log(
    `Compressed ${t.files} files of ${path.relative(root, out) || '.'}: ${kb(t.bytes)} -> brotli ${kb(t.br)}, gzip ${kb(t.gzip)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
