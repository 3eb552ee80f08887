import { inflateSync } from "fflate";

import { ByteCursor, fail, readExactly, u16At, u32At, type RandomAccessReader } from "./bytes";

// fflate's unzip wants the whole archive in memory; a package can be tens of megabytes and we
// need one entry, so the directory walk is done here and only the inflating is left to fflate.

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** A package's central directory is a few hundred bytes per entry; more than this is not a real one. */
const MAX_CENTRAL_DIRECTORY = 16 * 1024 * 1024;
/** The compiled manifest of even a very large app stays well under this. */
const MAX_MANIFEST = 4 * 1024 * 1024;

const nameDecoder = new TextDecoder("utf-8", { fatal: false });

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
    // A fixed output buffer keeps a lying size from growing memory without bound.
    inflated = inflateSync(data, { out: new Uint8Array(entry.uncompressedSize) });
  } catch (error) {
    return fail(
      `${entry.name}: cannot inflate (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (inflated.length !== entry.uncompressedSize)
    fail(`${entry.name}: inflated size differs from the declared size`);
  return inflated;
}
