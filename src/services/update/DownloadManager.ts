/*
 * Supplies the shared core with a task factory based on fetch, and exports one instance that is
 * built when the module loads.
 */
import { DownloadManagerCore } from "./DownloadManagerCore";
import { FetchDownloadTask } from "./fetchDownloadTask";

/** Web build: downloads over fetch (see FetchDownloadTask). */
export class DownloadManagerService extends DownloadManagerCore {
  private static instance: DownloadManagerService | undefined;

  static getInstance(): DownloadManagerService {
    if (!DownloadManagerService.instance) {
      // The file name is dropped here: the fetch task takes only the URL and byte callback.
      DownloadManagerService.instance = new DownloadManagerService(
        (url, _fileName, onBytes) => new FetchDownloadTask(url, onBytes),
      );
    }
    return DownloadManagerService.instance;
  }
}

export const DownloadManager = DownloadManagerService.getInstance();
