/**
 * Random access to a package file, so the check reads only the few regions it needs
 * (the end of the file, the signing block and the manifest entry) and never the whole package.
 */
export type RandomAccessReader = {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array> | Uint8Array;
};

/** Every way a package can fail the check; the message says why, for the log. */
export class ApkFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApkFormatError";
  }
}

export function fail(message: string): never {
  throw new ApkFormatError(message);
}

/** Reads exactly `length` bytes or fails, so a short read can never be parsed as zeros. */
export async function readExactly(
  reader: RandomAccessReader,
  offset: number,
  length: number,
  what: string,
): Promise<Uint8Array> {
  if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || offset < 0 || length < 0) {
    fail(`${what}: bad range ${offset}+${length}`);
  }
  if (offset + length > reader.size)
    fail(`${what}: range ${offset}+${length} is past the end of the file`);
  const bytes = await reader.read(offset, length);
  if (bytes.length !== length) fail(`${what}: short read (${bytes.length} of ${length} bytes)`);
  return bytes;
}

/**
 * A bounds-checked little-endian cursor over one buffer. Every read checks its range first, so
 * hostile lengths inside the package end as an ApkFormatError rather than as garbage or a hang.
 */
export class ByteCursor {
  private readonly view: DataView;
  pos: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly what: string,
    start = 0,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    if (n < 0 || this.pos + n > this.bytes.length)
      fail(`${this.what}: truncated at byte ${this.pos}`);
  }

  u16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  /** 64-bit lengths only ever describe a block inside this file, so anything past 2^53 is refused. */
  u64(): number {
    this.need(8);
    const low = this.view.getUint32(this.pos, true);
    const high = this.view.getUint32(this.pos + 4, true);
    this.pos += 8;
    if (high >= 0x200000) fail(`${this.what}: 64-bit length out of range`);
    return high * 0x100000000 + low;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** A value prefixed by its 32-bit length, as the APK signature schemes nest everything. */
  lengthPrefixed(what: string): ByteCursor {
    const n = this.u32();
    return new ByteCursor(this.take(n), what);
  }
}

export function u16At(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

export function u32At(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}
