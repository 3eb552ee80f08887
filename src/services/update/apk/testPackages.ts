import type { RandomAccessReader } from "./bytes";

// Helpers for the package-check tests and benchmark; the app itself reads packages from files.

/** An in-memory package that also counts the bytes read from it. */
export function memoryReader(bytes: Uint8Array): RandomAccessReader & { bytesRead: number } {
  return {
    size: bytes.length,
    bytesRead: 0,
    read(offset: number, length: number) {
      const part = bytes.subarray(offset, offset + length);
      this.bytesRead += part.length;
      return part;
    },
  };
}

/**
 * Makes a large package out of a small one by putting `padding` bytes in front of its first entry
 * and moving every offset the directory holds by as much (the signing block itself has none).
 * Its content digests no longer match, which the installer would notice, but every region the
 * check reads stays well formed.
 */
export function padPackageFront(apk: Uint8Array, padding: number): Uint8Array {
  const view = new DataView(apk.buffer, apk.byteOffset, apk.byteLength);
  let eocd = apk.length - 22;
  while (eocd >= 0 && view.getUint32(eocd, true) !== 0x06054b50) eocd--;
  if (eocd < 0) throw new Error("padPackageFront: not a ZIP archive");
  const out = new Uint8Array(apk.length + padding);
  out.set(apk, padding);
  const outView = new DataView(out.buffer);
  const entries = view.getUint16(eocd + 10, true);
  const cdOffset = view.getUint32(eocd + 16, true);
  outView.setUint32(padding + eocd + 16, cdOffset + padding, true);
  let at = cdOffset;
  for (let i = 0; i < entries; i++) {
    const local = view.getUint32(at + 42, true);
    outView.setUint32(padding + at + 42, local + padding, true);
    at +=
      46 +
      view.getUint16(at + 28, true) +
      view.getUint16(at + 30, true) +
      view.getUint16(at + 32, true);
  }
  return out;
}

/**
 * The same package with its APK Signing Block replaced by one holding `pairs` (ID, value), in
 * that order: the entries before the block and the central directory after it are kept, and the
 * end record's directory offset follows the new block's size.
 */
export function withSigningBlock(apk: Uint8Array, pairs: [number, Uint8Array][]): Uint8Array {
  const view = new DataView(apk.buffer, apk.byteOffset, apk.byteLength);
  let eocd = apk.length - 22;
  while (eocd >= 0 && view.getUint32(eocd, true) !== 0x06054b50) eocd--;
  if (eocd < 0) throw new Error("withSigningBlock: not a ZIP archive");
  const cdOffset = view.getUint32(eocd + 16, true);
  const oldSize = Number(view.getBigUint64(cdOffset - 24, true));
  const blockStart = cdOffset - oldSize - 8;

  const pairsSize = pairs.reduce((n, [, value]) => n + 12 + value.length, 0);
  const size = pairsSize + 24; // everything after the leading size field
  const block = new Uint8Array(size + 8);
  const out = new DataView(block.buffer);
  out.setBigUint64(0, BigInt(size), true);
  let at = 8;
  for (const [id, value] of pairs) {
    out.setBigUint64(at, BigInt(value.length + 4), true);
    out.setUint32(at + 8, id, true);
    block.set(value, at + 12);
    at += 12 + value.length;
  }
  out.setBigUint64(at, BigInt(size), true);
  block.set(new TextEncoder().encode("APK Sig Block 42"), at + 8);

  const rebuilt = new Uint8Array(blockStart + block.length + (apk.length - cdOffset));
  rebuilt.set(apk.subarray(0, blockStart));
  rebuilt.set(block, blockStart);
  rebuilt.set(apk.subarray(cdOffset), blockStart + block.length);
  const newEocd = eocd - cdOffset + blockStart + block.length;
  new DataView(rebuilt.buffer).setUint32(newEocd + 16, blockStart + block.length, true);
  return rebuilt;
}
