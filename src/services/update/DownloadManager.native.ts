import { DownloadTask as ExpoDownloadTask, File, Paths } from "expo-file-system";

import { DownloadManagerCore } from "./DownloadManagerCore";
import type { DownloadedFile, DownloadTask, DownloadTaskState } from "./downloadTypes";

/**
 * expo-file-system's task settles its promise with null at every pause and needs `resumeAsync`
 * to go on; this wrapper keeps one promise for the whole download so the manager sees a pause
 * as nothing but a pause.
 */
export class ExpoFileDownloadTask implements DownloadTask {
  private readonly inner: ExpoDownloadTask;
  private pauseRequested = false;
  private resumeRequested = false;
  private cancelled = false;
  private wake: (() => void) | undefined;

  constructor(
    url: string,
    target: File,
    onBytes: (bytesWritten: number, totalBytes: number) => void,
  ) {
    this.inner = new ExpoDownloadTask(url, target, {
      // The native side reports -1 while the size is unknown.
      onProgress: ({ bytesWritten, totalBytes }) => onBytes(bytesWritten, Math.max(totalBytes, 0)),
    });
  }

  get state(): DownloadTaskState {
    return this.inner.state;
  }

  async run(): Promise<DownloadedFile | null> {
    try {
      let file = await this.inner.downloadAsync();
      while (!file) {
        if (this.inner.state !== "paused") return null;
        await this.untilResumedOrCancelled();
        if (this.cancelled) return null;
        file = await this.inner.resumeAsync();
      }
      return { uri: file.uri, size: file.size ?? 0 };
    } catch (error) {
      // Cancelling rejects the pending native promise; that is the end we asked for, not a failure.
      if (this.cancelled || this.inner.state === "cancelled") return null;
      throw error;
    }
  }

  pause(): void {
    if (this.inner.state !== "active" || this.pauseRequested) return;
    this.pauseRequested = true;
    this.inner.pause();
  }

  async pauseAsync(): Promise<void> {
    if (this.inner.state !== "active" || this.pauseRequested) return;
    this.pauseRequested = true;
    await this.inner.pauseAsync();
  }

  resume(): void {
    if (!this.pauseRequested && this.inner.state !== "paused") return;
    this.resumeRequested = true;
    this.wakeUp();
  }

  cancel(): void {
    this.cancelled = true;
    this.inner.cancel();
    this.wakeUp();
  }

  private async untilResumedOrCancelled(): Promise<void> {
    if (!this.resumeRequested && !this.cancelled) {
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
    this.resumeRequested = false;
    this.pauseRequested = false;
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}

/** Android: downloads into the app's cache directory with expo-file-system. */
export class DownloadManagerService extends DownloadManagerCore {
  private static instance: DownloadManagerService | undefined;

  static getInstance(): DownloadManagerService {
    if (!DownloadManagerService.instance) {
      DownloadManagerService.instance = new DownloadManagerService((url, fileName, onBytes) => {
        const target = new File(Paths.cache, fileName);
        // An earlier download of the same version (perhaps cut off half-way) is replaced, never reused.
        if (target.exists) target.delete();
        return new ExpoFileDownloadTask(url, target, onBytes);
      });
    }
    return DownloadManagerService.instance;
  }
}

export const DownloadManager = DownloadManagerService.getInstance();
