// Test kit: replaces the platform doors that the update offer and the about
// screen use (downloader, installer, system address opener, app exit) with
// controllable fakes. Restored by jest.restoreAllMocks().
import { downloader } from '../../platform/downloader';
import type { DownloadOptions, DownloadResult } from '../../platform/downloader/types';
import * as exit from '../../platform/exitApp';
import * as linking from '../../platform/linking';
import { updateModule } from '../../platform/updateModule';

export type FakeJob = {
  jobId: number;
  options: DownloadOptions;
  resolve(result: DownloadResult): void;
  reject(error: Error): void;
};

export const PACKAGE_DIR = 'file:///data/user/0/com.corvana.app/files';

export function fakeUpdateDoors({ appVersion = 3 as number | null } = {}) {
  const jobs: FakeJob[] = [];
  jest.replaceProperty(downloader, 'available', true);
  jest.replaceProperty(updateModule, 'appVersion', appVersion);
  const doors = {
    jobs,
    packageDirectory: jest.spyOn(downloader, 'packageDirectory').mockReturnValue(PACKAGE_DIR),
    downloadFile: jest.spyOn(downloader, 'downloadFile').mockImplementation((options) => {
      const jobId = jobs.length + 1;
      let resolve!: FakeJob['resolve'];
      let reject!: FakeJob['reject'];
      const promise = new Promise<DownloadResult>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      jobs.push({ jobId, options, resolve, reject });
      return { jobId, promise };
    }),
    // Like the real one: a stopped job's promise rejects.
    stopDownload: jest
      .spyOn(downloader, 'stopDownload')
      .mockImplementation((jobId) => jobs.find((j) => j.jobId === jobId)?.reject(new Error('stopped'))),
    install: jest.spyOn(updateModule, 'install').mockResolvedValue(undefined),
    openAddress: jest.spyOn(linking, 'openAddress').mockResolvedValue(true),
    exitApp: jest.spyOn(exit, 'exitApp').mockImplementation(() => {}),
  };
  return doors;
}
