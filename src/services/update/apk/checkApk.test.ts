/*
 * Checks that checkApk accepts a package only with the expected name and trusted signers, and that
 * it answers anything else with ok: false and a reason instead of throwing. The first block runs
 * it on fixture packages and on ones spliced together from their signing blocks. The second uses
 * fast-check to feed it random, altered, shortened and extended bytes. The trusted package is
 * loaded once and shared, so tests that change bytes work on a copy.
 */
import * as fc from "fast-check";
import { readFileSync } from "node:fs";
import path from "node:path";

import { checkApk, type ApkExpectations } from "./checkApk";
import { parseTrustedFingerprints } from "./fingerprints";
import { memoryReader, padPackageFront, withSigningBlock } from "./testPackages";
import {
  APK_SIGNATURE_SCHEME_V2_ID as V2,
  APK_SIGNATURE_SCHEME_V31_ID as V31,
  APK_SIGNATURE_SCHEME_V3_ID as V3,
  readSigningBlockPairs,
  signerCertificates,
} from "./signingBlock";
import { readZipLayout } from "./zip";

const FIXTURES = path.join(__dirname, "__fixtures__");
const fixtureInfo = JSON.parse(readFileSync(path.join(FIXTURES, "fixtures.json"), "utf8")) as {
  packageName: string;
  trustedCertSha256: string;
  foreignCertSha256: string;
};
const fixture = (name: string) => new Uint8Array(readFileSync(path.join(FIXTURES, name)));

/**
 * The baseline for both blocks; tests that need another setting spread this object and override
 * one field.
 */
const expected: ApkExpectations = {
  packageName: fixtureInfo.packageName,
  trustedFingerprints: parseTrustedFingerprints(fixtureInfo.trustedCertSha256),
};
const trusted = fixture("trusted.apk");
/**
 * Brought to the form checkApk reports, lowercase hex without colons: "AB:CD" would become "abcd".
 */
const trustedHex = fixtureInfo.trustedCertSha256.replace(/:/g, "").toLowerCase();

describe("checkApk on real packages", () => {
  it.each([
    ["trusted.apk", "v3"],
    ["trusted-v2-only.apk", "v2"],
  ])("accepts %s (the app's id, signed with the trusted key, %s block)", async (name, scheme) => {
    await expect(checkApk(memoryReader(fixture(name)), expected)).resolves.toEqual({
      ok: true,
      packageName: "com.pavlune.app",
      scheme,
      fingerprints: [trustedHex],
    });
  });

  it.each([
    ["other-package.apk", /package name "com\.example\.other"/],
    ["foreign-key.apk", /untrusted certificate/],
    ["jar-only.apk", /no APK Signing Block/],
    ["unsigned.apk", /no APK Signing Block/],
    ["truncated.apk", /not a ZIP archive/],
    ["not-a-zip.apk", /not a ZIP archive/],
  ])("refuses %s", async (name, reason) => {
    const result = await checkApk(memoryReader(fixture(name)), expected);
    expect(result.ok).toBe(false);
    // The !result.ok test narrows the union so that reason can be read. Had the package been
    // accepted, the value would be false and toMatch would fail.
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it("accepts the foreign key once it is in the setting, among others, written with colons", async () => {
    // One fingerprint stays as the fixture file writes it and the other is lowercased, so the
    // parser has to cope with letter case as well as the comma and space.
    const setting = `${fixtureInfo.trustedCertSha256}, ${fixtureInfo.foreignCertSha256.toLowerCase()}`;
    // The table above refuses this same package under the default setting, so only the added
    // fingerprint can explain the different result.
    const result = await checkApk(memoryReader(fixture("foreign-key.apk")), {
      ...expected,
      trustedFingerprints: parseTrustedFingerprints(setting),
    });
    expect(result.ok).toBe(true);
  });

  it.each([
    [
      "an empty setting",
      { trustedFingerprints: parseTrustedFingerprints("") },
      /no trusted update certificate/,
    ],
    [
      "a setting of only typos",
      { trustedFingerprints: parseTrustedFingerprints("zz, 12ab") },
      /no trusted/,
    ],
    ["an unknown own package name", { packageName: null }, /package name is unknown/],
  ])("installs nothing with %s", async (_label, override, reason) => {
    const reader = memoryReader(trusted);
    const result = await checkApk(reader, { ...expected, ...override });
    expect(!result.ok && result.reason).toMatch(reason);
    // The expectations have to be checked before the package is touched, so not a single byte may
    // be read.
    expect(reader.bytesRead).toBe(0);
  });

  it("refuses a foreign signer in a v3.1 block beside v2 and v3 blocks of ours", async () => {
    // The layout comes first because the signing block is located from it; the result maps each
    // scheme id to its block's bytes.
    const ours = await readSigningBlockPairs(
      memoryReader(trusted),
      await readZipLayout(memoryReader(trusted)),
    );
    const foreign = fixture("foreign-key.apk");
    const theirs = await readSigningBlockPairs(
      memoryReader(foreign),
      await readZipLayout(memoryReader(foreign)),
    );
    // The foreign v3 bytes are filed under the v3.1 id. The v2 and v3 entries remain ours, so the
    // untrusted certificate can only come from the v3.1 entry.
    const spliced = withSigningBlock(trusted, [
      [V2, ours.get(V2)!],
      [V3, ours.get(V3)!],
      [V31, theirs.get(V3)!],
    ]);
    const result = await checkApk(memoryReader(spliced), expected);
    expect(!result.ok && result.reason).toMatch(/untrusted certificate/);
  });

  it("refuses a v3 block of ours without a v2 block: Android 7.0 to 8.1 would verify the JAR signature", async () => {
    const ours = await readSigningBlockPairs(
      memoryReader(trusted),
      await readZipLayout(memoryReader(trusted)),
    );
    // The remaining block carries the trusted certificate, so the refusal has to come from the
    // absent v2 block and not from the signer.
    const v3Only = withSigningBlock(trusted, [[V3, ours.get(V3)!]]);
    const result = await checkApk(memoryReader(v3Only), expected);
    expect(!result.ok && result.reason).toMatch(/no APK Signature Scheme v2 block/);
  });

  describe("with both signature blocks", () => {
    async function blocksOf(apk: Uint8Array) {
      return readSigningBlockPairs(memoryReader(apk), await readZipLayout(memoryReader(apk)));
    }

    it.each([
      ["a v3 block of ours over a foreign v2 block", "trusted.apk", "foreign-key.apk", false],
      ["a foreign v3 block over a v2 block of ours", "foreign-key.apk", "trusted.apk", false],
      ["both blocks of ours, rebuilt", "trusted.apk", "trusted.apk", true],
    ])("%s: accepted %s", async (_label, v3From, v2From, accepted) => {
      const v3 = (await blocksOf(fixture(v3From))).get(V3)!;
      const v2 = (await blocksOf(fixture(v2From))).get(V2)!;
      // The third row rebuilds the package from its own two blocks and must pass, which shows that
      // the splicing itself is not what gets the other two refused.
      const spliced = withSigningBlock(trusted, [
        [V2, v2],
        [V3, v3],
      ]);
      const result = await checkApk(memoryReader(spliced), expected);
      expect(result.ok).toBe(accepted);
      if (!accepted) expect(!result.ok && result.reason).toMatch(/untrusted certificate/);
    });
  });

  it("reads only the end of a large package and its manifest entry", async () => {
    // The 4 MiB of padding is far above the limit asserted below, which does not grow with the
    // padding, so reading the whole file would fail the test.
    const large = padPackageFront(trusted, 4 * 1024 * 1024);
    const reader = memoryReader(large);
    await expect(checkApk(reader, expected)).resolves.toMatchObject({ ok: true });
    // The last 64 KB (where the end record is looked for), the signing block, directory and manifest.
    expect(reader.bytesRead).toBeLessThan(64 * 1024 + trusted.length);
  });

  it("refuses a failing read instead of throwing", async () => {
    const reader = {
      size: trusted.length,
      // The rejection must end up in the result's reason; letting it escape would force each
      // caller to catch as well.
      read: () => Promise.reject(new Error("I/O error")),
    };
    await expect(checkApk(reader, expected)).resolves.toEqual({
      ok: false,
      reason: expect.stringMatching(/I\/O error/),
    });
  });
});

describe("checkApk on hostile bytes", () => {
  // Each of these is refused unaltered, for its name, its signer or its lack of a signing block,
  // so a few changed bytes must not turn it into an accepted package.
  const refusedFixtures = [
    "other-package.apk",
    "foreign-key.apk",
    "jar-only.apk",
    "unsigned.apk",
  ].map(fixture);

  it("refuses random bytes", async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 4096 }), async (bytes) => {
        expect((await checkApk(memoryReader(bytes), expected)).ok).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it("refuses random bytes behind a well-formed end record", async () => {
    // Gets past the ZIP end check so the signing block and directory parsers see the garbage.
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 32, maxLength: 4096 }),
        fc.nat(),
        async (body, cdSizeSeed) => {
          // Keeps the directory inside the body and ending right where the end record starts. With
          // a body of 100 bytes and a seed of 250, the size is 50 and the offset written below is
          // also 50.
          const cdSize = cdSizeSeed % body.length;
          // 22 bytes is a ZIP end record without a comment. The fields set are the signature, both
          // entry counts, and the directory's size and offset; the rest stay zero.
          const eocd = new Uint8Array(22);
          const view = new DataView(eocd.buffer);
          view.setUint32(0, 0x06054b50, true);
          view.setUint16(8, 1, true);
          view.setUint16(10, 1, true);
          view.setUint32(12, cdSize, true);
          view.setUint32(16, body.length - cdSize, true);
          const bytes = new Uint8Array(body.length + 22);
          bytes.set(body);
          bytes.set(eocd, body.length);
          expect((await checkApk(memoryReader(bytes), expected)).ok).toBe(false);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("still refuses a refused package after random byte changes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...refusedFixtures),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), {
          minLength: 1,
          maxLength: 8,
        }),
        async (original, changes) => {
          const bytes = original.slice();
          // The modulo turns any natural number into a valid index. A change may write the value
          // already there, which does no harm because the untouched package is refused too.
          for (const [at, value] of changes) bytes[at % bytes.length] = value;
          expect((await checkApk(memoryReader(bytes), expected)).ok).toBe(false);
        },
      ),
      { numRuns: 400 },
    );
  });

  it("refuses the trusted package cut short or with bytes appended", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.nat(trusted.length - 1).map((n) => trusted.slice(0, n)),
          fc.uint8Array({ minLength: 1, maxLength: 64 }).map((extra) => {
            // At least one byte is always added here, and the other generator drops at least the
            // last one, so the intact package never reaches the assertion.
            const out = new Uint8Array(trusted.length + extra.length);
            out.set(trusted);
            out.set(extra, trusted.length);
            return out;
          }),
        ),
        async (bytes) => {
          expect((await checkApk(memoryReader(bytes), expected)).ok).toBe(false);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("refuses the trusted package when any byte of its signer certificate changes", async () => {
    const layout = await readZipLayout(memoryReader(trusted));
    const [certificate] = signerCertificates(
      await readSigningBlockPairs(memoryReader(trusted), layout),
    ).signers;
    // The certificate is altered at every place it occurs, so the blocks still agree with each
    // other and a mere mismatch between them cannot be what causes the refusal.
    const places = occurrences(trusted, certificate);
    expect(places.length).toBeGreaterThanOrEqual(2); // the v2 and the v3 block each carry it

    await fc.assert(
      fc.asyncProperty(
        fc.nat(certificate.length - 1),
        fc.integer({ min: 1, max: 255 }),
        async (index, delta) => {
          const bytes = trusted.slice();
          // A delta of 1 to 255 modulo 256 never gives back the same byte: 250 + 10 is 260, which
          // wraps to 4. Lengths around the certificate stay intact because it is overwritten in
          // place.
          for (const at of places) bytes[at + index] = (bytes[at + index] + delta) & 0xff;
          expect((await checkApk(memoryReader(bytes), expected)).ok).toBe(false);
        },
      ),
      { numRuns: 200 },
    );
  });
});

function occurrences(haystack: Uint8Array, needle: Uint8Array): number[] {
  const found: number[] = [];
  // Tries every start position, including the last one where the needle still fits; a needle
  // longer than the haystack gives an empty list. The label lets the inner loop abandon a position
  // at its first differing byte.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    found.push(i);
  }
  return found;
}
