import { DownloadTask, File, Paths } from 'expo-file-system';
import type { DownloadJob, DownloadOptions, DownloadProgress, Downloader } from './types';

// Downloads run on expo-file-system's download task (OkHttp underneath).
// The task resolves only for a 2xx answer and rejects with "HTTP <status>" for
// any other, so a refusal by the server comes back here as a completed job
// with that status; anything else that rejects is a broken-off transfer.

const running = new Map<number, DownloadTask>();
let lastJobId = 0;

/** The status of a refusal, read from the task's error, or null for other failures. */
export function refusedStatus(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /\bHTTP (\d{3})\b/.exec(message);
  return match ? Number(match[1]) : null;
}

/** Passes a report on only when another `divider` percent is done, and always at the end. */
export function stepFilter(divider: number, report: (p: DownloadProgress) => void) {
  let lastStep = -1;
  return (p: DownloadProgress) => {
    if (p.contentLength <= 0) return report(p);
    const done = p.bytesWritten >= p.contentLength;
    const step = Math.floor(((p.bytesWritten / p.contentLength) * 100) / Math.max(divider, 1));
    if (step > lastStep || done) {
      lastStep = step;
      report(p);
    }
  };
}

function downloadFile(options: DownloadOptions): DownloadJob {
  const jobId = ++lastJobId;
  let bytesWritten = 0;
  const report = options.progress ? stepFilter(options.progressDivider ?? 1, options.progress) : undefined;
  const task = new DownloadTask(options.fromUrl, new File(options.toFile), {
    onProgress: ({ bytesWritten: written, totalBytes }) => {
      bytesWritten = written;
      report?.({ jobId, bytesWritten: written, contentLength: totalBytes });
    },
  });
  running.set(jobId, task);
  const promise = task
    .downloadAsync()
    .then(
      (file) => {
        if (!file) throw new Error('download paused');
        // The task only resolves for 2xx, and a plain GET is answered 200.
        return { jobId, statusCode: 200, bytesWritten: file.size || bytesWritten };
      },
      (error: unknown) => {
        const statusCode = refusedStatus(error);
        if (statusCode === null || task.state === 'cancelled') throw error;
        return { jobId, statusCode, bytesWritten };
      },
    )
    .finally(() => {
      running.delete(jobId);
      task.release();
    });
  return { jobId, promise };
}

export const downloader: Downloader = {
  available: true,
  // The app's own files: no storage permission needed, and the file provider
  // that hands the package to the installer shares exactly this folder.
  packageDirectory: () => Paths.document.uri.replace(/\/+$/, ''),
  downloadFile,
  stopDownload(jobId) {
    running.get(jobId)?.cancel();
  },
};
