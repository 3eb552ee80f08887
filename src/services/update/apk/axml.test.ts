import { readManifestPackageName } from "./axml";
import { ApkFormatError } from "./bytes";

/**
 * A minimal compiled manifest: string pool, then one <manifest> start element. Real ones from
 * the fixtures are UTF-16 (aapt); aapt2 may write UTF-8 pools, which only this builder covers.
 */
function compiledManifest(options: {
  utf8: boolean;
  /** Texts, or for a UTF-8 pool the bytes of a string as they stand (which need not be UTF-8). */
  strings: (string | Uint8Array)[];
  /** The index of a string written without its terminator. */
  unterminated?: number;
  root?: number;
  attributes: { ns?: number; name: number; raw: number; type: number; data: number }[];
}): Uint8Array {
  // UTF-8 pool lengths take one byte below 128, else two with the high bit set.
  const utf8Length = (n: number) => (n < 0x80 ? [n] : [0x80 | (n >> 8), n & 0xff]);
  const encoded = options.strings.map((s, index) => {
    let out: Uint8Array;
    if (options.utf8) {
      const bytes = typeof s === "string" ? new TextEncoder().encode(s) : s;
      out = Uint8Array.from([
        ...utf8Length(bytes.length),
        ...utf8Length(bytes.length),
        ...bytes,
        0,
      ]);
    } else {
      const text = s as string;
      out = new Uint8Array(2 + text.length * 2 + 2);
      const view = new DataView(out.buffer);
      view.setUint16(0, text.length, true);
      for (let i = 0; i < text.length; i++) view.setUint16(2 + i * 2, text.charCodeAt(i), true);
    }
    if (index === options.unterminated) out[out.length - (options.utf8 ? 1 : 2)] = 0x41;
    return out;
  });
  const pad4 = (n: number) => (n + 3) & ~3;
  const stringsSize = pad4(encoded.reduce((n, e) => n + e.length, 0));
  const poolHeader = 28;
  const poolSize = poolHeader + options.strings.length * 4 + stringsSize;
  const elementSize = 16 + 20 + options.attributes.length * 20;
  const total = 8 + poolSize + elementSize;
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  v.setUint16(0, 0x0003, true);
  v.setUint16(2, 8, true);
  v.setUint32(4, total, true);
  let at = 8;
  v.setUint16(at, 0x0001, true);
  v.setUint16(at + 2, poolHeader, true);
  v.setUint32(at + 4, poolSize, true);
  v.setUint32(at + 8, options.strings.length, true);
  v.setUint32(at + 16, options.utf8 ? 0x100 : 0, true);
  v.setUint32(at + 20, poolHeader + options.strings.length * 4, true);
  let offset = 0;
  encoded.forEach((e, i) => {
    v.setUint32(at + poolHeader + i * 4, offset, true);
    out.set(e, at + poolHeader + options.strings.length * 4 + offset);
    offset += e.length;
  });
  at += poolSize;
  v.setUint16(at, 0x0102, true);
  v.setUint16(at + 2, 16, true);
  v.setUint32(at + 4, elementSize, true);
  v.setUint32(at + 12, 0xffffffff, true);
  const ext = at + 16;
  v.setUint32(ext, 0xffffffff, true);
  v.setUint32(ext + 4, options.root ?? 0, true);
  v.setUint16(ext + 8, 20, true);
  v.setUint16(ext + 10, 20, true);
  v.setUint16(ext + 12, options.attributes.length, true);
  options.attributes.forEach((a, i) => {
    const p = ext + 20 + i * 20;
    v.setUint32(p, a.ns ?? 0xffffffff, true);
    v.setUint32(p + 4, a.name, true);
    v.setUint32(p + 8, a.raw, true);
    v.setUint16(p + 12, 8, true);
    out[p + 15] = a.type;
    v.setUint32(p + 16, a.data, true);
  });
  return out;
}

const NONE = 0xffffffff;
const STRINGS = ["manifest", "versionCode", "package", "com.pavlune.app", "ﻣﺜﺎﻝ.app"];
const pkg = (data: number) => ({ name: 2, raw: data, type: 0x03, data });

describe("readManifestPackageName", () => {
  it.each([
    ["UTF-16", false, 3, "com.pavlune.app"],
    ["UTF-8", true, 3, "com.pavlune.app"],
    ["UTF-8, non-Latin", true, 4, "ﻣﺜﺎﻝ.app"],
    ["UTF-16, non-Latin", false, 4, "ﻣﺜﺎﻝ.app"],
  ])("reads the package attribute from a %s string pool", (_label, utf8, index, name) => {
    const doc = compiledManifest({
      utf8,
      strings: STRINGS,
      attributes: [{ name: 1, raw: NONE, type: 0x10, data: 10300 }, pkg(index)],
    });
    expect(readManifestPackageName(doc)).toBe(name);
  });

  it("reads the raw text of a package attribute typed as something else, as the platform does", () => {
    const doc = compiledManifest({
      utf8: false,
      strings: STRINGS,
      attributes: [{ name: 2, raw: 3, type: 0x10, data: 7 }],
    });
    expect(readManifestPackageName(doc)).toBe("com.pavlune.app");
  });

  it.each([
    [
      "a namespaced package attribute",
      { attributes: [{ ...pkg(3), ns: 0 }] },
      /no package attribute/,
    ],
    ["a root that is not <manifest>", { root: 2, attributes: [pkg(3)] }, /not <manifest>/],
    [
      "a package that is an integer",
      { attributes: [{ name: 2, raw: NONE, type: 0x10, data: 7 }] },
      /not a text/,
    ],
    ["a string index past the pool", { attributes: [pkg(99)] }, /string index out of range/],
    [
      "a raw text that is not the typed one",
      { attributes: [{ name: 2, raw: 4, type: 0x03, data: 3 }] },
      /raw and typed values disagree/,
    ],
    // The platform reads no package name from a typed text alone.
    [
      "a package given only as a typed text",
      { attributes: [{ name: 2, raw: NONE, type: 0x03, data: 3 }] },
      /not a text/,
    ],
    // The platform counts a namespace that names no string as none, and takes the first such
    // attribute: here the one naming another app.
    [
      "a package attribute with a namespace below zero before the real one",
      { attributes: [{ ...pkg(4), ns: 0x80000000 }, pkg(3)] },
      /odd namespace/,
    ],
    [
      "a package attribute with a namespace past the pool before the real one",
      { attributes: [{ ...pkg(4), ns: 99 }, pkg(3)] },
      /odd namespace/,
    ],
    // The platform reads a string without its terminator as none: as no namespace, or as no name.
    [
      "a package attribute whose namespace has no terminator, before the real one",
      { unterminated: 1, attributes: [{ ...pkg(4), ns: 1 }, pkg(3)] },
      /without its terminator/,
    ],
    [
      "an attribute whose name has no terminator, before the real one",
      { unterminated: 1, attributes: [{ ...pkg(4), name: 1 }, pkg(3)] },
      /without its terminator/,
    ],
  ])("refuses %s", (_label, override, reason) => {
    const doc = compiledManifest({ utf8: true, strings: STRINGS, ...override });
    expect(() => readManifestPackageName(doc)).toThrow(ApkFormatError);
    expect(() => readManifestPackageName(doc)).toThrow(reason);
  });
});

describe("readManifestPackageName on manifests built to mislead or stall it", () => {
  it("refuses a second string pool, which the platform would read in place of the first", () => {
    const doc = compiledManifest({ utf8: false, strings: STRINGS, attributes: [pkg(3)] });
    const view = new DataView(doc.buffer);
    const poolSize = view.getUint32(8 + 4, true);
    const twoPools = new Uint8Array(doc.length + poolSize);
    twoPools.set(doc.subarray(0, 8 + poolSize));
    twoPools.set(doc.subarray(8, 8 + poolSize), 8 + poolSize);
    twoPools.set(doc.subarray(8 + poolSize), 8 + 2 * poolSize);
    new DataView(twoPools.buffer).setUint32(4, twoPools.length, true);
    expect(() => readManifestPackageName(twoPools)).toThrow(/more than one string pool/);
  });

  it("tells names by their length, without decoding those of another length", () => {
    // Two hundred attributes named with one long string that is not UTF-8: a reader that decoded
    // each name (a real attack used thousands of attributes and a name of a million characters,
    // and held the check for hours) fails on it, one that compares lengths first never reads it.
    const notUtf8 = new Uint8Array(5_000).fill(0xff);
    const doc = compiledManifest({
      utf8: true,
      strings: [...STRINGS, notUtf8],
      attributes: [
        ...Array.from({ length: 200 }, () => ({ name: 5, raw: 3, type: 0x03, data: 3 })),
        pkg(3),
      ],
    });
    expect(readManifestPackageName(doc)).toBe("com.pavlune.app");
  });

  it("keeps a byte-order mark as a letter of the package name", () => {
    const doc = compiledManifest({
      utf8: true,
      strings: [...STRINGS, "\ufeffcom.pavlune.app"],
      attributes: [pkg(5)],
    });
    expect(readManifestPackageName(doc)).toBe("\ufeffcom.pavlune.app");
  });
});
