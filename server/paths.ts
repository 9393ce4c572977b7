import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the service's own sources and committed assets. */
export const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
/** Repository root (one level above server/). */
export const REPO_ROOT = path.resolve(SERVER_DIR, '..');
export const ASSETS_DIR = path.join(SERVER_DIR, 'assets');
