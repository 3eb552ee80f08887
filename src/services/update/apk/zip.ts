import { inflateSync } from "fflate";

import { ByteCursor, fail, readExactly, u16At, u32At, type RandomAccessReader } from "./bytes";

// fflate's unzip wants the whole archive in memory; a package can be tens of megabytes and we
// need one entry, so the directory walk is done here and only the inflating is left to fflate.

const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_LOCATOR_SIZE = 20;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** A package's central directory is a few hundred bytes per entry; more than this is not a real one. */
const MAX_CENTRAL_DIRECTORY = 16 * 1024 * 1024;
/** The compiled manifest of even a very large app stays well under this. */
const MAX_MANIFEST = 4 * 1024 * 1024;

// A byte-order mark at the start of a name is kept: dropped, "\uFEFFAndroidManifest.xml" read as
// the manifest, which the platform would not find.
const nameDecoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

export type ZipLayout = {
  centralDirectoryOffset: number;
  centralDirectorySize: number;
  entryCount: number;
};

export type CentralEntry = {
  name: string;
  method: number;
  flags: number;
  compressedSize: number;
  uncompressedSize: number;
  localHeaderOffset: number;
};

/**
 * Finds the end-of-central-directory record by its signature, scanning back over at most the
 * longest possible comment, and accepts it only when its comment runs exactly to the file's end
 * (the rule Android's own parser applies).
 */
export async function readZipLayout(reader: RandomAccessReader): Promise<ZipLayout> {
  if (reader.size < EOCD_SIZE) fail("not a ZIP archive: too short");
  const tailLength = Math.min(reader.size, EOCD_SIZE + MAX_COMMENT);
  const tailStart = reader.size - tailLength;
  const tail = await readExactly(reader, tailStart, tailLength, "end of archive");
  for (let at = tail.length - EOCD_SIZE; at >= 0; at--) {
    if (u32At(tail, at) !== EOCD_SIGNATURE) continue;
    const commentLength = u16At(tail, at + 20);
    if (at + EOCD_SIZE + commentLength !== tail.length) continue;
    const record = new ByteCursor(tail.subarray(at, at + EOCD_SIZE), "end of central directory", 4);
    const disk = record.u16();
    const centralDisk = record.u16();
    const entriesHere = record.u16();
    const entryCount = record.u16();
    const centralDirectorySize = record.u32();
    const centralDirectoryOffset = record.u32();
    if (disk !== 0 || centralDisk !== 0 || entriesHere !== entryCount)
      fail("split ZIP archives are not packages");
    if (
      entryCount === 0xffff ||
      centralDirectorySize === 0xffffffff ||
      centralDirectoryOffset === 0xffffffff
    ) {
      fail("ZIP64 archives are not supported");
    }
    const eocdOffset = tailStart + at;
    // ZIP64 readers (the platform's among them) take the directory a ZIP64 record names, which
    // may be another one than this record's: with a locator before the end record, or the
    // longest comment (which some take as a sign to look for one), the archive is not read.
    if (commentLength === MAX_COMMENT) fail("ZIP64 archives are not supported");
    if (
      (await u32Before(reader, tail, tailStart, at, ZIP64_LOCATOR_SIZE)) === ZIP64_LOCATOR_SIGNATURE
    )
      fail("ZIP64 archives are not supported");
    // A package's central directory ends exactly where the end record starts: nothing may be
    // slipped in between, or the signing block's position could not be trusted.
    if (centralDirectoryOffset + centralDirectorySize !== eocdOffset) {
      fail("central directory does not end at the end record");
    }
    if (centralDirectorySize > MAX_CENTRAL_DIRECTORY) fail("central directory too large");
    return { centralDirectoryOffset, centralDirectorySize, entryCount };
  }
  return fail("not a ZIP archive: no end of central directory");
}

/**
 * The four bytes `distance` before position `at` of `tail` (which starts at `tailStart` of the
 * file), read from the file when the tail does not reach back that far; 0 before the file starts.
 */
async function u32Before(
  reader: RandomAccessReader,
  tail: Uint8Array,
  tailStart: number,
  at: number,
  distance: number,
): Promise<number> {
  if (at >= distance) return u32At(tail, at - distance);
  const offset = tailStart + at - distance;
  if (offset < 0) return 0;
  return u32At(await readExactly(reader, offset, 4, "ZIP64 locator"), 0);
}

export async function readCentralDirectory(
  reader: RandomAccessReader,
  layout: ZipLayout,
): Promise<CentralEntry[]> {
  const bytes = await readExactly(
    reader,
    layout.centralDirectoryOffset,
    layout.centralDirectorySize,
    "central directory",
  );
  const cursor = new ByteCursor(bytes, "central directory");
  const entries: CentralEntry[] = [];
  for (let i = 0; i < layout.entryCount; i++) {
    if (cursor.u32() !== CENTRAL_SIGNATURE) fail(`central directory entry ${i}: bad signature`);
    cursor.take(4); // versions made by / needed
    const flags = cursor.u16();
    const method = cursor.u16();
    cursor.take(8); // time, date, CRC-32
    const compressedSize = cursor.u32();
    const uncompressedSize = cursor.u32();
    const nameLength = cursor.u16();
    const extraLength = cursor.u16();
    const commentLength = cursor.u16();
    cursor.take(8); // disk, internal and external attributes
    const localHeaderOffset = cursor.u32();
    const name = nameDecoder.decode(cursor.take(nameLength));
    cursor.take(extraLength + commentLength);
    entries.push({ name, method, flags, compressedSize, uncompressedSize, localHeaderOffset });
  }
  return entries;
}

/** Reads and, when deflated, inflates one small entry, bounded by the sizes its directory entry declares. */
export async function readEntry(
  reader: RandomAccessReader,
  entry: CentralEntry,
  layout: ZipLayout,
): Promise<Uint8Array> {
  if (entry.flags & 0x1) fail(`${entry.name}: encrypted entries are not allowed`);
  if (entry.uncompressedSize > MAX_MANIFEST || entry.compressedSize > MAX_MANIFEST)
    fail(`${entry.name}: too large`);
  if (entry.localHeaderOffset + 30 > layout.centralDirectoryOffset)
    fail(`${entry.name}: local header out of range`);
  const header = await readExactly(
    reader,
    entry.localHeaderOffset,
    30,
    `${entry.name} local header`,
  );
  if (u32At(header, 0) !== LOCAL_SIGNATURE) fail(`${entry.name}: bad local header signature`);
  const dataStart = entry.localHeaderOffset + 30 + u16At(header, 26) + u16At(header, 28);
  if (dataStart + entry.compressedSize > layout.centralDirectoryOffset)
    fail(`${entry.name}: data out of range`);
  const data = await readExactly(reader, dataStart, entry.compressedSize, entry.name);
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.uncompressedSize) fail(`${entry.name}: stored sizes differ`);
    return data;
  }
  if (entry.method !== 8) fail(`${entry.name}: compression method ${entry.method} not supported`);
  let inflated: Uint8Array;
  try {
    // A fixed output buffer keeps a lying size from growing memory without bound. It has room for
    // one byte more than declared, so that a stream going on past the declared size (of which
    // only the start would be read) fills it and is refused below.
    inflated = inflateSync(data, { out: new Uint8Array(entry.uncompressedSize + 1) });
  } catch (error) {
    return fail(
      `${entry.name}: cannot inflate (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (inflated.length !== entry.uncompressedSize)
    fail(`${entry.name}: inflated size differs from the declared size`);
  return inflated;
}
