/**
 * A browser has no package installer, so on the web an update can only be downloaded. The
 * downloaded file is held in memory behind its object URL; nothing else uses it, so it is let go.
 */
/**
 * Why this build offers no update, or null. The browser build offers the download all the same,
 * so that the update's dialog and download can be seen and tested; it installs nothing.
 */
export function whyNoUpdateOffer(): string | null {
  return null;
}

export async function installApk(fileUri: string): Promise<boolean> {
  console.warn("APK installation is not available in a web browser:", fileUri);
  if (fileUri.startsWith("blob:")) URL.revokeObjectURL(fileUri);
  return false;
}
