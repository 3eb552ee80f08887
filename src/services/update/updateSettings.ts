import { parseTrustedFingerprints } from "./apk/fingerprints";

/**
 * The certificates a downloaded update must be signed with, from EXPO_PUBLIC_UPDATE_CERT_SHA256
 * (fixed into the bundle at build time). Empty means no update is ever installed.
 */
export function trustedUpdateCertificates(): Set<string> {
  return parseTrustedFingerprints(process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256);
}
