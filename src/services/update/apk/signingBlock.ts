import { ByteCursor, fail, readExactly, type RandomAccessReader } from "./bytes";
import type { ZipLayout } from "./zip";

export const APK_SIGNATURE_SCHEME_V2_ID = 0x7109871a;
export const APK_SIGNATURE_SCHEME_V3_ID = 0xf05368c0;
/** v3.1: the same layout as v3, verified before it by Android 13 and later. */
export const APK_SIGNATURE_SCHEME_V31_ID = 0x1b93ad61;

const MAGIC = "APK Sig Block 42";
const FOOTER_SIZE = 24; // block size (8) + magic (16)
/** Real signing blocks are a few kilobytes (padded to 4 KB); anything near this is not one. */
const MAX_SIGNING_BLOCK = 8 * 1024 * 1024;

export type SignatureScheme = "v3" | "v2";

export type SignerCertificates = {
  scheme: SignatureScheme;
  /** For each signer, the DER bytes of its signing certificate (the first of its chain). */
  signers: Uint8Array[];
};

/**
 * Reads the APK Signing Block that sits right before the central directory and returns its
 * ID-value pairs. No block means the package is unsigned or signed with the JAR scheme only.
 */
export async function readSigningBlockPairs(
  reader: RandomAccessReader,
  layout: ZipLayout,
): Promise<Map<number, Uint8Array>> {
  const cdOffset = layout.centralDirectoryOffset;
  if (cdOffset < FOOTER_SIZE + 8) fail("no APK Signing Block (unsigned or JAR-signed only)");
  const footer = await readExactly(
    reader,
    cdOffset - FOOTER_SIZE,
    FOOTER_SIZE,
    "signing block footer",
  );
  const magic = String.fromCharCode(...footer.subarray(8));
  if (magic !== MAGIC) fail("no APK Signing Block (unsigned or JAR-signed only)");
  const sizeInFooter = new ByteCursor(footer, "signing block footer").u64();
  // The size counts everything after the leading size field, so the whole block is 8 bytes longer.
  if (sizeInFooter < FOOTER_SIZE || sizeInFooter > MAX_SIGNING_BLOCK)
    fail("signing block size out of range");
  const blockStart = cdOffset - sizeInFooter - 8;
  if (blockStart < 0) fail("signing block starts before the file");
  const block = await readExactly(reader, blockStart, sizeInFooter + 8, "signing block");
  const cursor = new ByteCursor(block, "signing block");
  if (cursor.u64() !== sizeInFooter) fail("signing block sizes disagree");
  const pairs = new ByteCursor(
    block.subarray(8, block.length - FOOTER_SIZE),
    "signing block pairs",
  );
  const found = new Map<number, Uint8Array>();
  while (pairs.remaining > 0) {
    const length = pairs.u64();
    if (length < 4 || length > pairs.remaining) fail("signing block pair length out of range");
    const id = pairs.u32();
    const value = pairs.take(length - 4);
    if (!found.has(id)) found.set(id, value);
  }
  return found;
}

/**
 * Takes each signer's certificate from every signature block there is: v3.1, v3 and v2 (`scheme`
 * names v3 when a v3 or v3.1 block is there); a v2 block must be there. All count because
 * installers differ in which one they verify: Android 7.0 to 8.1 know only v2, 9 to 12 v3, 13 and
 * later v3.1 first; a package whose v3 block names our certificate while another block is signed
 * with another key would pass on some phone. Signatures are not verified here: the system
 * installer verifies them, and refuses an update whose certificate differs from the installed
 * app's. This check only keeps us from handing over a package that is plainly not ours.
 */
export function signerCertificates(pairs: Map<number, Uint8Array>): SignerCertificates {
  const v31 = pairs.get(APK_SIGNATURE_SCHEME_V31_ID);
  const v3 = pairs.get(APK_SIGNATURE_SCHEME_V3_ID);
  const v2 = pairs.get(APK_SIGNATURE_SCHEME_V2_ID);
  if (!v3 && !v2) return fail("no APK Signature Scheme v2 or v3 block (JAR-signed only)");
  // The app runs from Android 7.0, which knows no v3: without a v2 block it verifies the JAR
  // signature, whose signer this check does not read.
  if (!v2)
    return fail(
      "no APK Signature Scheme v2 block (Android 7.0 to 8.1 would verify the JAR signature)",
    );
  return {
    scheme: v3 ? "v3" : "v2",
    signers: [
      ...(v31 ? parseSigners(v31, "v3.1") : []),
      ...(v3 ? parseSigners(v3, "v3") : []),
      ...(v2 ? parseSigners(v2, "v2") : []),
    ],
  };
}

function parseSigners(value: Uint8Array, scheme: string): Uint8Array[] {
  const signers = new ByteCursor(value, `${scheme} block`).lengthPrefixed(`${scheme} signers`);
  const certificates: Uint8Array[] = [];
  while (signers.remaining > 0) {
    const signer = signers.lengthPrefixed(`${scheme} signer`);
    const signedData = signer.lengthPrefixed(`${scheme} signed data`);
    signedData.lengthPrefixed(`${scheme} digests`);
    const chain = signedData.lengthPrefixed(`${scheme} certificates`);
    if (chain.remaining === 0) fail(`${scheme} signer without a certificate`);
    const first = chain.lengthPrefixed(`${scheme} certificate`);
    if (first.remaining === 0) fail(`${scheme} signer with an empty certificate`);
    certificates.push(first.take(first.remaining));
  }
  if (certificates.length === 0) fail(`${scheme} block without signers`);
  return certificates;
}
