/*
 * Runs the ZIP reader over archives held in memory, checking what it accepts and which message it
 * refuses with. The end-of-package cases derive from one fixture: helpers return altered copies,
 * so the shared bytes stay intact between cases. The entry cases build small archives with
 * `zipSync` instead.
 */
import { zipSync } from "fflate";
import { readFileSync } from "node:fs";
import path from "node:path";

import { memoryReader, padPackageFront } from "./testPackages";
import { readCentralDirectory, readEntry, readZipLayout } from "./zip";

const trusted = new Uint8Array(readFileSync(path.join(__dirname, "__fixtures__", "trusted.apk")));

/**
 * Scans back from the last place a record without a comment could start. There is no lower bound:
 * without a signature, `getUint32` throws once `at` turns negative.
 */
function endRecordOf(archive: Uint8Array): number {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  let at = archive.length - 22;
  while (view.getUint32(at, true) !== 0x06054b50) at--;
  return at;
}

/** The package with `bytes` added at the end of its central directory, which grows to hold them. */
function withDirectoryTail(apk: Uint8Array, bytes: Uint8Array): Uint8Array {
  const eocd = endRecordOf(apk);
  const out = new Uint8Array(apk.length + bytes.length);
  out.set(apk.subarray(0, eocd));
  out.set(bytes, eocd);
  out.set(apk.subarray(eocd), eocd + bytes.length);
  const view = new DataView(out.buffer);
  // The directory's start and entry count stay; only its size, 12 bytes into the moved record,
  // grows, so it still ends where that record begins.
  const sizeAt = eocd + bytes.length + 12;
  view.setUint32(sizeAt, view.getUint32(sizeAt, true) + bytes.length, true);
  return out;
}

/** The package with a comment of `length` bytes. */
function withComment(apk: Uint8Array, length: number): Uint8Array {
  // Expects a package without a comment, since `length` replaces the declared length. The added
  // bytes stay zero.
  const out = new Uint8Array(apk.length + length);
  out.set(apk);
  new DataView(out.buffer).setUint16(endRecordOf(apk) + 20, length, true);
  return out;
}

describe("the end of a package", () => {
  const zip64Locator = new Uint8Array(20);
  new DataView(zip64Locator.buffer).setUint32(0, 0x07064b50, true);

  it.each([
    ["a ZIP64 locator before the end record", withDirectoryTail(trusted, zip64Locator)],
    [
      "a locator before an end record with a long comment",
      // Large enough that the locator lies before the part of the file read for the end record.
      withComment(withDirectoryTail(padPackageFront(trusted, 100_000), zip64Locator), 65_530),
    ],
    [
      "the longest comment, which sends ZIP64 readers looking for a ZIP64 record",
      withComment(trusted, 0xffff),
    ],
  ])("refuses %s: ZIP64 readers would read another directory", async (_case, apk) => {
    await expect(readZipLayout(memoryReader(apk))).rejects.toThrow(/ZIP64/);
  });

  it("reads a package with an ordinary comment", async () => {
    // The tail read is 22 + 65,535 bytes, so this record sits at index 5 of it, and the locator
    // check must read from the file.
    const layout = await readZipLayout(memoryReader(withComment(trusted, 65_530)));
    expect(layout).toEqual(await readZipLayout(memoryReader(trusted)));
  });
});

describe("entries", () => {
  it("keeps a byte-order mark at the start of a name, so that it names no manifest", async () => {
    const archive = zipSync({ "\ufeffAndroidManifest.xml": new Uint8Array([1, 2, 3]) });
    const reader = memoryReader(archive);
    const entries = await readCentralDirectory(reader, await readZipLayout(reader));
    expect(entries.map((entry) => entry.name)).toEqual(["\ufeffAndroidManifest.xml"]);
  });

  it("refuses an entry whose stream goes on past its declared size", async () => {
    const content = new Uint8Array(5000).map((_, i) => i % 251);
    // Level 6 stores the entry deflated (method 8), so `readEntry` takes its inflating path.
    const archive = zipSync({ "AndroidManifest.xml": content }, { level: 6 });
    const reader = memoryReader(archive);
    const layout = await readZipLayout(reader);
    const [entry] = await readCentralDirectory(reader, layout);
    // The unchanged entry must read first, proving that only the altered size causes the refusal:
    // 1000 gives a 1001-byte buffer, which the stream fills.
    await expect(readEntry(reader, entry, layout)).resolves.toEqual(content);
    // Declared shorter than it inflates: only its start would be read.
    await expect(readEntry(reader, { ...entry, uncompressedSize: 1000 }, layout)).rejects.toThrow(
      /inflated size differs/,
    );
  });
});
