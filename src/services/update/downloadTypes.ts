/** What a download reports to its `onProgress` callback. */
export type DownloadStatus = "downloading" | "completed" | "cancelled" | "error";

export type DownloadProgressRecord = {
  status: DownloadStatus;
  /** Percentage, 0 to 100. */
  progress: number;
  bytesWritten: number;
  /** 0 while the size is unknown. */
  totalBytes: number;
};

export type DownloadCallbacks = {
  onProgress?: (record: DownloadProgressRecord) => void;
  onCompleted?: (fileUri: string) => void;
  onError?: (error: Error) => void;
};

/** The task's own state, the same words on both platforms (those of expo-file-system's tasks). */
export type DownloadTaskState = "idle" | "active" | "paused" | "completed" | "cancelled" | "error";

export type DownloadedFile = { uri: string; size: number };

/**
 * One download, whatever does the transfer. `run` settles only when the download has ended:
 * with the file, with null once cancelled, or rejected on failure; pausing and resuming happen
 * inside it.
 */
export type DownloadTask = {
  readonly state: DownloadTaskState;
  run(): Promise<DownloadedFile | null>;
  pause(): void;
  pauseAsync(): Promise<void>;
  resume(): void;
  cancel(): void;
};

export type CreateDownloadTask = (
  url: string,
  fileName: string,
  onBytes: (bytesWritten: number, totalBytes: number) => void,
) => DownloadTask;

/** The download manager as the update dialog uses it; both platforms offer exactly this. */
export type DownloadManagerApi = {
  readonly task: DownloadTask | undefined;
  downloadApk(
    url: string,
    fileName: string,
    callbacks?: DownloadCallbacks,
  ): Promise<string | undefined>;
  cancel(): void;
  pause(): void;
  pauseAsync(): Promise<void>;
  resume(): void;
  getStatus(): DownloadTaskState | undefined;
};
