import type { Downloader } from './types';

export type * from './types';

// iOS and the web preview do not download packages: the update offer opens
// the download address with the system instead. This stand-in says so.
export const downloader: Downloader = {
  available: false,
  packageDirectory: () => '',
  downloadFile() {
    return { jobId: 0, promise: Promise.reject(new Error('downloads are not available on this platform')) };
  },
  stopDownload() {},
};
