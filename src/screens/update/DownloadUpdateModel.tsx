import { useCallback, useEffect, useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { announce } from "@/components/announce";
import { TapCoverWindow } from "@/components/TapCover";
import { useJustHidden, useJustReplaced, useJustShown } from "@/components/useJustReplaced";
import { DownloadManager } from "@/services/update/DownloadManager";
import type { DownloadManagerApi, DownloadProgressRecord } from "@/services/update/downloadTypes";
import { installApk } from "@/services/update/installApk";
import type { MobileAppDto } from "@/mappers/types";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { hideUpdatePopup, selectDownloadLastUpdate } from "@/state/slices/downloadSlice";
import { selectNotification } from "@/state/slices/notificationSlice";

import { apkFileName } from "./apkFileName";

export type DownloadUpdateModelProps = {
  /** The download manager; tests give a fake one. */
  downloader?: Pick<DownloadManagerApi, "downloadApk" | "cancel">;
  install?: (fileUri: string) => Promise<boolean>;
};

const MESSAGE =
  "A new version of the application is available. Download it now to get the latest features and improvements.";
const FAILED_MESSAGE = "The download failed. Try again, or carry on and update later.";

// The dialog sits on a fixed white card in both colour schemes, so its colours are fixed too.
const BRAND = "#4361EE";
const TEXT = "#1A1A1A";
const MUTED = "#6B7280";
const TRACK = "#E5E7EB";

/**
 * Offers the announced version, downloads it with a progress bar and hands it to the installer.
 * It has no close control and ignores the back action: the update is the only way on.
 */
export default function DownloadUpdateModel({
  downloader = DownloadManager,
  install = installApk,
}: DownloadUpdateModelProps) {
  const dispatch = useAppDispatch();
  const { isPopupVisible, lastVersion } = useAppSelector(selectDownloadLastUpdate);
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // After a failed download the dialog can be left: a package that cannot be fetched (its host
  // down, the address answering 404) would otherwise lock the whole app behind it. The failure is
  // held with the offer it belongs to, so that a later offer (the next dashboard load announcing
  // the version again, or a newer one) opens as new, with nothing tried yet.
  const [failedOffer, setFailedOffer] = useState<MobileAppDto | null>(null);
  const failed = failedOffer !== null && failedOffer === lastVersion;
  // The offer on screen when a download fails, which may be newer than the one it started under.
  const offerOnScreen = useRef(lastVersion);
  useEffect(() => {
    offerOnScreen.current = lastVersion;
  }, [lastVersion]);
  // The offer a running download fetches. A newer version announced meanwhile (the next dashboard
  // load) must not take its place on screen: the dialog would name one version and install another.
  const [fetching, setFetching] = useState<MobileAppDto | null>(null);
  // Which download the callbacks belong to: after a cancel, late reports of the old one are ignored.
  const currentRun = useRef(0);
  // Set synchronously, so two taps in one frame cannot start two downloads.
  const busy = useRef(false);
  // A notice can lie over the dialog; once the last one goes, the second tap of a double tap on
  // its OK would land on "Download update" and start the download unasked.
  const notices = useAppSelector(selectNotification);
  const noticeOnScreen = notices.isPopupVisible && !!notices.notification?.[0];
  const noticeJustClosed = useJustHidden(noticeOnScreen);
  // The dialog can come up under a finger about to tap the screen below, and once it goes (after
  // "Later"), the second tap of a double tap would land on whatever lies there.
  const onScreen = isPopupVisible && !!lastVersion;
  const justShown = useJustShown(onScreen);
  const justHidden = useJustHidden(onScreen);
  // "Cancel" takes the place of "Download update", and the other way round.
  const settling = useJustReplaced(downloading) || noticeJustClosed || justShown;

  const startDownload = useCallback(() => {
    if (busy.current || !lastVersion) return;
    busy.current = true;
    const run = ++currentRun.current;
    const isCurrent = () => run === currentRun.current;
    const started = lastVersion;
    const finish = () => {
      busy.current = false;
      setDownloading(false);
      setFetching(null);
    };
    setDownloading(true);
    setFetching(started);
    setFailedOffer(null);
    setProgress(0);

    void downloader.downloadApk(lastVersion.url ?? "", apkFileName(lastVersion.version), {
      onProgress: (record: DownloadProgressRecord) => {
        if (!isCurrent()) return;
        setProgress(record.progress);
        // A download that ends without a file (cancelled, not by this dialog) leaves it idle too.
        if (record.status === "completed" || record.status === "cancelled") finish();
      },
      onCompleted: (fileUri) => {
        if (!isCurrent()) return;
        console.log("APK downloaded:", fileUri);
        finish();
        dispatch(hideUpdatePopup());
        install(fileUri)
          .catch(() => false)
          .then((started) => {
            if (!started) console.error("Could not start APK installation");
          });
      },
      onError: (error) => {
        if (!isCurrent()) return;
        console.error("APK download error:", error);
        finish();
        // The version announced again is the same failure; another version has not been tried.
        const shownNow = offerOnScreen.current;
        const isShownVersion = !!shownNow && shownNow.version === started.version;
        setFailedOffer(isShownVersion ? shownNow : started);
        // A failure of a version no longer on offer is not shown, so it is not said either.
        if (isShownVersion) announce(FAILED_MESSAGE);
      },
    });
  }, [dispatch, downloader, install, lastVersion]);

  const cancelDownload = useCallback(() => {
    currentRun.current++;
    downloader.cancel();
    busy.current = false;
    setDownloading(false);
    setFetching(null);
    setProgress(0);
  }, [downloader]);

  if (!onScreen) return justHidden ? <TapCoverWindow testID="update-closing" /> : null;

  const percent = Math.min(100, Math.max(0, progress));
  const shown = (downloading && fetching) || lastVersion;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="update-card" style={styles.card}>
          {/* With a large text size the texts scroll and the buttons stay on screen: the dialog
              has no close control, and a button pushed below the window would lock the app. */}
          <ScrollView testID="update-text" style={styles.text}>
            <Text style={styles.title}>New update available</Text>
            <Text style={styles.message}>{MESSAGE}</Text>
            <View style={styles.versionBox}>
              <Text style={styles.versionLabel}>New version</Text>
              <Text testID="update-version" style={styles.version}>
                {shown.version}
              </Text>
            </View>
            {/* With the texts, so that on a short window it scrolls rather than push "Later" out. */}
            {failed && !downloading ? (
              <Text testID="update-error" style={styles.error} accessibilityRole="alert">
                {FAILED_MESSAGE}
              </Text>
            ) : null}
          </ScrollView>
          {downloading ? (
            <View testID="update-progress" style={styles.progress}>
              <View style={styles.progressRow}>
                <Text style={styles.progressLabel}>Downloading...</Text>
                <Text testID="update-percent" style={styles.progressLabel}>
                  {`${Math.round(percent)}%`}
                </Text>
              </View>
              <View
                accessible
                accessibilityRole="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(percent)}
                style={styles.track}
              >
                <View testID="update-bar" style={[styles.bar, { width: `${percent}%` }]} />
              </View>
            </View>
          ) : null}
          {downloading ? (
            <Pressable
              testID="update-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancelButton]}
              disabled={settling}
              onPress={cancelDownload}
            >
              <Text style={[styles.buttonText, { color: TEXT }]}>Cancel</Text>
            </Pressable>
          ) : (
            <>
              <Pressable
                testID="update-download"
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: BRAND }]}
                disabled={settling}
                onPress={startDownload}
              >
                <Text style={[styles.buttonText, { color: "#FFFFFF" }]}>Download update</Text>
              </Pressable>
              {failed ? (
                <Pressable
                  testID="update-later"
                  accessibilityRole="button"
                  style={[styles.button, styles.laterButton, styles.cancelButton]}
                  disabled={settling}
                  onPress={() => {
                    setFailedOffer(null);
                    dispatch(hideUpdatePopup());
                  }}
                >
                  <Text style={[styles.buttonText, { color: TEXT }]}>Later</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 420,
    maxHeight: "100%",
    borderRadius: 20,
    padding: 24,
    backgroundColor: "#FFFFFF",
  },
  text: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: "bold", color: TEXT },
  message: { fontSize: 15, lineHeight: 21, color: MUTED, marginTop: 8 },
  versionBox: { marginTop: 16, padding: 12, borderRadius: 12, backgroundColor: "#F5F5F5" },
  versionLabel: { fontSize: 13, color: MUTED },
  version: { fontSize: 18, fontWeight: "600", color: TEXT, marginTop: 2 },
  progress: { marginTop: 16 },
  progressRow: { flexDirection: "row", justifyContent: "space-between", marginBottom: 6 },
  progressLabel: { fontSize: 14, color: TEXT },
  track: { height: 8, borderRadius: 4, backgroundColor: TRACK, overflow: "hidden" },
  bar: { height: "100%", borderRadius: 4, backgroundColor: BRAND },
  button: { marginTop: 20, borderRadius: 12, paddingVertical: 14, alignItems: "center" },
  cancelButton: { backgroundColor: TRACK },
  laterButton: { marginTop: 10 },
  error: { fontSize: 14, lineHeight: 20, color: "#DC2626", marginTop: 16 },
  buttonText: { fontSize: 16, fontWeight: "600" },
});
