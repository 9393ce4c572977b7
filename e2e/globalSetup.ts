import { existsSync } from 'node:fs';
import path from 'node:path';
import { startService } from './service';

// One service for the whole run; its address reaches the workers through the
// environment. The web app must have been exported to dist/ (npm test does it).
export default async function globalSetup() {
  const web = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist', 'index.html');
  if (!existsSync(web)) {
    throw new Error(
      'no web export: run `EXPO_OFFLINE=1 npx expo export -p web --output-dir dist` first (npm test does)',
    );
  }
  const service = await startService();
  process.env.E2E_BASE_URL = service.url;
  return async () => service.stop();
}
