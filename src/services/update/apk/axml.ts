import { fail, u16At, u32At } from "./bytes";

// The compiled AndroidManifest.xml is Android's binary XML: a string pool followed by element
// chunks. We need one attribute of the root element, so this reads just that much of the format
// rather than pulling in a general decoder.

const RES_XML_TYPE = 0x0003;
const RES_STRING_POOL_TYPE = 0x0001;
const RES_XML_START_ELEMENT_TYPE = 0x0102;
const UTF8_FLAG = 0x100;
const TYPE_STRING = 0x03;
const NO_INDEX = 0xffffffff;

type Chunk = { type: number; headerSize: number; start: number; size: number };

function chunkAt(bytes: Uint8Array, start: number, limit: number): Chunk {
  if (start + 8 > limit) fail("binary manifest: chunk header past the end");
  const type = u16At(bytes, start);
  const headerSize = u16At(bytes, start + 2);
  const size = u32At(bytes, start + 4);
  if (headerSize < 8 || size < headerSize || start + size > limit)
    fail("binary manifest: chunk out of range");
  return { type, headerSize, start, size };
}

// A byte-order mark is kept as a letter of the text: "\uFEFFcom.pavlune.app" is not our name.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Where one string of a pool lies: its first byte, and its length in bytes or UTF-16 units. */
type StringSpan = { at: number; length: number; utf8: boolean };

class StringPool {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly chunk: Chunk,
  ) {
    if (chunk.headerSize < 28) fail("binary manifest: string pool header too short");
  }

  get count(): number {
    return u32At(this.bytes, this.chunk.start + 8);
  }

  /**
   * Where the string lies. The platform reads a string without its terminator as none, which a
   * reader of its letters would take for a name; such a pool is refused.
   */
  span(index: number): StringSpan {
    const { bytes, chunk } = this;
    if (index >= this.count) fail("binary manifest: string index out of range");
    const end = chunk.start + chunk.size;
    const flags = u32At(bytes, chunk.start + 16);
    const stringsStart = chunk.start + u32At(bytes, chunk.start + 20);
    const offsetAt = chunk.start + chunk.headerSize + index * 4;
    if (offsetAt + 4 > end) fail("binary manifest: string offset out of range");
    let at = stringsStart + u32At(bytes, offsetAt);
    const need = (n: number) => {
      if (at + n > end) fail("binary manifest: string past the end of its pool");
    };
    if (flags & UTF8_FLAG) {
      // Two lengths, each one or two bytes: characters (ignored), then bytes.
      need(1);
      at += bytes[at] & 0x80 ? 2 : 1;
      need(2);
      let length = bytes[at];
      if (length & 0x80) {
        length = ((length & 0x7f) << 8) | bytes[at + 1];
        at += 2;
      } else {
        at += 1;
      }
      need(length + 1);
      if (bytes[at + length] !== 0) fail("binary manifest: string without its terminator");
      return { at, length, utf8: true };
    }
    need(2);
    let length = u16At(bytes, at);
    at += 2;
    if (length & 0x8000) {
      need(2);
      length = ((length & 0x7fff) << 16) | u16At(bytes, at);
      at += 2;
    }
    need(length * 2 + 2);
    if (u16At(bytes, at + length * 2) !== 0) fail("binary manifest: string without its terminator");
    return { at, length, utf8: false };
  }

  get(index: number): string {
    const { at, length, utf8: isUtf8 } = this.span(index);
    const { bytes } = this;
    if (isUtf8) {
      try {
        return utf8.decode(bytes.subarray(at, at + length));
      } catch {
        return fail("binary manifest: string is not UTF-8");
      }
    }
    let text = "";
    for (let i = 0; i < length; i++) text += String.fromCharCode(u16At(bytes, at + i * 2));
    return text;
  }

  /**
   * Whether the string is `text` (ASCII), told from its length before any decoding: a hostile
   * manifest can give thousands of attributes one name of a million characters, and decoding it
   * for each of them held the check for hours.
   */
  is(index: number, text: string): boolean {
    return this.span(index).length === text.length && this.get(index) === text;
  }
}

/** The `package` attribute of the root `<manifest>` element of a compiled manifest. */
export function readManifestPackageName(bytes: Uint8Array): string {
  const root = chunkAt(bytes, 0, bytes.length);
  if (root.type !== RES_XML_TYPE) fail("binary manifest: not a binary XML document");
  const end = root.size;
  let pool: StringPool | undefined;
  for (let at = root.headerSize; at < end;) {
    const chunk = chunkAt(bytes, at, end);
    if (chunk.type === RES_STRING_POOL_TYPE) {
      // The platform takes the last pool before the first element, a reader of the first one
      // would read another package name out of the same manifest.
      if (pool) fail("binary manifest: more than one string pool");
      pool = new StringPool(bytes, chunk);
    } else if (chunk.type === RES_XML_START_ELEMENT_TYPE) {
      if (!pool) fail("binary manifest: element before the string pool");
      return packageOfRootElement(bytes, chunk, pool);
    }
    at += chunk.size;
  }
  return fail("binary manifest: no root element");
}

function packageOfRootElement(bytes: Uint8Array, chunk: Chunk, pool: StringPool): string {
  const ext = chunk.start + chunk.headerSize;
  const end = chunk.start + chunk.size;
  if (ext + 20 > end) fail("binary manifest: element too short");
  if (!pool.is(u32At(bytes, ext + 4), "manifest"))
    fail("binary manifest: root element is not <manifest>");
  const attributeStart = u16At(bytes, ext + 8);
  const attributeSize = u16At(bytes, ext + 10);
  const attributeCount = u16At(bytes, ext + 12);
  if (attributeSize < 20) fail("binary manifest: attribute record too short");
  for (let i = 0; i < attributeCount; i++) {
    const at = ext + attributeStart + i * attributeSize;
    if (at + 20 > end) fail("binary manifest: attribute past the end of its element");
    if (!pool.is(u32At(bytes, at + 4), "package")) continue;
    // The platform takes the first attribute of that name whose namespace names no string (an
    // index below zero or past the pool) as the one without a namespace; only the usual "none"
    // is taken here, and one written any other way is refused rather than skipped.
    const namespace = u32At(bytes, at);
    if (namespace !== NO_INDEX && namespace < pool.count && namespace < 0x80000000) {
      pool.span(namespace);
      continue;
    }
    if (namespace !== NO_INDEX) fail("binary manifest: package attribute with an odd namespace");
    // The platform reads the raw text only; a typed value alone gives it no package name.
    const raw = u32At(bytes, at + 8);
    if (raw === NO_INDEX) fail("binary manifest: package attribute is not a text");
    const rawText = pool.get(raw);
    const dataType = bytes[at + 15];
    if (dataType === TYPE_STRING && pool.get(u32At(bytes, at + 16)) !== rawText)
      fail("binary manifest: the package attribute's raw and typed values disagree");
    return rawText;
  }
  return fail("binary manifest: <manifest> has no package attribute");
}
