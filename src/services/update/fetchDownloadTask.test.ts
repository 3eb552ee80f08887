/*
 * Runs FetchDownloadTask against a fake response whose reads stay unanswered until the test
 * answers them, so a pause, resume or cancel can be placed between two exact reads. The test
 * starts run() without awaiting it, feeds chunks through the stream helper, and awaits the result
 * last. Awaiting run() earlier would hang, because the body moves on only when the test releases
 * it. Progress pairs, the abort signal and the reader's cancel are recorded for checking
 * afterwards.
 */
import { FetchDownloadTask, type FetchLike } from "./fetchDownloadTask";

/** Lets every promise and timer already due run. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A response whose body hands out chunks only when the test says so. */
function streamedResponse(headers: Record<string, string> = {}, status = 200) {
  // Reads asked for and not yet answered, oldest first. Answering when none is waiting throws on
  // the undefined entry, so a task that failed to ask for its next chunk fails the test.
  const pending: { resolve: (r: { done: boolean; value?: Uint8Array }) => void }[] = [];
  let reads = 0;
  const cancel = jest.fn(async () => undefined);
  const reader = {
    read: () => {
      reads++;
      return new Promise<{ done: boolean; value?: Uint8Array }>((resolve) =>
        pending.push({ resolve }),
      );
    },
    cancel,
  };
  // The header lookup lowers the asked name only, so tests must give their header keys in lower
  // case. A missing header gives null, as fetch does.
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: { getReader: () => reader },
  };
  return {
    response,
    cancel,
    reads: () => reads,
    /** Answers the waiting read, then lets the task run on to its next read (or pause). */
    async chunk(size: number) {
      // The task reaches read() only after several awaits (the fetch, then the pause check), so
      // without this wait the queue could still be empty.
      await tick();
      pending.shift()!.resolve({ done: false, value: new Uint8Array(size) });
      await tick();
    },
    async end() {
      await tick();
      pending.shift()!.resolve({ done: true });
      await tick();
    },
  };
}

/**
 * An Error in place of a stream makes the request itself reject. The fake object URL carries the
 * blob's size, so "blob:test/30" shows that all 30 bytes went into the file.
 */
function taskFor(stream: ReturnType<typeof streamedResponse> | Error) {
  const bytes: [number, number][] = [];
  const fetchImpl: FetchLike = jest.fn((_url: string, init: { signal: AbortSignal }) =>
    stream instanceof Error ? Promise.reject(stream) : Promise.resolve(stream.response),
  ) as unknown as FetchLike;
  const task = new FetchDownloadTask(
    "http://localhost:8080/app.apk",
    (w, t) => bytes.push([w, t]),
    fetchImpl,
    (blob) => `blob:test/${blob.size}`,
  );
  return { task, bytes, fetchImpl };
}

describe("FetchDownloadTask", () => {
  it("streams the body with progress and ends with an object URL of the whole file", async () => {
    const stream = streamedResponse({ "content-length": "30" });
    const { task, bytes } = taskFor(stream);
    const run = task.run();
    // run() sets the state before its first await, so it can be checked without waiting.
    expect(task.state).toBe("active");
    await stream.chunk(10);
    await stream.chunk(20);
    await stream.end();
    await expect(run).resolves.toEqual({ uri: "blob:test/30", size: 30 });
    expect(bytes).toEqual([
      [10, 30],
      [30, 30],
    ]);
    expect(task.state).toBe("completed");
  });

  // Number(null) is 0 and Number("lots") is NaN. Neither is a finite number above 0, so both fall
  // back to a total of 0.
  it.each([
    ["no length", {}],
    ["a length that is no number", { "content-length": "lots" }],
  ])("reports a total of 0 for %s", async (_label, headers) => {
    const stream = streamedResponse(headers);
    const { task, bytes } = taskFor(stream);
    const run = task.run();
    await stream.chunk(5);
    await stream.end();
    await run;
    expect(bytes).toEqual([[5, 0]]);
  });

  it("stops reading while paused and reads on after resume", async () => {
    const stream = streamedResponse({ "content-length": "30" });
    const { task, bytes } = taskFor(stream);
    const run = task.run();
    await stream.chunk(10);
    // Not awaited yet: the second read is outstanding, and the pause takes hold only after that
    // read is answered and the loop comes round to its pause check. Awaiting here would deadlock.
    const paused = task.pauseAsync();
    await stream.chunk(10); // the read already asked for still arrives
    await paused;
    expect(task.state).toBe("paused");
    // Two chunks asked for and answered; the third is not asked for, now or later.
    expect(stream.reads()).toBe(2);
    // Gives a loop that wrongly kept running the time to ask for a third chunk.
    await tick();
    expect(stream.reads()).toBe(2);

    task.resume();
    expect(task.state).toBe("active");
    await stream.chunk(10);
    await stream.end();
    await expect(run).resolves.toEqual({ uri: "blob:test/30", size: 30 });
    expect(bytes.map(([w]) => w)).toEqual([10, 20, 30]);
  });

  it.each(["while reading", "while paused"])("ends with null when cancelled %s", async (when) => {
    const stream = streamedResponse({ "content-length": "30" });
    const { task, fetchImpl } = taskFor(stream);
    const run = task.run();
    await stream.chunk(10);
    // In the paused case the loop waits inside its pause check with no read outstanding, so
    // cancel() itself has to wake it for run() to end.
    if (when === "while paused") {
      const paused = task.pauseAsync();
      await stream.chunk(10);
      await paused;
    }
    task.cancel();
    // The fake reader does not react to the abort signal, so the outstanding read must be answered
    // before run() can notice the cancel.
    if (when === "while reading") await stream.chunk(10); // a read that lands after the cancel is dropped
    await expect(run).resolves.toBeNull();
    expect(task.state).toBe("cancelled");
    const signal = (fetchImpl as jest.Mock).mock.calls[0][1].signal as AbortSignal;
    expect(signal.aborted).toBe(true);
    expect(stream.cancel).toHaveBeenCalled();
  });

  it("settles a pauseAsync overtaken by resume, as the phone's task does", async () => {
    const stream = streamedResponse({ "content-length": "30" });
    const { task } = taskFor(stream);
    const run = task.run();
    await stream.chunk(10);
    let settled = false;
    const paused = task.pauseAsync().then(() => (settled = true));
    // The pause never took hold, since the second read is still unanswered. resume() must
    // therefore settle the waiting promise itself, or it would stay open for good.
    task.resume();
    await stream.chunk(10);
    expect(settled).toBe(true);
    expect(task.state).toBe("active");
    await paused;
    await stream.chunk(10);
    await stream.end();
    await expect(run).resolves.toEqual({ uri: "blob:test/30", size: 30 });
  });

  it.each([
    ["an HTTP error status", streamedResponse({}, 404), /HTTP status 404/],
    ["an unreachable address", new Error("Failed to fetch"), /Failed to fetch/],
  ])("fails on %s", async (_label, stream, message) => {
    const { task, fetchImpl } = taskFor(stream);
    await expect(task.run()).rejects.toThrow(message);
    expect(task.state).toBe("error");
    // The request is let go: nothing more of its body is waited for.
    const signal = (fetchImpl as jest.Mock).mock.calls[0][1].signal as AbortSignal;
    // With the 404 the task throws before it takes a reader, so the abort signal is the one way
    // left to drop the body.
    expect(signal.aborted).toBe(true);
  });

  it("lets the stream go when reporting progress fails mid-download", async () => {
    const stream = streamedResponse({ "content-length": "30" });
    const failure = new Error("progress listener failed");
    const task = new FetchDownloadTask(
      "http://localhost:8080/app.apk",
      () => {
        throw failure;
      },
      (() => Promise.resolve(stream.response)) as unknown as FetchLike,
      (blob) => `blob:test/${blob.size}`,
    );
    // The expectation is attached before the chunk is released; otherwise run() would reject
    // during chunk() with no handler in place. toBe also demands the very same error object, not a
    // wrapped one.
    const failed = expect(task.run()).rejects.toBe(failure);
    await stream.chunk(10);
    await failed;
    expect(stream.cancel).toHaveBeenCalled();
  });

  it("ignores pause and resume once finished and refuses a second run", async () => {
    const stream = streamedResponse();
    const { task } = taskFor(stream);
    const run = task.run();
    // Ending on the first read makes an empty body, which still counts as a completed download.
    await stream.end();
    await run;
    task.pause();
    await task.pauseAsync();
    task.resume();
    task.cancel();
    expect(task.state).toBe("completed");
    await expect(task.run()).rejects.toThrow(/already been started/);
  });
});
