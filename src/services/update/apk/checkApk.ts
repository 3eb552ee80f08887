import { readManifestPackageName } from "./axml";
import { ApkFormatError, type RandomAccessReader } from "./bytes";
import { certificateFingerprint } from "./fingerprints";
import { readSigningBlockPairs, signerCertificates, type SignatureScheme } from "./signingBlock";
import { readCentralDirectory, readEntry, readZipLayout } from "./zip";

export type ApkExpectations = {
  /** The running app's own application id. */
  packageName: string | null | undefined;
  /** Lower-case hex SHA-256 digests of the certificates we sign releases with. */
  trustedFingerprints: ReadonlySet<string>;
};

export type ApkCheckResult =
  | { ok: true; packageName: string; scheme: SignatureScheme; fingerprints: string[] }
  | { ok: false; reason: string };

const MANIFEST = "AndroidManifest.xml";

/**
 * Decides whether a downloaded package may be handed to the system installer: it must carry our
 * application id, and every signer of its v3 and v2 blocks must use a certificate we trust. Never throws;
 * every refusal comes back with the reason for the log.
 */
export async function checkApk(
  reader: RandomAccessReader,
  expected: ApkExpectations,
): Promise<ApkCheckResult> {
  try {
    if (expected.trustedFingerprints.size === 0) {
      return refuse("no trusted update certificate is configured, so no package is installed");
    }
    if (!expected.packageName) return refuse("the running app's package name is unknown");

    const layout = await readZipLayout(reader);
    const { scheme, signers } = signerCertificates(await readSigningBlockPairs(reader, layout));
    // The v2 and v3 blocks of one release name the same certificate: it is reported once.
    const fingerprints = [...new Set(signers.map(certificateFingerprint))];
    const untrusted = fingerprints.filter((f) => !expected.trustedFingerprints.has(f));
    if (untrusted.length > 0)
      return refuse(`signed with an untrusted certificate (SHA-256 ${untrusted.join(", ")})`);

    const manifests = (await readCentralDirectory(reader, layout)).filter(
      (e) => e.name === MANIFEST,
    );
    if (manifests.length !== 1)
      return refuse(`expected one ${MANIFEST}, found ${manifests.length}`);
    const packageName = readManifestPackageName(await readEntry(reader, manifests[0], layout));
    if (packageName !== expected.packageName) {
      return refuse(`package name "${packageName}" is not the app's own "${expected.packageName}"`);
    }
    return { ok: true, packageName, scheme, fingerprints };
  } catch (error) {
    if (error instanceof ApkFormatError) return refuse(error.message);
    // Anything else (a failing read, a bug on hostile input) is still only a refusal.
    return refuse(
      `package could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function refuse(reason: string): ApkCheckResult {
  return { ok: false, reason };
}
