/*
 * Drives the Android downloader through a fake download task, so the test decides when a transfer
 * reports progress, finishes or fails. Creating a DownloadTask yields a MockTask that adds itself
 * to mockTasks; the test finds it there by creation order and settles its promise by hand. That
 * list is emptied before each test, while the downloader's job ids keep counting, so the tests use
 * the returned ids instead of fixed ones. The progress filter and the reading of a refusal's
 * status are also tested directly.
 */
import type { DownloadProgress } from './types';

// expo-file-system's download task, replaced by one the test drives.
type Options = { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };
const mockTasks: MockTask[] = [];
class MockTask {
  state = 'idle';
  /**
   * Set only once downloadAsync has run; downloadFile calls that before it returns, so a test can
   * settle the task right away.
   */
  settle!: { resolve(file: unknown): void; reject(error: Error): void };
  /**
   * Rejects the pending download, so a stopped job goes through the downloader's failure path. The
   * message holds no HTTP status, so the error is passed on instead of becoming a completed job.
   */
  cancel = jest.fn(() => {
    this.state = 'cancelled';
    this.settle.reject(new Error('Download was cancelled'));
  });
  release = jest.fn();
  constructor(
    public url: string,
    public destination: { uri: string },
    public options: Options,
  ) {
    mockTasks.push(this);
  }
  downloadAsync() {
    this.state = 'active';
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
}
// Calling a jest.fn with "new" gives back the object its implementation returns, so the downloader
// receives the MockTask itself.
jest.mock('expo-file-system', () => ({
  DownloadTask: jest.fn(
    (url: string, destination: { uri: string }, options: Options) => new MockTask(url, destination, options),
  ),
  File: jest.fn((uri: string) => ({ uri })),
  Paths: { document: { uri: 'file:///data/user/0/com.corvana.app/files/' } },
}));

// The Android file is the one that downloads; tests resolve the iOS files by default.
const { downloader, refusedStatus, stepFilter } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index.android') as typeof import('./index.android');

beforeEach(() => (mockTasks.length = 0));

describe('the Android downloader', () => {
  it('keeps packages in the app files folder, without a trailing "/"', () => {
    expect(downloader.packageDirectory()).toBe('file:///data/user/0/com.corvana.app/files');
  });

  it('reports progress only at each further 2 percent and at the end', () => {
    const seen: number[] = [];
    const report = stepFilter(2, (p) => seen.push(p.bytesWritten));
    // Byte 0 is step 0 and passes, 7 and 14 are still step 0 and are held back, and 21 (2.1
    // percent) opens step 1. The loop ends at 994, in step 49, so the report after it supplies
    // step 50.
    for (let b = 0; b <= 1000; b += 7) report({ jobId: 1, bytesWritten: b, contentLength: 1000 });
    report({ jobId: 1, bytesWritten: 1000, contentLength: 1000 });
    // One report per 2 % step (20 bytes of 1000), the last one at the very end.
    expect(seen.map((b) => Math.floor(b / 20))).toEqual(Array.from({ length: 51 }, (_, i) => i));
    expect(seen.at(-1)).toBe(1000);
  });

  it('passes every report on when the server sent no length', () => {
    const seen: DownloadProgress[] = [];
    const report = stepFilter(2, (p) => seen.push(p));
    // With no usable length there is no percentage, so the filter passes the report on before it
    // works out a step.
    report({ jobId: 1, bytesWritten: 10, contentLength: -1 });
    report({ jobId: 1, bytesWritten: 11, contentLength: -1 });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['Unable to download a file: HTTP 404', 404],
    [
      "Call to function 'FileSystemDownloadTask.start' has been rejected.\n→ Caused by: Unable to download a file: HTTP 503",
      503,
    ],
    ['Unable to download a file: timeout', null],
    ['Download was cancelled', null],
  ])('reads the refusal status of %p as %p', (message, status) => {
    expect(refusedStatus(new Error(message))).toBe(status);
  });

  it('gives each job its own id and reports its progress under that id', () => {
    const seen: DownloadProgress[] = [];
    const a = downloader.downloadFile({
      fromUrl: 'http://h/a.apk',
      toFile: 'file:///f/a.apk',
      progressDivider: 2,
      progress: (p) => seen.push(p),
    });
    const b = downloader.downloadFile({ fromUrl: 'http://h/b.apk', toFile: 'file:///f/b.apk' });
    expect(b.jobId).toBeGreaterThan(a.jobId);
    expect(mockTasks[0].url).toBe('http://h/a.apk');
    expect(mockTasks[0].destination.uri).toBe('file:///f/a.apk');
    // 50 of 100 bytes at a divider of 2 is step 25, above the starting -1, so this first report
    // passes.
    mockTasks[0].options.onProgress?.({ bytesWritten: 50, totalBytes: 100 });
    expect(seen).toEqual([{ jobId: a.jobId, bytesWritten: 50, contentLength: 100 }]);
    for (const t of mockTasks) t.settle.resolve({ size: 1 });
    return Promise.all([a.promise, b.promise]);
  });

  it('completes with 200 for a delivered file and with the status of a refusal', async () => {
    const ok = downloader.downloadFile({ fromUrl: 'http://h/a.apk', toFile: 'file:///f/a.apk' });
    const refused = downloader.downloadFile({ fromUrl: 'http://h/b.apk', toFile: 'file:///f/b.apk' });
    mockTasks[0].settle.resolve({ size: 1234 });
    // The status is read from this message's text, so its "HTTP 404" wording matters.
    mockTasks[1].settle.reject(new Error('Unable to download a file: HTTP 404'));
    await expect(ok.promise).resolves.toEqual({ jobId: ok.jobId, statusCode: 200, bytesWritten: 1234 });
    await expect(refused.promise).resolves.toMatchObject({ jobId: refused.jobId, statusCode: 404 });
    expect(mockTasks.every((t) => t.release.mock.calls.length === 1)).toBe(true);
  });

  it('fails when the transfer breaks off, and when it is stopped', async () => {
    const broken = downloader.downloadFile({ fromUrl: 'http://h/a.apk', toFile: 'file:///f/a.apk' });
    const stopped = downloader.downloadFile({ fromUrl: 'http://h/b.apk', toFile: 'file:///f/b.apk' });
    mockTasks[0].settle.reject(new Error('Unable to download a file: connection reset'));
    downloader.stopDownload(stopped.jobId);
    await expect(broken.promise).rejects.toThrow('connection reset');
    await expect(stopped.promise).rejects.toThrow('cancelled');
    expect(mockTasks[1].cancel).toHaveBeenCalled();
    // A finished job's id is forgotten: stopping it again does nothing.
    downloader.stopDownload(stopped.jobId);
    // The id is dropped before the job's promise settles, so the awaited rejection above must come
    // before the second stop.
    expect(mockTasks[1].cancel).toHaveBeenCalledTimes(1);
  });
});
