/** A browser has no package installer, so on the web an update can only be downloaded. */
export async function installApk(fileUri: string): Promise<boolean> {
  console.warn("APK installation is not available in a web browser:", fileUri);
  return false;
}
