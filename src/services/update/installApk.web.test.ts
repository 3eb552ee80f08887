// The browser's module by its file name: under Jest a plain "./installApk" resolves to the phone's.
const { installApk } = jest.requireActual<typeof import("./installApk")>("./installApk.ts");

describe("installApk in a browser", () => {
  beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("installs nothing, says why, and lets the downloaded file go", async () => {
    const revoke = jest.fn();
    // Defined rather than spied on, because spyOn needs an existing method and the test
    // environment may have none. Being configurable, it can be redefined later.
    Object.defineProperty(URL, "revokeObjectURL", { value: revoke, configurable: true });
    await expect(installApk("blob:http://localhost:8080/4f1c")).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      "APK installation is not available in a web browser:",
      "blob:http://localhost:8080/4f1c",
    );
    expect(revoke).toHaveBeenCalledWith("blob:http://localhost:8080/4f1c");
    // An address that does not start with "blob:" has no object URL to release, so the count stays
    // at the one call made above.
    await installApk("file:///cache/app-1.3.0.apk");
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});
