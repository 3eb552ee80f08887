/*
 * Runs installApk with the real package check over APK fixtures on disk, while the file system,
 * the installer launch and the application id are mocked. Each case passes a cache address that
 * the fake File maps to a fixture, then checks the boolean result, the launch and the logged
 * message. As installApk turns every failure into false, the message is what tells one refusal
 * from another.
 */
import { startActivityAsync } from "expo-intent-launcher";
import { readFileSync } from "node:fs";
import path from "node:path";

import { installApk } from "./installApk.native";

const FIXTURES = path.join(__dirname, "apk", "__fixtures__");
/**
 * The trusted fingerprint comes from the fixtures' own record, so the two can be regenerated
 * together without changing this test.
 */
const { trustedCertSha256 } = JSON.parse(
  readFileSync(path.join(FIXTURES, "fixtures.json"), "utf8"),
);

// The file system is the fixture folder: "file:///cache/x.apk" is __fixtures__/x.apk.
const mockContentUris = new Map<string, string | null>();
// Jest hoists this call above the imports, and its factory may not use outer variables unless
// their names start with "mock". That is why it requires its own modules and rebuilds the fixture
// path instead of using FIXTURES.
jest.mock("expo-file-system", () => {
  const fs = jest.requireActual("node:fs");
  const nodePath = jest.requireActual("node:path");
  const dir = nodePath.join(__dirname, "apk", "__fixtures__");
  return {
    File: jest.fn(function (uri: string) {
      const local = nodePath.join(dir, uri.replace("file:///cache/", ""));
      return {
        uri,
        get exists() {
          return fs.existsSync(local);
        },
        get size() {
          return fs.statSync(local).size;
        },
        // Asks has() rather than testing the value, so an override that is null or blank is handed
        // out instead of the default address.
        get contentUri() {
          return mockContentUris.has(uri)
            ? mockContentUris.get(uri)
            : `content://com.pavlune.app.FileSystemFileProvider/cache/${nodePath.basename(local)}`;
        },
        open() {
          const fd = fs.openSync(local, "r");
          const handle = {
            offset: 0 as number | null,
            size: fs.fstatSync(fd).size,
            // Reads from the current offset and moves it on. Near the end of the file the result
            // is shorter than asked: with 40 bytes left, a request for 100 gives 40, not 100
            // padded with zeros.
            readBytes(length: number) {
              const out = new Uint8Array(length);
              const n = fs.readSync(fd, out, 0, length, handle.offset);
              handle.offset = (handle.offset ?? 0) + n;
              return out.subarray(0, n);
            },
            close: () => fs.closeSync(fd),
          };
          return handle;
        },
      };
    }),
  };
});
jest.mock("expo-intent-launcher", () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// installApk passes this id to the check as the expected package name, so the trusted fixture must
// carry the same one.
jest.mock("expo-application", () => ({ applicationId: "com.pavlune.app" }));

const startActivity = startActivityAsync as jest.Mock;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Set again before each test because the certificate cases below overwrite or delete it.
  process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256 = trustedCertSha256;
  mockContentUris.clear();
  startActivity.mockClear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("installApk on Android", () => {
  it("hands the trusted package to the system installer through its content address", async () => {
    await expect(installApk("file:///cache/trusted.apk")).resolves.toBe(true);
    // The address is the content one, not the file path, and flag 1 grants the installer, a
    // separate app, permission to read it.
    expect(startActivity).toHaveBeenCalledWith("android.intent.action.INSTALL_PACKAGE", {
      data: "content://com.pavlune.app.FileSystemFileProvider/cache/trusted.apk",
      type: "application/vnd.android.package-archive",
      flags: 1,
    });
    expect(console.log).toHaveBeenCalledWith("APK installation intent sent");
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["other-package.apk", /not the app's own/],
    ["foreign-key.apk", /untrusted certificate/],
    ["jar-only.apk", /no APK Signing Block/],
    ["unsigned.apk", /no APK Signing Block/],
    ["truncated.apk", /not a ZIP/],
    ["not-a-zip.apk", /not a ZIP/],
  ])("refuses %s without starting the installer", async (name, reason) => {
    await expect(installApk(`file:///cache/${name}`)).resolves.toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
    // Matching the reason proves that each fixture is refused for its own defect and not by an
    // unrelated error, which would also give false.
    expect(errors).toHaveBeenCalledWith("APK refused:", expect.stringMatching(reason));
  });

  it.each([
    ["empty", ""],
    ["unset", undefined],
  ])("installs nothing with the certificate setting %s", async (_label, setting) => {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case has to delete it.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256;
    else process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256 = setting;
    // The same package is accepted in the first test, so the setting alone causes this refusal.
    await expect(installApk("file:///cache/trusted.apk")).resolves.toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it("gives false and says so for a file that does not exist", async () => {
    // The existence check comes before the file is opened, so this gets its own message rather
    // than the general failure one.
    await expect(installApk("file:///cache/app-9.9.9.apk")).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith("APK file does not exist:", "file:///cache/app-9.9.9.apk");
  });

  it("gives false without a content address", async () => {
    mockContentUris.set("file:///cache/trusted.apk", "");
    await expect(installApk("file:///cache/trusted.apk")).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith("Could not get APK content URI");
    expect(startActivity).not.toHaveBeenCalled();
  });

  it("gives false when the system refuses the request", async () => {
    // Rejects one launch only. The package has already passed its check by then, so this exercises
    // the outer catch around the launch.
    startActivity.mockRejectedValueOnce(new Error("No Activity found to handle Intent"));
    await expect(installApk("file:///cache/trusted.apk")).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith("Failed to start APK installation:", expect.any(Error));
  });
});
