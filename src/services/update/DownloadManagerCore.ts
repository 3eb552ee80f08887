import type {
  CreateDownloadTask,
  DownloadCallbacks,
  DownloadManagerApi,
  DownloadProgressRecord,
  DownloadStatus,
  DownloadTask,
  DownloadTaskState,
} from "./downloadTypes";

const nothingYet = (status: DownloadStatus): DownloadProgressRecord => ({
  status,
  progress: 0,
  bytesWritten: 0,
  totalBytes: 0,
});

export function percentOf(bytesWritten: number, totalBytes: number): number {
  if (!(totalBytes > 0) || !(bytesWritten > 0)) return 0;
  // A server may send more than it announced (or announce the compressed size); never past 100.
  return Math.min(100, (bytesWritten / totalBytes) * 100);
}

export function toError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === "string" ? thrown : String(thrown));
}

/**
 * Runs one download at a time and turns what the platform's task does into progress records.
 * The platform seam only supplies `createTask`.
 */
export class DownloadManagerCore implements DownloadManagerApi {
  task: DownloadTask | undefined;

  constructor(private readonly createTask: CreateDownloadTask) {}

  async downloadApk(
    url: string,
    fileName: string,
    callbacks: DownloadCallbacks = {},
  ): Promise<string | undefined> {
    const report = (record: DownloadProgressRecord) => callbacks.onProgress?.(record);
    let outcome: { uri: string; size: number } | null | Error;
    try {
      const task = this.createTask(url, fileName, (bytesWritten, totalBytes) =>
        report({
          status: "downloading",
          progress: percentOf(bytesWritten, totalBytes),
          bytesWritten,
          totalBytes,
        }),
      );
      this.task = task;
      report(nothingYet("downloading"));
      outcome = await task.run();
    } catch (thrown) {
      outcome = toError(thrown);
    }
    // Callbacks run outside the try, so a failing callback is not mistaken for a failed download.
    if (outcome instanceof Error) {
      report(nothingYet("error"));
      callbacks.onError?.(outcome);
      return undefined;
    }
    if (!outcome) {
      report(nothingYet("cancelled"));
      return undefined;
    }
    report({
      status: "completed",
      progress: 100,
      bytesWritten: outcome.size,
      totalBytes: outcome.size,
    });
    callbacks.onCompleted?.(outcome.uri);
    return outcome.uri;
  }

  cancel(): void {
    const task = this.task;
    if (!task) return;
    this.task = undefined;
    task.cancel();
  }

  pause(): void {
    this.task?.pause();
  }

  async pauseAsync(): Promise<void> {
    await this.task?.pauseAsync();
  }

  resume(): void {
    this.task?.resume();
  }

  getStatus(): DownloadTaskState | undefined {
    return this.task?.state;
  }
}
