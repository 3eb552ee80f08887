import type { DownloadedFile, DownloadTask, DownloadTaskState } from "./downloadTypes";

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** The part of `fetch` this task needs, so tests can drive the stream chunk by chunk. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
}>;

const APK_MIME = "application/vnd.android.package-archive";

/**
 * A browser download over `fetch`: progress from the streamed body, cancel through an abort
 * signal, pause by not asking the stream for its next chunk. The finished file stays in memory
 * and is addressed by an object URL, the only local address a browser has.
 */
export class FetchDownloadTask implements DownloadTask {
  private currentState: DownloadTaskState = "idle";
  private readonly controller = new AbortController();
  private pauseRequested = false;
  private wake: (() => void) | undefined;
  private pausedListeners: (() => void)[] = [];

  constructor(
    private readonly url: string,
    private readonly onBytes: (bytesWritten: number, totalBytes: number) => void,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
    private readonly toObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  get state(): DownloadTaskState {
    return this.currentState;
  }

  async run(): Promise<DownloadedFile | null> {
    if (this.currentState !== "idle") throw new Error("This download has already been started");
    this.currentState = "active";
    let reader: BodyReader | undefined;
    try {
      const response = await this.fetchImpl(this.url, { signal: this.controller.signal });
      if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}`);
      if (!response.body) throw new Error("Download answer has no body");
      const announced = Number(response.headers.get("content-length"));
      const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : 0;
      reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let bytesWritten = 0;
      for (;;) {
        await this.holdWhilePaused();
        if (this.isCancelled()) return null;
        const { done, value } = await reader.read();
        if (this.isCancelled()) return null;
        if (done) break;
        if (!value) continue;
        chunks.push(value);
        bytesWritten += value.length;
        this.onBytes(bytesWritten, totalBytes);
      }
      const uri = this.toObjectUrl(new Blob(chunks as BlobPart[], { type: APK_MIME }));
      this.currentState = "completed";
      return { uri, size: bytesWritten };
    } catch (error) {
      if (this.isCancelled()) return null;
      this.currentState = "error";
      throw error;
    } finally {
      this.notifyPaused();
      // Anything short of the whole file (a cancel, an error status, a failure mid-stream) lets
      // the connection go instead of leaving it open with the rest of the body unread.
      if (this.currentState !== "completed") {
        this.controller.abort();
        reader?.cancel().catch(() => undefined);
      }
    }
  }

  pause(): void {
    if (this.currentState === "active") this.pauseRequested = true;
  }

  /** Resolves once no more chunks are being read (or the download has ended). */
  pauseAsync(): Promise<void> {
    this.pause();
    if (!this.pauseRequested || this.currentState === "paused") return Promise.resolve();
    return new Promise((resolve) => this.pausedListeners.push(resolve));
  }

  resume(): void {
    this.pauseRequested = false;
    if (this.currentState === "paused") this.currentState = "active";
    // A pauseAsync still waiting for its pause to take hold waits no more: that pause is over.
    this.notifyPaused();
    this.wakeUp();
  }

  cancel(): void {
    if (
      this.currentState === "completed" ||
      this.currentState === "cancelled" ||
      this.currentState === "error"
    )
      return;
    this.currentState = "cancelled";
    this.pauseRequested = false;
    this.controller.abort();
    this.wakeUp();
  }

  private isCancelled(): boolean {
    return this.currentState === "cancelled";
  }

  private async holdWhilePaused(): Promise<void> {
    while (this.pauseRequested && !this.isCancelled()) {
      this.currentState = "paused";
      this.notifyPaused();
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  private notifyPaused(): void {
    const listeners = this.pausedListeners;
    this.pausedListeners = [];
    listeners.forEach((resolve) => resolve());
  }
}
