import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { startService } from './service';

// One service for the whole run; its address reaches the workers through the
// environment. The web app must have been exported to dist/ (npm test does it).
export default async function globalSetup() {
  const web = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist', 'index.html');
  if (!existsSync(web)) {
    throw new Error('no web export: run `node scripts/export-web.mjs dist` first (npm test does)');
  }
  // An export made by `expo export` alone has no compressed copies yet.
  const copy = `${web}.br`;
  if (!existsSync(copy) || statSync(copy).mtimeMs < statSync(web).mtimeMs) {
    const dir = path.dirname(web);
    const r = spawnSync(process.execPath, ['scripts/export-web.mjs', '--compress', dir], {
      cwd: path.resolve(__dirname, '..'),
      stdio: 'inherit',
    });
    if (r.status !== 0) throw new Error(`could not compress the web export in ${dir}`);
  }
  const service = await startService();
  process.env.E2E_BASE_URL = service.url;
  return async () => service.stop();
}
