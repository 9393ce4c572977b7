// Test kit: fakes of the platform doors that the update offer and the about
// screen use (downloader, installer, system address opener, app exit), to hand
// to buildTestServices: `buildTestServices({ transport, ...doors.phone })`.
import type { PhoneDoors } from '../App/base/registry';
import type { Downloader, DownloadOptions, DownloadResult } from '../platform/downloader/types';
import { linking } from '../platform/linking';

export type FakeJob = {
  jobId: number;
  options: DownloadOptions;
  resolve(result: DownloadResult): void;
  reject(error: Error): void;
};

export const PACKAGE_DIR = 'file:///data/user/0/com.corvana.app/files';

export function fakeUpdateDoors({ appVersion = 3 as number | null } = {}) {
  const jobs: FakeJob[] = [];
  const packageDirectory = jest.fn(() => PACKAGE_DIR);
  const downloadFile = jest.fn((options: DownloadOptions) => {
    const jobId = jobs.length + 1;
    let resolve!: FakeJob['resolve'];
    let reject!: FakeJob['reject'];
    const promise = new Promise<DownloadResult>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    jobs.push({ jobId, options, resolve, reject });
    return { jobId, promise };
  });
  // Like the real one: a stopped job's promise rejects.
  const stopDownload = jest.fn((jobId: number) =>
    jobs.find((j) => j.jobId === jobId)?.reject(new Error('stopped')),
  );
  const install = jest.fn(async (_filePath: string) => {});
  const openAddress = jest.fn(async (_address: string) => true);
  const exitApp = jest.fn(() => {});
  const phone: Partial<PhoneDoors> = {
    downloader: { available: true, packageDirectory, downloadFile, stopDownload },
    updateModule: { appVersion, install },
    linking: { ...linking, openAddress },
    exitApp,
  };
  return { jobs, packageDirectory, downloadFile, stopDownload, install, openAddress, exitApp, phone };
}

/**
 * A downloader door for tests against the local service: fetches with Node's
 * HTTP client (jest's fetch never reaches the network) into a local folder,
 * with the same reports as the phone's: job ids, progress, the HTTP status,
 * failure and stop.
 */
export function nodeDownloader(folder: string) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const http = require('node:http') as typeof import('node:http');
  const fs = require('node:fs') as typeof import('node:fs');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const running = new Map<number, () => void>();
  let last = 0;
  const downloadFile = jest.fn((options: DownloadOptions) => {
    const jobId = ++last;
    const promise = new Promise<DownloadResult>((resolve, reject) => {
      const req = http.get(options.fromUrl, (res) => {
        const statusCode = res.statusCode ?? 0;
        if (statusCode !== 200) {
          res.resume();
          res.on('end', () => resolve({ jobId, statusCode, bytesWritten: 0 }));
          return;
        }
        const contentLength = Number(res.headers['content-length'] ?? -1);
        const out = fs.createWriteStream(options.toFile.replace(/^file:\/\//, ''));
        let bytesWritten = 0;
        res.on('data', (chunk: Buffer) => {
          bytesWritten += chunk.length;
          options.progress?.({ jobId, bytesWritten, contentLength });
        });
        res.pipe(out);
        out.on('finish', () => resolve({ jobId, statusCode, bytesWritten }));
        res.on('error', reject);
      });
      req.on('error', reject);
      running.set(jobId, () => req.destroy(new Error('stopped')));
    }).finally(() => running.delete(jobId));
    return { jobId, promise };
  });
  const downloader: Downloader = {
    available: true,
    packageDirectory: () => 'file://' + folder,
    downloadFile,
    stopDownload: (jobId) => running.get(jobId)?.(),
  };
  return { downloader, downloadFile };
}
