#!/usr/bin/env node
// npm test: every layer, in order, failing loudly at the first broken one.
// Format check, type check, lint, unit and component tests, the local service's tests, the
// native bundle check (android and ios), then the browser tests against the
// exported web preview.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
}

function run(label, cmd) {
  console.log(`\n=== ${label}: ${cmd}`);
  const started = Date.now();
  const r = spawnSync('sh', ['-c', cmd], { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n✖ ${label} failed (exit ${r.status})`);
    process.exit(r.status || 1);
  }
  console.log(`✓ ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

// The browser tests need Debian's Chromium and CJK fonts. Install them where we
// may (root with apt, as on these machines); otherwise say how and stop.
function ensureBrowser() {
  const fonts = existsSync('/usr/share/fonts/opentype/noto') || existsSync('/usr/share/fonts/truetype/noto');
  const chromium = process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser');
  if (chromium && fonts) return;
  const install = 'apt-get update && apt-get install -y chromium fonts-noto-cjk';
  if (process.getuid?.() === 0 && has('apt-get')) {
    run('install Chromium and CJK fonts', `DEBIAN_FRONTEND=noninteractive sh -c '${install}'`);
    return;
  }
  console.error(
    `The browser tests need Chromium and CJK fonts. Install them with:\n  sudo ${install}\n(or set CHROMIUM_PATH)`,
  );
  process.exit(1);
}

ensureBrowser();
run('format', 'npx prettier --check .');
run('type check (app)', 'npx tsc --noEmit');
run('type check (service)', 'npx tsc --noEmit -p server');
run('lint', 'npx expo lint --max-warnings 0');
run('unit and component tests', 'npx jest --ci');
run('local service tests', 'npm run --silent test:server');
run('native bundle (android)', 'npx expo export -p android --output-dir dist-android > /dev/null');
run('native bundle (ios)', 'npx expo export -p ios --output-dir dist-ios > /dev/null');
run('web export', 'node scripts/export-web.mjs dist > /dev/null');
run('browser tests', 'npx playwright test');
console.log('\nAll test layers passed.');
