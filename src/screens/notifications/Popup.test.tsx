/*
 * Renders the notification popup over a preset store state and drives it by taps, then checks what
 * is drawn, what is left in the queue and where a link leads. Timers are faked for each test,
 * because a card that has just replaced another takes no tap until settle has moved the clock on.
 * The last block checks the sorting of links by itself, without rendering anything.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Linking, Modal } from "react-native";

import { EDITOR_ONCE } from "@/navigation/editorOnce";
import { hideUpdatePopup } from "@/state/slices/downloadSlice";
import { makeMobileApp, makeNotification, renderWithProviders } from "@/test-utils";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";

import Popup from "./Popup";
import { classifyNotificationUrl } from "./openNotificationUrl";

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outside variable only if the
 * name starts with "mock". The variable is read when useRouter is called during a render, by which
 * time it has its value.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Visibility follows from the queue's length, so an empty queue starts hidden. Tests in which the
 * flag and the queue disagree set the state themselves.
 */
function renderQueue(queue: ReturnType<typeof makeNotification>[]) {
  return renderWithProviders(<Popup />, {
    state: { notification: { isPopupVisible: queue.length > 0, notification: queue } },
  });
}

/** Lets the moment pass in which the buttons of a card that has just replaced another take no tap. */
const settle = () => act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));

beforeEach(() => {
  // Has to come before the render, so that the timers the popup starts are the faked ones that
  // settle can advance.
  jest.useFakeTimers();
  // One mock serves the whole module, so a push from an earlier test would otherwise make the "not
  // called" checks fail.
  mockPush.mockClear();
});
afterEach(() => jest.useRealTimers());

/** The system back action, as the modal receives it. */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe("Popup", () => {
  it("works through a queue of two with OK, then closes", () => {
    const { store } = renderQueue([
      makeNotification({ title: "First", url: "", isRequired: false }),
      makeNotification({ title: "Second", url: "", isRequired: false }),
    ]);
    expect(screen.getByText("First")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.getByText("Second")).toBeTruthy();
    // The second card has just replaced the first, so its OK is disabled until this moment has
    // passed.
    settle();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.queryByTestId("popup-card")).toBeNull();
    // Removing the last notification also lowers the visible flag; the queue is not merely left
    // empty behind an open popup.
    expect(store.getState().notification.isPopupVisible).toBe(false);
  });

  it("has a screen reader say each notice that takes the place of the last, not the first", () => {
    // When the method is already a mock, spyOn hands back that same mock, so calls recorded
    // earlier have to be cleared first.
    const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    renderQueue([
      makeNotification({ title: "First", message: "One", url: "", isRequired: false }),
      makeNotification({ title: "Second", message: "Two", url: "", isRequired: false }),
      makeNotification({ title: "Third", message: "", url: "", isRequired: false }),
    ]);
    // The first card opens the dialog, which a screen reader reads by itself. The popup announces
    // only when one notification follows another.
    expect(say).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("OK"));
    settle();
    fireEvent.press(screen.getByText("OK"));
    // Title and message are joined with ". ", and empty parts are dropped first. The third notice
    // has no message, so it is read as "Third" and not as "Third. ".
    expect(say.mock.calls).toEqual([["Second. Two"], ["Third"]]);
    say.mockRestore();
  });

  it("takes no second tap of a double tap on the card that has just replaced the last one", () => {
    const { store } = renderQueue([
      makeNotification({ title: "First", url: "", isRequired: false }),
      makeNotification({ title: "Second", url: "", isRequired: false }),
      makeNotification({ title: "Third", url: "", isRequired: false }),
    ]);
    fireEvent.press(screen.getByText("OK"));
    // The second tap lands on the next card's OK, in the same place, before it can be read.
    fireEvent.press(screen.getByText("OK"));
    // The backdrop and the back action share one handler, which is absent while a card settles, so
    // they have to be refused just as the button is.
    fireEvent.press(screen.getByTestId("popup-backdrop"));
    pressBack();
    expect(screen.getByText("Second")).toBeTruthy();
    // Three were queued and only the first tap counted, so two remain.
    expect(store.getState().notification.notification).toHaveLength(2);
    settle();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.getByText("Third")).toBeTruthy();
  });

  it("takes no tap for a moment once the update dialog over it goes", () => {
    const { store } = renderWithProviders(<Popup />, {
      state: {
        notification: {
          isPopupVisible: true,
          notification: [makeNotification({ title: "Hidden", url: "/(tabs)/Settings" })],
        },
        download: { isPopupVisible: true, lastVersion: makeMobileApp({ version: "1.3.0" }) },
      },
    });
    // Lets any moment that began with the first render pass, so that the refusal below comes from
    // the dialog's closing.
    settle();
    // "Later" on the dialog, and the second tap of the double tap lands on this card.
    act(() => {
      // The notification itself stays the same here. Only the change of the update dialog from
      // shown to hidden starts the new wait.
      store.dispatch(hideUpdatePopup());
    });
    fireEvent.press(screen.getByText("Go to"));
    expect(mockPush).not.toHaveBeenCalled();
    settle();
    fireEvent.press(screen.getByText("Go to"));
    expect(mockPush).toHaveBeenCalledWith("/(tabs)/Settings");
  });

  it("covers the screen for a moment once the last one goes, not between two", () => {
    renderQueue([
      makeNotification({ title: "First", url: "/(tabs)/Settings", isRequired: false }),
      makeNotification({ title: "Last", url: "/(tabs)/Settings", isRequired: true }),
    ]);
    expect(screen.queryByTestId("popup-closing")).toBeNull();
    fireEvent.press(screen.getByText("OK"));
    // The second notification is on screen at once, so the popup never counts as hidden and no
    // cover is drawn.
    expect(screen.queryByTestId("popup-closing")).toBeNull();
    settle();
    // "Go to" opens a screen whose controls lie where the card's buttons were.
    fireEvent.press(screen.getByText("Go to"));
    expect(mockPush).toHaveBeenCalledWith("/(tabs)/Settings");
    // Answering true claims the touch for the cover, so it does not reach the control underneath.
    expect(screen.getByTestId("popup-closing").props.onStartShouldSetResponder()).toBe(true);
    // In a window of its own: what lies under the popup may be a sheet, a window of its own too.
    expect(screen.UNSAFE_getByType(Modal).findAllByProps({ testID: "popup-closing" })).not.toEqual(
      [],
    );
    settle();
    expect(screen.queryByTestId("popup-closing")).toBeNull();
  });

  it("a required notification without a link offers only OK and ignores the backdrop", () => {
    // OK is left out only when a required notification also has a link. Without a link it has to
    // stay, as the single way on.
    const { store } = renderQueue([makeNotification({ isRequired: true, url: "" })]);
    expect(screen.queryByTestId("popup-dismiss")).toBeNull();
    expect(screen.queryByText("Go to")).toBeNull();
    fireEvent.press(screen.getByTestId("popup-backdrop"));
    pressBack();
    expect(store.getState().notification.notification).toHaveLength(1);
    fireEvent.press(screen.getByText("OK"));
    // Once its last entry is removed the slice holds undefined, not an empty list.
    expect(store.getState().notification.notification).toBeUndefined();
  });

  it("a required notification with a link offers only Go to, which opens the path and shows the next", () => {
    renderQueue([
      makeNotification({ title: "Go", isRequired: true, url: "/(tabs)/Order" }),
      makeNotification({ title: "Next", isRequired: false, url: "" }),
    ]);
    expect(screen.queryByText("OK")).toBeNull();
    expect(screen.queryByTestId("popup-dismiss")).toBeNull();
    fireEvent.press(screen.getByText("Go to"));
    expect(mockPush).toHaveBeenCalledWith("/(tabs)/Order");
    // "Go to" does two things: it opens the link and removes the notification, which brings up the
    // next one.
    expect(screen.getByText("Next")).toBeTruthy();
  });

  it("opens an editor's path as the editors are opened, one per record", () => {
    renderQueue([makeNotification({ isRequired: true, url: "/operation/UpdateOperation" })]);
    fireEvent.press(screen.getByText("Go to"));
    // Tab paths are expected with the path alone, whereas an editor's path carries these options
    // as a second argument.
    expect(mockPush).toHaveBeenCalledWith("/operation/UpdateOperation", EDITOR_ONCE);
  });

  it("an optional notification with a link has the cross, a neutral OK and a coloured Go to", () => {
    renderQueue([makeNotification({ isRequired: false, url: "/(tabs)/Order", type: "warning" })]);
    expect(screen.getByTestId("popup-dismiss")).toBeTruthy();
    const ok = screen.getByTestId("popup-ok");
    const goTo = screen.getByTestId("popup-goto");
    // With a link present, the kind's colour moves to "Go to" and OK turns to the plain
    // background. Without a link OK has the colour itself.
    expect(ok).toHaveStyle({ backgroundColor: "#F5F5F5" });
    expect(goTo).toHaveStyle({ backgroundColor: "#CA8A04" });
  });

  // The actions are functions because the screen can be queried only after the test has rendered
  // the popup.
  it.each([
    ["the cross", () => fireEvent.press(screen.getByTestId("popup-dismiss"))],
    ["the backdrop", () => fireEvent.press(screen.getByTestId("popup-backdrop"))],
    ["the back action", pressBack],
  ])("%s dismisses an optional notification", (_label, dismissBy) => {
    const { store } = renderQueue([makeNotification({ isRequired: false, url: "" })]);
    dismissBy();
    expect(store.getState().notification.isPopupVisible).toBe(false);
  });

  it("a tap on the card itself dismisses nothing", () => {
    const { store } = renderQueue([makeNotification({ isRequired: false, url: "" })]);
    // The event goes to the nearest press handler going upwards. The card has an empty one of its
    // own; without it the tap would reach the backdrop and dismiss.
    fireEvent.press(screen.getByTestId("popup-card"));
    expect(store.getState().notification.notification).toHaveLength(1);
  });

  // The popup needs both the flag and a first notification. These rows break one condition at a
  // time, which renderQueue cannot do.
  it.each([
    ["hidden with one waiting", false, [makeNotification()]],
    ["shown with an empty queue", true, []],
    ["shown with no queue", true, undefined],
  ])("shows nothing when %s", (_what, isPopupVisible, notification) => {
    renderWithProviders(<Popup />, { state: { notification: { isPopupVisible, notification } } });
    expect(screen.queryByTestId("popup-card")).toBeNull();
  });

  it("shows a notification whose title or message is not text, and it can be dismissed", () => {
    // As the mapper keeps them: the back end's members unchanged.
    const { store } = renderQueue([
      makeNotification({ title: { en: "Hi" } as never, message: 7 as never, url: "" }),
    ]);
    // An object becomes empty text and the number 7 becomes "7". React throws when it is given a
    // plain object as a child, and that would take the popup down.
    expect(screen.getByTestId("popup-title").props.children).toBe("");
    expect(screen.getByTestId("popup-message").props.children).toBe("7");
    fireEvent.press(screen.getByText("OK"));
    expect(store.getState().notification.notification).toBeUndefined();
  });

  it("an unknown kind takes the information look", () => {
    renderQueue([makeNotification({ type: "mystery" as never, url: "" })]);
    // There is no link, so the one button wears the kind's colour and shows which look was chosen.
    expect(screen.getByTestId("popup-ok")).toHaveStyle({ backgroundColor: "#2563EB" });
  });

  it("refuses a link that is not https or an app path, warns, and still dismisses", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const { store } = renderQueue([
      makeNotification({ isRequired: true, url: "javascript:alert(1)" }),
    ]);
    fireEvent.press(screen.getByText("Go to"));
    expect(open).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("not opened"));
    // The notification goes even though its link was refused. A required one offers only "Go to",
    // so it would otherwise stay on screen for good.
    expect(store.getState().notification.notification).toBeUndefined();
    warn.mockRestore();
    open.mockRestore();
  });

  it.each([
    ["opens", () => Promise.resolve(true), false],
    ["cannot open", () => Promise.reject(new Error("no browser")), true],
  ])(
    "hands an https link to the browser, trimmed, and dismisses (a browser that %s it)",
    async (_, answer, warns) => {
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const open = jest.spyOn(Linking, "openURL").mockImplementation(answer);
      const { store } = renderQueue([
        makeNotification({ isRequired: true, url: " https://pavlune.tn/news " }),
      ]);
      fireEvent.press(screen.getByText("Go to"));
      // The rejection is handled in a later microtask, so the test has to yield once before it can
      // look for the warning.
      await act(async () => undefined);
      expect(open).toHaveBeenCalledWith("https://pavlune.tn/news");
      expect(mockPush).not.toHaveBeenCalled();
      expect(store.getState().notification.notification).toBeUndefined();
      if (warns) {
        expect(warn).toHaveBeenCalledWith(
          "Notification link could not be opened:",
          expect.any(Error),
        );
      } else {
        expect(warn).not.toHaveBeenCalled();
      }
      warn.mockRestore();
      open.mockRestore();
    },
  );
});

describe("classifyNotificationUrl", () => {
  // The reason is meant for the log, so any text is accepted and its wording can change freely.
  const refused = { kind: "refused", reason: expect.any(String) };
  // A double slash is not taken as an app path, and having no scheme it is refused. The scheme is
  // matched in any case, but the address is handed on as written. "https:/missing-host" has the
  // right scheme and still fails for want of a host.
  it.each([
    ["/(tabs)/Order", { kind: "route", path: "/(tabs)/Order" }],
    ["  /orders/UpdateOrder ", { kind: "route", path: "/orders/UpdateOrder" }],
    ["https://pavlune.tn/news", { kind: "browser", url: "https://pavlune.tn/news" }],
    ["HTTPS://pavlune.tn ", { kind: "browser", url: "HTTPS://pavlune.tn" }],
    ["http://pavlune.tn", refused],
    ["//evil.example/path", refused],
    ["intent://scan/#Intent;end", refused],
    ["tel:+21612345678", refused],
    ["https:/missing-host", refused],
    ["orders", refused],
  ])("%p is %o", (url, target) => {
    expect(classifyNotificationUrl(url)).toEqual(target);
  });
});
