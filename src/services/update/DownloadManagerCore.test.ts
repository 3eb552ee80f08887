/*
 * Drives DownloadManagerCore with a fake task and checks the progress records, callbacks and
 * promise results that come out. The fake captures the manager's byte callback when the task is
 * created and the promise's settlers when it runs, so a test has to call downloadApk before it
 * feeds bytes or settles the run. The last block checks percentOf on its own.
 */
import { DownloadManagerCore, percentOf } from "./DownloadManagerCore";
import type {
  DownloadedFile,
  DownloadProgressRecord,
  DownloadTask,
  DownloadTaskState,
} from "./downloadTypes";

/** A task the test finishes by hand, feeding progress in between. */
function controllableTask() {
  // Assigned only inside run(). downloadApk reaches run() before its first await, so this is set
  // by the time the call returns its promise.
  let settle!: { resolve: (f: DownloadedFile | null) => void; reject: (e: unknown) => void };
  let onBytes: (written: number, total: number) => void = () => undefined;
  const task: DownloadTask & { state: DownloadTaskState } = {
    state: "idle",
    run: () =>
      new Promise((resolve, reject) => {
        task.state = "active";
        settle = { resolve, reject };
      }),
    pause: jest.fn(),
    pauseAsync: jest.fn(async () => undefined),
    resume: jest.fn(),
    cancel: jest.fn(() => {
      // The state changes before the promise settles, and null is the outcome the manager reports
      // as cancelled rather than completed.
      task.state = "cancelled";
      settle.resolve(null);
    }),
  };
  const create = jest.fn((_url: string, _name: string, bytes: typeof onBytes) => {
    onBytes = bytes;
    return task;
  });
  /** Settles the run as the real tasks do, their state first. */
  const finish = (file: DownloadedFile) => {
    task.state = "completed";
    settle.resolve(file);
  };
  return {
    task,
    create,
    bytes: (w: number, t: number) => onBytes(w, t),
    // A function, because settle is still unassigned when this object is built; a plain property
    // would keep undefined.
    settle: () => settle,
    finish,
  };
}

function recordingCallbacks() {
  const records: DownloadProgressRecord[] = [];
  return {
    records,
    callbacks: {
      onProgress: (r: DownloadProgressRecord) => records.push(r),
      onCompleted: jest.fn(),
      onError: jest.fn(),
    },
  };
}

describe("DownloadManagerCore.downloadApk", () => {
  it("reports a zero record first, then each event, then the completed file", async () => {
    const fake = controllableTask();
    const manager = new DownloadManagerCore(fake.create);
    const { records, callbacks } = recordingCallbacks();

    // Not awaited yet, since the run stays pending until fake.finish; the zero record has already
    // been reported when this call returns.
    const done = manager.downloadApk("http://localhost/app.apk", "app-1.3.0.apk", callbacks);
    expect(fake.create).toHaveBeenCalledWith(
      "http://localhost/app.apk",
      "app-1.3.0.apk",
      expect.any(Function),
    );
    // A total of 0 gives 0 percent. Next, 250 of 1000 gives 25, and 1200 of 1000 would be 120 but
    // is capped at 100, while bytesWritten keeps the raw 1200.
    fake.bytes(100, 0);
    fake.bytes(250, 1000);
    fake.bytes(1200, 1000);
    fake.finish({ uri: "file:///cache/app-1.3.0.apk", size: 1000 });

    await expect(done).resolves.toBe("file:///cache/app-1.3.0.apk");
    expect(records).toEqual([
      { status: "downloading", progress: 0, bytesWritten: 0, totalBytes: 0 },
      { status: "downloading", progress: 0, bytesWritten: 100, totalBytes: 0 },
      { status: "downloading", progress: 25, bytesWritten: 250, totalBytes: 1000 },
      { status: "downloading", progress: 100, bytesWritten: 1200, totalBytes: 1000 },
      { status: "completed", progress: 100, bytesWritten: 1000, totalBytes: 1000 },
    ]);
    expect(callbacks.onCompleted).toHaveBeenCalledWith("file:///cache/app-1.3.0.apk");
    expect(callbacks.onError).not.toHaveBeenCalled();
    // The finished task is kept: its status stays readable after the download.
    expect(manager.getStatus()).toBe("completed");
  });

  it("ends a cancelled download with a cancelled record, no callback, and forgets the task", async () => {
    const fake = controllableTask();
    const manager = new DownloadManagerCore(fake.create);
    const { records, callbacks } = recordingCallbacks();

    const done = manager.downloadApk("u", "f", callbacks);
    // The manager clears its task first, then cancels it. That resolves the run with null, and
    // downloadApk reports the cancelled record only once it resumes, at the await below.
    manager.cancel();

    await expect(done).resolves.toBeUndefined();
    expect(records.at(-1)).toEqual({
      status: "cancelled",
      progress: 0,
      bytesWritten: 0,
      totalBytes: 0,
    });
    expect(callbacks.onCompleted).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(manager.task).toBeUndefined();
    expect(manager.getStatus()).toBeUndefined();
  });

  it.each([
    ["an error", new Error("HTTP 404"), "HTTP 404"],
    ["a text", "offline", "offline"],
    ["an object", { code: 7 }, "[object Object]"],
  ])(
    "turns %s thrown by the transfer into an error record and onError",
    async (_label, thrown, message) => {
      const fake = controllableTask();
      const manager = new DownloadManagerCore(fake.create);
      const { records, callbacks } = recordingCallbacks();

      const done = manager.downloadApk("u", "f", callbacks);
      // downloadApk catches the rejection and passes it through toError: an Error is kept, a
      // string becomes the message, and an object goes through String().
      fake.settle().reject(thrown);

      await expect(done).resolves.toBeUndefined();
      expect(records.at(-1)).toEqual({
        status: "error",
        progress: 0,
        bytesWritten: 0,
        totalBytes: 0,
      });
      expect(callbacks.onError).toHaveBeenCalledWith(expect.objectContaining({ message }));
      expect(manager.task).toBe(fake.task); // only cancel forgets a task
    },
  );

  it("reports a task that cannot even be created as a failed download", async () => {
    // The factory is called inside downloadApk's try, so this throw takes the same path as a
    // failed transfer, before any task is stored.
    const manager = new DownloadManagerCore(() => {
      throw new Error("cache directory is read-only");
    });
    const { callbacks } = recordingCallbacks();
    await expect(manager.downloadApk("u", "f", callbacks)).resolves.toBeUndefined();
    expect(callbacks.onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: "cache directory is read-only" }),
    );
  });

  it("passes pause, pauseAsync and resume to the current task and does nothing without one", async () => {
    const fake = controllableTask();
    const manager = new DownloadManagerCore(fake.create);
    // With no task yet, each of these calls must return quietly.
    manager.pause();
    await manager.pauseAsync();
    manager.resume();
    manager.cancel();
    expect(manager.getStatus()).toBeUndefined();

    // Nothing settles this run, so its promise stays pending and must not be awaited. Leaving out
    // the callbacks also covers their empty default.
    void manager.downloadApk("u", "f");
    manager.pause();
    await manager.pauseAsync();
    manager.resume();
    expect(fake.task.pause).toHaveBeenCalledTimes(1);
    expect(fake.task.pauseAsync).toHaveBeenCalledTimes(1);
    expect(fake.task.resume).toHaveBeenCalledTimes(1);
  });
});

describe("percentOf", () => {
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, -1, 0],
    [1, 3, 100 / 3],
    [3, 3, 100],
    [4, 3, 100],
  ])("%d of %d bytes is %d %%", (written, total, percent) => {
    // Compared loosely because 1 / 3 * 100 and 100 / 3 can differ in their last floating-point
    // digits.
    expect(percentOf(written, total)).toBeCloseTo(percent);
  });
});
