import { DownloadTask as ExpoDownloadTask, File, Paths } from "expo-file-system";

import { DownloadManagerCore } from "./DownloadManagerCore";
import type { DownloadedFile, DownloadTask, DownloadTaskState } from "./downloadTypes";

/**
 * expo-file-system's task settles its promise with null at every pause and needs `resumeAsync`
 * to go on; this wrapper keeps one promise for the whole download so the manager sees a pause
 * as nothing but a pause. Pause and resume set the state the caller wants; the run loop follows
 * the last of them whenever the native task settles, so "pause, resume, pause" ends paused.
 */
export class ExpoFileDownloadTask implements DownloadTask {
  private readonly inner: ExpoDownloadTask;
  private running = false;
  private wantPaused = false;
  /** A native pause has been asked for and its settling not yet seen by the run loop. */
  private pausing = false;
  private cancelled = false;
  private wake: (() => void) | undefined;
  private pausedWaiters: (() => void)[] = [];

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
    this.running = true;
    try {
      let file = await this.inner.downloadAsync();
      while (!file) {
        this.pausing = false;
        if (this.inner.state !== "paused") return null;
        this.settlePaused();
        await this.untilWantedOrCancelled();
        if (this.cancelled) return null;
        file = await this.inner.resumeAsync();
      }
      // A cancel that came after the native side finished, before this step ran, still wins.
      if (this.cancelled) return null;
      return { uri: file.uri, size: file.size ?? 0 };
    } catch (error) {
      // Cancelling rejects the pending native promise; that is the end we asked for, not a failure.
      if (this.cancelled || this.inner.state === "cancelled") return null;
      throw error;
    } finally {
      this.running = false;
      this.settlePaused();
    }
  }

  pause(): void {
    if (!this.running || this.cancelled) return;
    this.wantPaused = true;
    // Paused already, or a pause on its way: the run loop sees the wish when the task settles.
    if (this.inner.state !== "active" || this.pausing) return;
    this.pausing = true;
    this.inner.pause();
  }

  async pauseAsync(): Promise<void> {
    this.pause();
    if (!this.wantPaused || !this.running) return;
    if (this.inner.state === "paused" && !this.pausing) return;
    await new Promise<void>((resolve) => this.pausedWaiters.push(resolve));
  }

  resume(): void {
    if (!this.running || this.cancelled) return;
    this.wantPaused = false;
    this.wakeUp();
  }

  cancel(): void {
    this.cancelled = true;
    this.inner.cancel();
    this.wakeUp();
  }

  private async untilWantedOrCancelled(): Promise<void> {
    while (this.wantPaused && !this.cancelled) {
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  private settlePaused(): void {
    const waiters = this.pausedWaiters;
    this.pausedWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

const PACKAGE_NAME = /^app-.*\.apk$/;

/**
 * Each update leaves its package behind once installed, tens of megabytes a version, and the
 * phone clears the cache directory only when it runs short of room: the packages of other
 * versions go when a new download starts. A package that cannot be listed or removed stays;
 * tidying never stops the download.
 */
function removeOtherPackages(keep: string): void {
  try {
    for (const entry of Paths.cache.list()) {
      if (entry.name === keep || !PACKAGE_NAME.test(entry.name)) continue;
      try {
        entry.delete();
      } catch {
        // Left for the system to clear.
      }
    }
  } catch {
    // Left for the system to clear.
  }
}

/** Android: downloads into the app's cache directory with expo-file-system. */
export class DownloadManagerService extends DownloadManagerCore {
  private static instance: DownloadManagerService | undefined;

  static getInstance(): DownloadManagerService {
    if (!DownloadManagerService.instance) {
      DownloadManagerService.instance = new DownloadManagerService((url, fileName, onBytes) => {
        removeOtherPackages(fileName);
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
