/*
 * Checks which server addresses are accepted, how the settings for them and for the time limit are
 * read, and how route fragments join up. The address checks take their input as arguments, while
 * the settings tests store raw values with overrideApiSettings and read them back through the
 * getters and URLs. That override is shared by the whole module, so it is dropped after each test.
 * The last group relies on plain concatenation, which is why the slashes at both ends of a
 * fragment matter.
 */
import {
  DEFAULT_TIMEOUT_MS,
  URLs,
  checkApiRoot,
  isDownloadAddress,
  getApiRoot,
  getRequestTimeoutMs,
  overrideApiSettings,
} from "@/services/config";
import { ROUTES } from "@/services/routes";

afterEach(() => overrideApiSettings(null));

describe("checkApiRoot", () => {
  it.each([
    "https://shop.example.com/api/",
    "https://shop.example.com:8443/v2/api/",
    "http://localhost:8080/api/",
    "http://127.0.0.1:8091/api/",
    "http://[::1]:8080/api/",
    "http://10.0.2.2:8080/api/",
    "http://172.16.4.1/api/",
    "http://172.31.255.255/api/",
    "http://192.168.1.20:8080/api/",
    "http://[fd12:3456::1]:8080/api/",
    "HTTPS://Shop.Example.com/api/",
  ])("accepts %s", (root) => {
    expect(checkApiRoot(root)).toEqual({ ok: true, root });
  });

  it.each([
    [undefined, "is not set"],
    ["   ", "is not set"],
    ["https://shop.example.com/api", 'must end in "/api/"'],
    ["https://shop.example.com/", 'must end in "/api/"'],
    ["https://shop.example.com/api/?x=1", "is not a valid address"],
    ["https://user:pw@shop.example.com/api/", "is not a valid address"],
    ["shop.example.com/api/", "is not a valid address"],
    ["http://shop.example.com/api/", "must use https"],
    ["http://8.8.8.8/api/", "must use https"],
    ["http://172.32.0.1/api/", "must use https"],
    ["http://192.169.0.1/api/", "must use https"],
    ["http://10.0.0.300/api/", "must use https"],
    ["http://localhost.example.com/api/", "must use https"],
    // A short first group is no unique local address: [fd::1] is 00fd::1.
    ["http://[fd::1]/api/", "must use https"],
    ["http://[fc1:2::1]/api/", "must use https"],
    ["ftp://localhost/api/", "must use https"],
  ])("refuses %p: %s, naming the setting", (root, reason) => {
    const check = checkApiRoot(root);
    expect(check.ok).toBe(false);
    // The !check.ok test narrows the type so that error can be read; an accepted root would yield
    // false and fail the match. In the pattern, slashes and quotes become dots, so "/api/" with
    // its quotes turns into ..api.. and still matches.
    expect(!check.ok && check.error).toMatch(
      new RegExp(`^EXPO_PUBLIC_API_URL .*${reason.replace(/[/"]/g, ".")}`),
    );
  });

  // A release build on the phone sends no plain http at all, so there a local root must be
  // refused with the setting's name rather than fail every request with a network error.
  it.each([
    ["http://192.168.1.20:8080/api/", false],
    ["http://localhost:8080/api/", false],
    ["https://shop.example.com/api/", true],
  ])("without local http (a release build) %s is accepted: %p", (root, accepted) => {
    // The third argument switches local http off, and undefined only fills the place before it.
    // The two local roots, accepted in the first table, now fail with a message of their own.
    const check = checkApiRoot(root, undefined, false);
    expect(check.ok).toBe(accepted);
    if (!check.ok)
      expect(check.error).toBe(`EXPO_PUBLIC_API_URL must use https in a release build: "${root}"`);
  });
});

describe("isDownloadAddress", () => {
  // An https address passes whatever the flag says. An http address needs both a local host and
  // the flag, and a bare path fails because it names no host.
  it.each([
    ["https://cdn.pavlune.test/pavlune-1.3.0.apk", true, true],
    ["https://cdn.pavlune.test/pavlune-1.3.0.apk", false, true],
    ["http://192.168.1.20:8080/assets/app/pavlune-1.3.0.apk", true, true],
    ["http://localhost:8080/assets/app/pavlune-1.3.0.apk", true, true],
    // A release build on the phone allows no plain http at all.
    ["http://192.168.1.20:8080/assets/app/pavlune-1.3.0.apk", false, false],
    ["http://cdn.pavlune.test/pavlune-1.3.0.apk", true, false],
    ["/assets/app/pavlune-1.3.0.apk", true, false],
    ["ftp://cdn.pavlune.test/a.apk", true, false],
    ["", true, false],
  ])("%s with local http %s: %s", (url, allowLocalHttp, expected) => {
    expect(isDownloadAddress(url, allowLocalHttp)).toBe(expected);
  });
});

describe("settings", () => {
  it("takes the production root from the setting and keeps the two development roots", () => {
    overrideApiSettings({
      apiUrl: "https://a.example.com/api/",
      devApiUrl: "http://192.168.0.5:8080/api/",
    });
    expect(getApiRoot()).toEqual({ ok: true, root: "https://a.example.com/api/" });
    // URLs shows a value set after the import, so its members must not be copied into constants
    // while a module loads.
    expect(URLs.PROD_BASE_URL_API).toBe("https://a.example.com/api/");
    expect(URLs.DEV_BASE_URL_API).toBe("http://192.168.0.5:8080/api/");
    for (const root of Object.values(URLs)) expect(root).toMatch(/\/api\/$/);
  });

  // Settings arrive as text. Spaces around a number are ignored, while zero, negative, fractional
  // and non-numeric values fall back to the default. So does 99999999999, which is above
  // 2147483647, the longest delay setTimeout can hold; a longer one would fire almost at once.
  it.each([
    [undefined, DEFAULT_TIMEOUT_MS],
    ["5000", 5000],
    [" 250 ", 250],
    ["0", DEFAULT_TIMEOUT_MS],
    ["-5", DEFAULT_TIMEOUT_MS],
    ["2.5", DEFAULT_TIMEOUT_MS],
    ["soon", DEFAULT_TIMEOUT_MS],
    ["99999999999", DEFAULT_TIMEOUT_MS],
  ])("time limit setting %p gives %d ms", (timeoutMs, ms) => {
    overrideApiSettings({ timeoutMs });
    expect(getRequestTimeoutMs()).toBe(ms);
  });

  it("defaults the time limit to 30 s", () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(30_000);
  });
});

describe("ROUTES", () => {
  it("holds the 74 fragments, none with a leading slash", () => {
    const fragments = Object.values(ROUTES);
    // The count is fixed, so adding or removing a route means changing this number too. A leading
    // slash would double up with the one that ends the root, as in "/api//orders/".
    expect(fragments).toHaveLength(74);
    for (const fragment of fragments) expect(fragment).not.toMatch(/^\//);
  });

  // The trailing slash is part of the contract: "orders/update-status/" has one because the caller
  // appends to it, while "products/delete" has none because the id travels in the body.
  it.each([
    [ROUTES.LOGIN, "auth/login"],
    [ROUTES.ORDERS + ROUTES.UPDATE_ORDER_STATUS, "orders/update-status/"],
    [ROUTES.PRODUCTS + ROUTES.DELETE_PRODUCT, "products/delete"],
    [ROUTES.DELIVERY_COMPANIES + ROUTES.CONNECT, "delivery/store-config/"],
    [ROUTES.OPERATIONS + ROUTES.DELETE_OPERATION, "operations/delete"],
    [ROUTES.NOTIFICATIONS + ROUTES.GET_NOTIFICATIONS, "notifications/get/"],
    [ROUTES.MOBILE_APP + ROUTES.GET_LATEST_VERSION, "mobile-app/get-latest/"],
    [ROUTES.MOBILE_APP + ROUTES.GET_ALL_VERSIONS, "mobile-app/get-all"],
    [ROUTES.GET_USER_BY_EMAIL, "auth/getuserbyemail/"],
  ])("joins to %s", (path, expected) => {
    expect(path).toBe(expected);
  });
});
