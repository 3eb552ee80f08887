import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/** SHA-256 of a DER certificate in lower-case hex, the digest `apksigner verify --print-certs` prints. */
export function certificateFingerprint(der: Uint8Array): string {
  return bytesToHex(sha256(der));
}

/**
 * Reads the trusted-certificate setting: comma-separated SHA-256 digests, in upper or lower case,
 * with or without colons (keytool prints them with, apksigner without). Entries that are not
 * 64 hex digits are dropped with a warning, so a typo never widens what is trusted.
 */
export function parseTrustedFingerprints(setting: string | undefined): Set<string> {
  const trusted = new Set<string>();
  for (const part of (setting ?? "").split(",")) {
    const text = part.trim();
    if (text === "") continue;
    const hex = text.replace(/:/g, "").toLowerCase();
    if (/^[0-9a-f]{64}$/.test(hex)) trusted.add(hex);
    else console.warn("Ignoring a trusted update certificate that is not a SHA-256 digest:", text);
  }
  return trusted;
}
