/*
 * Runs the pausable download task and the Android manager against an in-memory fake of
 * expo-file-system, with no network or disk. The first group drives the wrapper alone: a test
 * calls pause, resume or cancel on it, and plays the native side through the fake's finish, fail
 * and onProgress. The second group goes through downloadApk, where the fake cache decides what can
 * be removed and mockDeleted records removals in order. The mock state is reset before each test,
 * but DownloadManager is a single instance, so its status carries over from one test to the next.
 */
import { DownloadManager, ExpoFileDownloadTask } from "./DownloadManager.native";

type Op = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Behaves like expo-file-system's DownloadTask: every pause settles the running promise with null. */
class MockExpoTask {
  static made: MockExpoTask[] = [];
  state = "idle";
  op: Op | undefined;
  resumes = 0;
  constructor(
    readonly url: string,
    readonly target: { uri: string },
    readonly options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
  ) {
    MockExpoTask.made.push(this);
  }
  /**
   * Each start replaces op, so finish, fail and cancel act on the latest promise only.
   */
  private start() {
    this.state = "active";
    return new Promise((resolve, reject) => (this.op = { resolve, reject }));
  }
  downloadAsync() {
    return this.start();
  }
  resumeAsync() {
    if (this.state !== "paused") throw new Error(`resumeAsync while ${this.state}`);
    this.resumes++;
    return this.start();
  }
  pause() {
    if (this.state !== "active") throw new Error(`pause while ${this.state}`);
    // The operation is captured now and settled a microtask later, so the state still reads
    // "active" right after pause(). That gap is what lets the tests call resume or pauseAsync
    // before the pause has settled.
    const op = this.op!;
    Promise.resolve().then(() => {
      this.state = "paused";
      op.resolve(null);
    });
  }
  async pauseAsync() {
    this.pause();
    await new Promise((r) => setTimeout(r, 0));
  }
  cancel() {
    if (["completed", "cancelled", "error"].includes(this.state)) return;
    this.state = "cancelled";
    this.op?.reject(new Error("The download was cancelled"));
  }
  finish(uri: string, size: number) {
    this.state = "completed";
    this.op!.resolve({ uri, size });
  }
  fail(error: Error) {
    this.state = "error";
    this.op!.reject(error);
  }
}

const mockExisting = new Set<string>();
const mockDeleted: string[] = [];
/** What the cache directory lists: files by name, one that refuses to go, and a folder. */
let mockCacheEntries: string[] = [];
const mockUndeletable = new Set<string>();

// Jest lifts this call above the imports, so the factory may use the outer variables only inside
// functions that run later, and their names must begin with "mock" to be accepted. The listing is
// read at call time, so a test can assign mockCacheEntries afresh.
jest.mock("expo-file-system", () => ({
  DownloadTask: jest.fn((url, target, options) => new MockExpoTask(url, target, options)),
  Paths: {
    cache: {
      uri: "file:///data/cache",
      list: () =>
        mockCacheEntries.map((name) => ({
          name,
          delete: () => {
            if (mockUndeletable.has(name)) throw new Error("EACCES");
            mockDeleted.push(`file:///data/cache/${name}`);
          },
        })),
    },
  },
  File: jest.fn(function (this: { uri: string }, dir: { uri: string }, name: string) {
    // mockExisting is matched against this full URI, whereas mockUndeletable holds bare file
    // names.
    const uri = `${dir.uri}/${name}`;
    return {
      uri,
      get exists() {
        return mockExisting.has(uri);
      },
      delete: () => mockDeleted.push(uri),
    };
  }),
}));

/**
 * A zero timer fires only after the pending microtasks have drained, so the fake's pause and the
 * run loop's reaction to it are both done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Emptying the list of made tasks matters because the tests take the first entry as their own.
beforeEach(() => {
  MockExpoTask.made = [];
  mockExisting.clear();
  mockDeleted.length = 0;
  mockCacheEntries = [];
  mockUndeletable.clear();
});

describe("ExpoFileDownloadTask", () => {
  function make() {
    const bytes: [number, number][] = [];
    const task = new ExpoFileDownloadTask(
      "http://h/app.apk",
      { uri: "file:///c/app.apk" } as never,
      (w, t) => bytes.push([w, t]),
    );
    return { task, fake: MockExpoTask.made[0], bytes };
  }

  it("keeps one promise across pause and resume, and reports an unknown size as 0", async () => {
    const { task, fake, bytes } = make();
    const run = task.run();
    fake.options.onProgress?.({ bytesWritten: 10, totalBytes: -1 });
    task.pause();
    await flush();
    expect(task.state).toBe("paused");
    task.resume();
    await flush();
    expect(fake.resumes).toBe(1);
    fake.options.onProgress?.({ bytesWritten: 40, totalBytes: 100 });
    fake.finish("file:///c/app.apk", 100);
    await expect(run).resolves.toEqual({ uri: "file:///c/app.apk", size: 100 });
    expect(bytes).toEqual([
      [10, 0],
      [40, 100],
    ]);
  });

  // The early resume finds no waiter to wake; it only clears the wish to pause. When the native
  // task then settles with null, the run loop does not wait and calls resumeAsync once.
  it("resumes at once when resume comes before the pause has settled", async () => {
    const { task, fake } = make();
    const run = task.run();
    task.pause();
    task.resume();
    await flush();
    expect(fake.resumes).toBe(1);
    fake.finish("file:///c/app.apk", 5);
    await expect(run).resolves.toEqual({ uri: "file:///c/app.apk", size: 5 });
  });

  // In the first case the native pause is still pending, so pauseAsync sends no second one and
  // waits for the loop to see it settle. In the second, resume wakes the loop, but pause sets the
  // wish again before the loop continues, so it rechecks and goes back to waiting. Neither reaches
  // resumeAsync.
  it.each([
    [
      "pause, resume, then pauseAsync before the first pause has settled",
      async (task: ExpoFileDownloadTask) => {
        task.pause();
        task.resume();
        await task.pauseAsync();
      },
    ],
    [
      "resume then pause at once while paused",
      async (task: ExpoFileDownloadTask) => {
        await task.pauseAsync();
        task.resume();
        task.pause();
      },
    ],
  ])("follows the last call: %s ends paused", async (_calls, calls) => {
    const { task, fake } = make();
    const run = task.run();
    await calls(task);
    expect(task.state).toBe("paused");
    await flush();
    expect(task.state).toBe("paused");
    expect(fake.resumes).toBe(0);
    // And goes on when resumed.
    task.resume();
    await flush();
    expect(fake.resumes).toBe(1);
    fake.finish("file:///c/app.apk", 7);
    await expect(run).resolves.toEqual({ uri: "file:///c/app.apk", size: 7 });
  });

  // While active, cancelling rejects the native promise and run turns that into null. While paused
  // that promise has already settled, so the wrapper must wake its own wait to end.
  it.each(["active", "paused"])("gives null when cancelled while %s", async (when) => {
    const { task } = make();
    const run = task.run();
    if (when === "paused") await task.pauseAsync();
    task.cancel();
    await expect(run).resolves.toBeNull();
  });

  // The fake ignores a cancel once completed, so nothing is rejected here; the null comes from the
  // wrapper checking its own cancelled flag after the file has arrived.
  it("gives null when cancelled just as the native download finishes", async () => {
    const { task, fake } = make();
    const run = task.run();
    fake.finish("file:///c/app.apk", 9);
    task.cancel();
    await expect(run).resolves.toBeNull();
  });

  it("passes a transfer failure on", async () => {
    const { task, fake } = make();
    const run = task.run();
    fake.fail(new Error("HTTP 404"));
    await expect(run).rejects.toThrow("HTTP 404");
  });

  // The fake throws when paused or resumed while idle, so a call passed through to it would fail
  // this test.
  it("ignores pause and resume when nothing runs", async () => {
    const { task, fake } = make();
    task.pause();
    await task.pauseAsync();
    task.resume();
    expect(fake.state).toBe("idle");
  });
});

describe("DownloadManager on Android", () => {
  it("downloads app-1.3.0.apk into the cache directory, replacing an earlier file of that name", async () => {
    mockExisting.add("file:///data/cache/app-1.3.0.apk");
    const onCompleted = jest.fn();
    const done = DownloadManager.downloadApk(
      "http://localhost:8080/assets/app/pavlune-1.3.0.apk",
      "app-1.3.0.apk",
      {
        onCompleted,
      },
    );
    // Read without awaiting, so downloadApk has to create the native task within the call itself.
    const fake = MockExpoTask.made[0];
    expect(fake.url).toBe("http://localhost:8080/assets/app/pavlune-1.3.0.apk");
    expect(fake.target.uri).toBe("file:///data/cache/app-1.3.0.apk");
    expect(mockDeleted).toEqual(["file:///data/cache/app-1.3.0.apk"]);
    expect(DownloadManager.getStatus()).toBe("active");
    fake.finish("file:///data/cache/app-1.3.0.apk", 8342);
    await expect(done).resolves.toBe("file:///data/cache/app-1.3.0.apk");
    expect(onCompleted).toHaveBeenCalledWith("file:///data/cache/app-1.3.0.apk");
    expect(DownloadManager.getStatus()).toBe("completed");
  });

  it("removes the packages of other versions as a download starts, and nothing else", async () => {
    mockCacheEntries = [
      "app-1.2.0.apk",
      "app-1.3.0.apk",
      "app-1.1.0.apk",
      "app-0.9.apk",
      "photo.jpg",
      "app-notes.txt",
      "ImagePicker",
    ];
    mockUndeletable.add("app-1.1.0.apk");
    const done = DownloadManager.downloadApk(
      "https://example.test/pavlune.apk",
      "app-1.3.0.apk",
      {},
    );
    // Of the seven entries, 1.3.0 is the name being kept, and the last three do not match "app-"
    // plus ".apk". That leaves 1.2.0, 1.1.0 and 0.9; 1.1.0 throws, and the loop still goes on to
    // 0.9.
    expect(mockDeleted).toEqual([
      "file:///data/cache/app-1.2.0.apk",
      "file:///data/cache/app-0.9.apk",
    ]);
    // A package that would not go is left for the system, and the download runs on.
    MockExpoTask.made[0].finish("file:///data/cache/app-1.3.0.apk", 10);
    await expect(done).resolves.toBe("file:///data/cache/app-1.3.0.apk");
  });
});
