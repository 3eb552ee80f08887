/*
 * Tests the update dialog from offer to installer: opening, progress, cancelling, failure, retry
 * and a newer offer arriving during a download. No file is transferred; a fake downloader records
 * each start, and the test plays the download's part by calling the callbacks it was given. The
 * store decides whether the dialog is open and which version it was offered, so tests either
 * preload that state or dispatch to it. The clock is fake, and settle() must pass before a tap
 * counts on a button that has just taken another's place.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Modal } from "react-native";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";
import type { DownloadCallbacks, DownloadProgressRecord } from "@/services/update/downloadTypes";
import { showUpdatePopup } from "@/state/slices/downloadSlice";
import { removeFirstNotification } from "@/state/slices/notificationSlice";
import { makeMobileApp, makeNotification, renderWithProviders } from "@/test-utils";

import DownloadUpdateModel from "./DownloadUpdateModel";
import { apkFileName } from "./apkFileName";

// The real manager pulls in the platform's file system; the dialog only needs these two.
jest.mock("@/services/update/DownloadManager", () => ({
  DownloadManager: { downloadApk: jest.fn(), cancel: jest.fn() },
}));
jest.mock("@/services/update/installApk", () => ({ installApk: jest.fn(async () => false) }));

/** A downloader whose downloads the test drives through the callbacks it was given. */
function fakeDownloader() {
  // One entry per downloadApk call, in order, so a test can count the starts and still reach the
  // callbacks of an earlier one.
  const runs: { url: string; fileName: string; callbacks: DownloadCallbacks }[] = [];
  return {
    runs,
    downloadApk: jest.fn((url: string, fileName: string, callbacks: DownloadCallbacks = {}) => {
      runs.push({ url, fileName, callbacks });
      // Never settles, so the dialog can learn the outcome only through the callbacks.
      return new Promise<string | undefined>(() => undefined);
    }),
    cancel: jest.fn(),
    // Looks up the newest run at the time of the call. It throws if no download has started, and a
    // test that needs an older run must keep its callbacks before starting another.
    last: () => runs[runs.length - 1].callbacks,
  };
}

/**
 * With a total of 100 bytes the bytes written equal the percentage: 37.4 gives 37.4 of 100. A
 * progress of 0 also gives a total of 0, the state before the size is known.
 */
const record = (
  status: DownloadProgressRecord["status"],
  progress: number,
): DownloadProgressRecord => ({
  status,
  progress,
  bytesWritten: progress,
  totalBytes: progress > 0 ? 100 : 0,
});

const version = makeMobileApp({
  version: "1.3.0",
  url: "http://localhost:8080/assets/app/pavlune-1.3.0.apk",
});

/**
 * Renders the dialog already open, so the first tap counts without settle(). Opening it by
 * dispatching showUpdatePopup instead brings a short spell in which taps are ignored.
 */
function renderDialog(install = jest.fn(async () => true)) {
  const downloader = fakeDownloader();
  const result = renderWithProviders(
    <DownloadUpdateModel downloader={downloader} install={install} />,
    {
      state: { download: { isPopupVisible: true, lastVersion: version } },
    },
  );
  return { ...result, downloader, install };
}

/** Lets the moment pass in which a button that has just replaced another takes no tap. */
const settle = () => act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));

/**
 * Both spies keep the expected messages out of the test output and let tests check what was
 * logged.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logs = jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("DownloadUpdateModel", () => {
  // The dialog needs both the visible flag and a version; each row takes one of them away.
  it.each([
    ["hidden", { isPopupVisible: false, lastVersion: version }],
    ["visible without a version", { isPopupVisible: true }],
  ])("shows nothing when %s", (_label, download) => {
    renderWithProviders(<DownloadUpdateModel downloader={fakeDownloader()} />, {
      state: { download },
    });
    expect(screen.queryByText("New update available")).toBeNull();
  });

  it("opens on showUpdatePopup with the version and the download button only", () => {
    const { store } = renderWithProviders(<DownloadUpdateModel downloader={fakeDownloader()} />);
    act(() => {
      store.dispatch(showUpdatePopup(version));
    });
    expect(screen.getByText("New update available")).toBeTruthy();
    expect(
      screen.getByText(
        "A new version of the application is available. Download it now to get the latest features and improvements.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("New version")).toBeTruthy();
    expect(screen.getByTestId("update-version")).toHaveTextContent("1.3.0");
    expect(screen.getByText("Download update")).toBeTruthy();
    expect(screen.queryByTestId("update-progress")).toBeNull();
    expect(screen.queryByText("Cancel")).toBeNull();
  });

  it("downloads app-1.3.0.apk with a moving percentage, then closes and starts the installer", async () => {
    const { downloader, install, store } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledWith(
      "http://localhost:8080/assets/app/pavlune-1.3.0.apk",
      "app-1.3.0.apk",
      expect.any(Object),
    );
    expect(screen.getByText("Downloading...")).toBeTruthy();
    expect(screen.getByTestId("update-percent")).toHaveTextContent("0%");
    expect(screen.getByText("Cancel")).toBeTruthy();
    expect(screen.queryByText("Download update")).toBeNull();

    // A total of 0 must still give a width of 0%, not the result of a division by zero.
    act(() => downloader.last().onProgress?.(record("downloading", 0)));
    expect(screen.getByTestId("update-bar")).toHaveStyle({ width: "0%" }); // size not known yet
    // The bar keeps the fraction at 37.4%, while the label and the value given to screen readers
    // are rounded to 37.
    act(() => downloader.last().onProgress?.(record("downloading", 37.4)));
    expect(screen.getByTestId("update-percent")).toHaveTextContent("37%");
    expect(screen.getByTestId("update-bar")).toHaveStyle({ width: "37.4%" });
    expect(screen.getByRole("progressbar")).toHaveAccessibilityValue({ min: 0, max: 100, now: 37 });

    // The async act also waits for the promise returned by install, which the assertions below
    // depend on.
    await act(async () => {
      downloader.last().onProgress?.(record("completed", 100));
      downloader.last().onCompleted?.("file:///cache/app-1.3.0.apk");
    });
    // Only the visible flag changes; the offered version stays in the store.
    expect(store.getState().download).toEqual({ isPopupVisible: false, lastVersion: version });
    expect(screen.queryByText("New update available")).toBeNull();
    expect(logs).toHaveBeenCalledWith("APK downloaded:", "file:///cache/app-1.3.0.apk");
    expect(install).toHaveBeenCalledWith("file:///cache/app-1.3.0.apk");
    expect(errors).not.toHaveBeenCalled();
  });

  // An installer that answers false and one that throws must end in the same log line, and the
  // throw must not escape the dialog.
  it.each([
    ["answers no", async () => false],
    [
      "throws",
      async () => {
        throw new Error("installer gone");
      },
    ],
  ])("logs when the installer could not be started (it %s)", async (_, install) => {
    const { downloader } = renderDialog(jest.fn(install));
    fireEvent.press(screen.getByText("Download update"));
    await act(async () => downloader.last().onCompleted?.("file:///cache/app-1.3.0.apk"));
    expect(errors).toHaveBeenCalledWith("Could not start APK installation");
  });

  it("cancels back to the download button with the bar gone, and a new download starts from 0", () => {
    const { downloader, store } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    act(() => downloader.last().onProgress?.(record("downloading", 60)));
    // "Cancel" has just replaced "Download update", so without this pause the tap would be
    // ignored.
    settle();
    fireEvent.press(screen.getByText("Cancel"));

    expect(downloader.cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Download update")).toBeTruthy();
    expect(screen.queryByTestId("update-progress")).toBeNull();
    // Cancelling ends the download, not the offer, so the dialog stays open.
    expect(store.getState().download.isPopupVisible).toBe(true);

    // Kept before the second download starts, because last() returns the new run's callbacks from
    // then on.
    const cancelled = downloader.last();
    settle();
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("update-percent")).toHaveTextContent("0%");
    // Late reports of the cancelled download change nothing.
    act(() => {
      cancelled.onProgress?.(record("downloading", 90));
      cancelled.onCompleted?.("file:///cache/app-1.3.0.apk");
    });
    // Had the old run still been heard, the label would read 90% and its completion would have
    // closed the dialog.
    expect(screen.getByTestId("update-percent")).toHaveTextContent("0%");
    expect(store.getState().download.isPopupVisible).toBe(true);
  });

  it("takes no second tap of a double tap on the button that has just taken another's place", () => {
    const { downloader } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    // The second tap lands on "Cancel", which now sits where "Download update" was.
    fireEvent.press(screen.getByText("Cancel"));
    expect(downloader.cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId("update-progress")).toBeTruthy();
    settle();
    fireEvent.press(screen.getByText("Cancel"));
    expect(downloader.cancel).toHaveBeenCalledTimes(1);
    // Pressed straight after cancelling, with no settle(), so this tap is ignored and the count
    // stays at 1.
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledTimes(1);
  });

  it("after a failed download says so and can be left for later, or tried again", () => {
    const { downloader, store } = renderDialog();
    // "Later" is offered only after a failure; the fresh dialog does not have it.
    expect(screen.queryByTestId("update-later")).toBeNull();
    fireEvent.press(screen.getByText("Download update"));
    // Cleared so that only announcements made from here on are counted.
    const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    act(() => downloader.last().onError?.(new Error("HTTP 404")));
    expect(screen.getByTestId("update-error")).toHaveTextContent(/download failed/);
    // TalkBack does not announce the alert role by itself.
    expect(say.mock.calls).toEqual([[screen.getByTestId("update-error").props.children]]);
    settle();
    fireEvent.press(screen.getByText("Download update"));
    // Trying again starts a second run and takes the old error away at once, before the new run
    // has reported anything.
    expect(downloader.downloadApk).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("update-error")).toBeNull();
    act(() => downloader.last().onError?.(new Error("offline")));
    settle();
    fireEvent.press(screen.getByTestId("update-later"));
    expect(store.getState().download.isPopupVisible).toBe(false);
    expect(screen.queryByTestId("update-card")).toBeNull();
  });

  // The repeated offer is a new record with the same version and address. It arrives while the
  // download runs, so it must not hide the failure that follows, unlike an offer of a newer
  // version.
  it("a download that fails after the version was offered again says so", () => {
    const { downloader, store } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    act(() => {
      store.dispatch(showUpdatePopup(makeMobileApp({ version: "1.3.0", url: version.url })));
    });
    act(() => downloader.last().onError?.(new Error("HTTP 404")));
    settle();
    expect(screen.getByTestId("update-error")).toHaveTextContent(/download failed/);
    expect(screen.getByTestId("update-later")).toBeTruthy();
  });

  describe("a newer version announced while a download runs", () => {
    const newer = makeMobileApp({
      version: "1.4.0",
      url: "http://localhost:8080/assets/app/pavlune-1.4.0.apk",
    });

    // Leaves a 1.3.0 download running with 1.4.0 already in the store, the starting point of both
    // tests below.
    function downloadThenOfferNewer() {
      const dialog = renderDialog();
      fireEvent.press(screen.getByText("Download update"));
      act(() => {
        dialog.store.dispatch(showUpdatePopup(newer));
      });
      return dialog;
    }

    // The dialog stays with the version it started on, so the name on screen matches the file
    // handed to the installer.
    it("leaves the dialog naming the version it downloads, and installs that one", async () => {
      const { downloader, install } = downloadThenOfferNewer();
      expect(screen.getByTestId("update-version")).toHaveTextContent("1.3.0");
      await act(async () => downloader.last().onCompleted?.("file:///cache/app-1.3.0.apk"));
      expect(install).toHaveBeenCalledWith("file:///cache/app-1.3.0.apk");
    });

    // The failure belongs to 1.3.0, so once 1.4.0 takes its place the dialog shows no error and
    // the next tap downloads the newer file.
    it("offers the newer version, untried, once that download has failed", () => {
      const { downloader } = downloadThenOfferNewer();
      const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
      act(() => downloader.last().onError?.(new Error("HTTP 404")));
      settle();
      expect(screen.getByTestId("update-version")).toHaveTextContent("1.4.0");
      expect(screen.queryByTestId("update-error")).toBeNull();
      // Nor does a screen reader hear of a failure the dialog does not show.
      expect(say).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText("Download update"));
      expect(downloader.runs.map((run) => run.fileName)).toEqual([
        "app-1.3.0.apk",
        "app-1.4.0.apk",
      ]);
    });
  });

  // Here the offer comes after the failure, not during the download, so even the same version
  // starts afresh. Both rows must end alike, whether the dialog was closed in between or stayed
  // open.
  it.each([
    ["left for later", true],
    ["still open", false],
  ])("after a failed download %s, the next offer opens with nothing tried", (_, leftForLater) => {
    const { downloader, store } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    act(() => downloader.last().onError?.(new Error("HTTP 404")));
    settle();
    if (leftForLater) fireEvent.press(screen.getByTestId("update-later"));
    // The next dashboard load announces the version again, as a record of its own.
    act(() => {
      store.dispatch(showUpdatePopup(makeMobileApp({ version: "1.3.0", url: version.url })));
    });
    expect(screen.getByTestId("update-version")).toHaveTextContent("1.3.0");
    expect(screen.queryByTestId("update-error")).toBeNull();
    expect(screen.queryByTestId("update-later")).toBeNull();
    expect(screen.getByText("Download update")).toBeTruthy();
  });

  it("a download that ends without a file returns to the download button at 0", () => {
    const { downloader, store } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    act(() => downloader.last().onProgress?.(record("downloading", 40)));
    // The end is reported through onProgress alone: nobody pressed "Cancel", and neither onError
    // nor onCompleted follows.
    act(() => downloader.last().onProgress?.(record("cancelled", 0)));
    expect(screen.getByText("Download update")).toBeTruthy();
    expect(screen.queryByTestId("update-progress")).toBeNull();
    expect(store.getState().download.isPopupVisible).toBe(true);

    // No settle() comes first: the button returned because of a report, not a tap, and this press
    // is expected to count.
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledTimes(2);
    // The 40% reached by the first run must not show at the start of the second.
    expect(screen.getByTestId("update-percent")).toHaveTextContent("0%");
  });

  it("logs a failed download and offers the download again, staying open", () => {
    const { downloader, store, install } = renderDialog();
    fireEvent.press(screen.getByText("Download update"));
    const failure = new Error("Download failed with HTTP status 404");
    act(() => {
      // A failure arrives as an error record followed by onError, here within one update, and the
      // dialog must cope with both.
      downloader.last().onProgress?.(record("error", 0));
      downloader.last().onError?.(failure);
    });
    expect(errors).toHaveBeenCalledWith("APK download error:", failure);
    expect(screen.getByText("Download update")).toBeTruthy();
    expect(store.getState().download.isPopupVisible).toBe(true);
    // A failed download leaves no file to install.
    expect(install).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledTimes(2);
  });

  it("takes no tap for a moment once the last notice over it goes", () => {
    // Rendered directly instead of through renderDialog, because the notice must already lie over
    // the dialog in the first state.
    const downloader = fakeDownloader();
    const { store } = renderWithProviders(<DownloadUpdateModel downloader={downloader} />, {
      state: {
        download: { isPopupVisible: true, lastVersion: version },
        notification: { isPopupVisible: true, notification: [makeNotification()] },
      },
    });
    // OK on the notice, and the second tap of the double tap lands on "Download update".
    act(() => {
      // Removes the only notice in the list, which uncovers the dialog and starts the spell in
      // which it takes no tap.
      store.dispatch(removeFirstNotification());
    });
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).not.toHaveBeenCalled();
    settle();
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).toHaveBeenCalledTimes(1);
  });

  it("takes no tap for a moment as it comes up, and covers the screen for a moment once it goes", () => {
    const downloader = fakeDownloader();
    // Starts closed, so the dispatch below really brings the dialog up instead of finding it open.
    const { store } = renderWithProviders(<DownloadUpdateModel downloader={downloader} />);
    act(() => {
      store.dispatch(showUpdatePopup(version));
    });
    // A tap meant for the screen below, landing as the dialog comes up under it.
    fireEvent.press(screen.getByText("Download update"));
    expect(downloader.downloadApk).not.toHaveBeenCalled();
    settle();
    fireEvent.press(screen.getByText("Download update"));
    act(() => downloader.last().onError?.(new Error("HTTP 404")));
    settle();
    fireEvent.press(screen.getByTestId("update-later"));
    // The second tap of a double tap on "Later" lands on the cover, in a window above any sheet.
    expect(screen.queryByTestId("update-card")).toBeNull();
    // The card is gone but the Modal must still be mounted, holding the cover. The search can
    // match both a component and the host view it renders, so the test asks for at least one
    // match, not an exact count.
    expect(screen.UNSAFE_getByType(Modal).findAllByProps({ testID: "update-closing" })).not.toEqual(
      [],
    );
    // Answering true claims the touch, so it does not pass through to what lies beneath.
    expect(screen.getByTestId("update-closing").props.onStartShouldSetResponder()).toBe(true);
    settle();
    expect(screen.queryByTestId("update-closing")).toBeNull();
  });

  // Both presses go to the same element inside one act, so the dialog cannot rely on a redraw to
  // block the second; it has to remember the first tap by itself.
  it("starts one download for two quick taps and ignores the back action", () => {
    const { downloader, store } = renderDialog();
    const button = screen.getByText("Download update");
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button); // the second tap lands before the dialog has redrawn
    });
    expect(downloader.downloadApk).toHaveBeenCalledTimes(1);

    // React Native calls onRequestClose for Android's back button. The dialog must stay open with
    // the download still running, as the "Cancel" button shows.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(store.getState().download.isPopupVisible).toBe(true);
    expect(screen.getByText("Cancel")).toBeTruthy();
  });
});

// Checks the file name built from a version, which may come from outside the app. Letters, digits,
// dots, hyphens and underscores are kept, while a slash becomes an underscore: "../../files/evil"
// turns into ".._.._files_evil", a single name with no folders in it. A missing version still
// gives a name, "app-.apk".
describe("apkFileName", () => {
  it.each([
    ["1.3.0", "app-1.3.0.apk"],
    ["2.0.0-beta_1", "app-2.0.0-beta_1.apk"],
    ["../../files/evil", "app-.._.._files_evil.apk"],
    [undefined, "app-.apk"],
  ])("names version %s %s", (version, name) => {
    expect(apkFileName(version)).toBe(name);
  });
});
