import * as Application from 'expo-application';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import type { UpdateModule } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the installer read the shared file.
const GRANT_READ = 0x1;

function buildVersionCode(): number | null {
  const text = Application.nativeBuildVersion;
  const code = text ? Number(text) : NaN;
  return Number.isFinite(code) ? code : null;
}

export const updateModule: UpdateModule = {
  appVersion: buildVersionCode(),
  async install(filePath) {
    // The installer only takes a content: address from the app's file
    // provider; a bare file: path is refused on current Android.
    const contentUri = new File(filePath).contentUri;
    // Settles when the member comes back from the installer, whatever they
    // chose there; it rejects only when no installer could be opened.
    await startActivityAsync(ACTION_VIEW, { data: contentUri, type: PACKAGE_TYPE, flags: GRANT_READ });
  },
};
