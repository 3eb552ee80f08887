import * as Application from "expo-application";
import { File } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";

import type { RandomAccessReader } from "./apk/bytes";
import { checkApk } from "./apk/checkApk";
import { trustedUpdateCertificates } from "./updateSettings";

const INSTALL_PACKAGE = "android.intent.action.INSTALL_PACKAGE";
const APK_MIME = "application/vnd.android.package-archive";
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Why this build offers no update, or null. With no trusted certificate set nothing is ever
 * installed, and the update dialog, which cannot be closed, would hold the app through a
 * download that leads nowhere at every sign-in.
 */
export function whyNoUpdateOffer(): string | null {
  return trustedUpdateCertificates().size === 0
    ? "no trusted signing certificate is set (EXPO_PUBLIC_UPDATE_CERT_SHA256)"
    : null;
}

/** Checks the downloaded package and hands it to the system installer; every refusal is false. */
export async function installApk(fileUri: string): Promise<boolean> {
  try {
    const file = new File(fileUri);
    if (!file.exists) {
      console.error("APK file does not exist:", fileUri);
      return false;
    }
    const contentUri = file.contentUri;
    console.log("APK file:", fileUri);
    console.log("APK content URI:", contentUri);
    if (!contentUri) {
      console.error("Could not get APK content URI");
      return false;
    }

    const handle = file.open();
    let verdict: Awaited<ReturnType<typeof checkApk>>;
    try {
      verdict = await checkApk(handleReader(handle, handle.size ?? file.size), {
        packageName: Application.applicationId,
        trustedFingerprints: trustedUpdateCertificates(),
      });
    } finally {
      handle.close();
    }
    if (!verdict.ok) {
      console.error("APK refused:", verdict.reason);
      return false;
    }

    await startActivityAsync(INSTALL_PACKAGE, {
      data: contentUri,
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    console.log("APK installation intent sent");
    return true;
  } catch (error) {
    console.error("Failed to start APK installation:", error);
    return false;
  }
}

function handleReader(handle: ReturnType<File["open"]>, size: number): RandomAccessReader {
  return {
    size,
    read(offset, length) {
      handle.offset = offset;
      return handle.readBytes(length);
    },
  };
}
