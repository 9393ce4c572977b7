/** A progress report of a running download. */
export type DownloadProgress = {
  jobId: number;
  bytesWritten: number;
  /** -1 when the server sent no length. */
  contentLength: number;
};

/** How a download ended when the server answered. */
export type DownloadResult = {
  jobId: number;
  /** The HTTP status of the answer; anything but 2xx leaves no usable file. */
  statusCode: number;
  bytesWritten: number;
};

export type DownloadOptions = {
  fromUrl: string;
  /** Absolute file address ("file://...") the body is written to; an older file there is replaced. */
  toFile: string;
  /** Reports progress only each time another `progressDivider` percent is done (and at the end). */
  progressDivider?: number;
  progress?: (report: DownloadProgress) => void;
};

export type DownloadJob = {
  jobId: number;
  /**
   * Resolves when the server answered, whatever the status; rejects when the
   * transfer broke off or was stopped.
   */
  promise: Promise<DownloadResult>;
};

export type Downloader = {
  /** False where the app cannot download packages (the web preview, iOS). */
  available: boolean;
  /** The app's own folder for downloaded packages, as a "file://" address without a trailing "/". */
  packageDirectory(): string;
  downloadFile(options: DownloadOptions): DownloadJob;
  /** Stops a running download; its promise then rejects. Unknown ids are ignored. */
  stopDownload(jobId: number): void;
};
