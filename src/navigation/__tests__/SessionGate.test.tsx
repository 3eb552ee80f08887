/*
 * Drives SessionGate, the role check on the ledger screens and the handling of system links
 * through a real in-memory router. renderApp mounts the app's own editor and ledger screens beside
 * plain text pages, under a store the test has filled. A test then changes the store or pushes a
 * path and reads the resulting pathname and visible text. Store changes and pushes are wrapped in
 * act so that redirects have settled before the checks. The last group also calls
 * redirectSystemPath directly, as a plain function from link to path.
 */
import { router, Stack } from "expo-router";
import { Tabs } from "expo-router/js-tabs";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";

import { logout, setLoggedUser } from "@/state/slices/authSlice";
import { makeStore } from "@/state/store";
import { makeUserDTO } from "@/test-utils";

import "@/i18n";
import { UserRole } from "@/mappers/types";

import Operation from "../../../app/(tabs)/Operation";
import UpdateOperation from "../../../app/operation/UpdateOperation";
import UpdateOrder from "../../../app/orders/UpdateOrder";
import { SessionGate } from "../SessionGate";
import { redirectSystemPath } from "../systemPath";
import * as nativeIntent from "../../../app/+native-intent";

/**
 * The store is passed in and wrapped around the router, so a test can sign a user in beforehand or
 * dispatch a sign-out while a screen is showing.
 */
function renderApp(store: ReturnType<typeof makeStore>, initialUrl = "/") {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderRouter(
    {
      // Stands at "/" so that a pushed screen has something beneath it to go back to.
      index: () => <Text>splash</Text>,
      "auth/Login": () => <Text>login</Text>,
      "orders/UpdateOrder": UpdateOrder,
      "operation/UpdateOperation": UpdateOperation,
      "ledger/Operation": Operation,
      "private/Page": () => (
        <SessionGate>
          <Text>private page</Text>
        </SessionGate>
      ),
    },
    { initialUrl, wrapper },
  );
}

describe("screens behind a sign-in", () => {
  it.each(["/orders/UpdateOrder", "/operation/UpdateOperation"])(
    "%s sends a visitor with nobody signed in to the login screen",
    (path) => {
      // A fresh store has no user, so opening the path directly must end on the login screen.
      const app = renderApp(makeStore(), path);
      expect(app.getPathname()).toBe("/auth/Login");
      expect(screen.getByText("login")).toBeTruthy();
    },
  );

  it("shows its screen to a signed-in user, and leaves for the login screen at sign-out", () => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO()));
    const app = renderApp(store);
    act(() => router.push("/private/Page"));
    expect(screen.getByText("private page")).toBeTruthy();
    act(() => {
      // Signing out while the page is open shows that the gate follows the store after mounting,
      // not just at first render.
      store.dispatch(logout());
    });
    expect(app.getPathname()).toBe("/auth/Login");
  });
});

describe("screens of a tab the role is not offered", () => {
  // Gives each test its own store, holding a user whose role alone differs from the defaults.
  const signedIn = (role: string) => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ role })));
    return store;
  };

  // A notification's link can lead a store confirmer to the ledger, whose tab they are not offered.
  it.each(["/ledger/Operation", "/operation/UpdateOperation"])(
    "%s tells a store confirmer they may not see it, with a way back",
    (path) => {
      const app = renderApp(signedIn(UserRole.STORE_CONFIRMER), "/");
      // Pushed over "/" instead of opened first, so the back button has a screen to return to and
      // the final pathname can prove it did.
      act(() => router.push(path));
      expect(screen.getByText("Access denied")).toBeTruthy();
      expect(screen.getByText("You don't have permission to view this page.")).toBeTruthy();
      // The refusal must replace the screen, not lie over it, so neither the editor nor the ledger
      // may be in the tree.
      expect(screen.queryByTestId("operation-editor")).toBeNull();
      expect(screen.queryByTestId("operations-screen")).toBeNull();
      act(() => fireEvent.press(screen.getByTestId("access-denied-back")));
      expect(app.getPathname()).toBe("/");
    },
  );

  it("goes back from a second tab group a link opened over an editor to that editor", () => {
    // An order editor open, a notice's "Go to" pushes the ledger tab in a tab group of its own.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={signedIn(UserRole.STORE_CONFIRMER)}>{children}</Provider>
    );
    const app = renderRouter(
      {
        // A root stack with the tab group as one of its screens lets a second copy of the group be
        // pushed over the editor.
        _layout: () => <Stack />,
        "(tabs)/_layout": () => <Tabs />,
        "(tabs)/Home": () => <Text>home</Text>,
        "(tabs)/Operation": Operation,
        "orders/UpdateOrder": () => <Text>editor</Text>,
      },
      { initialUrl: "/Home", wrapper },
    );
    act(() => router.push("/orders/UpdateOrder"));
    // The stack is now tab group, editor, second tab group. Going back must remove the whole
    // second group; moving inside it would land on one of its own tabs instead of the editor.
    act(() => router.push("/(tabs)/Operation"));
    expect(screen.getByText("Access denied")).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId("access-denied-back")));
    expect(app.getPathname()).toBe("/orders/UpdateOrder");
  });

  it.each([UserRole.STORE_ADMIN, UserRole.STORE_EDITOR])(
    "shows the ledger's editor to a %s",
    (role) => {
      // The editor is the first screen here, so these roles reach it without passing through any
      // other page.
      renderApp(signedIn(role), "/operation/UpdateOperation");
      expect(screen.getByTestId("operation-editor")).toBeTruthy();
      expect(screen.queryByTestId("access-denied")).toBeNull();
    },
  );
});

describe("links from the system", () => {
  it("a link that starts the app opens it on the splash", () => {
    const app = renderRouter(
      {
        // With this entry present the router passes the starting link through redirectSystemPath
        // before choosing a screen: "/orders/UpdateOrder" goes in and "/" comes out.
        index: () => <Text>splash</Text>,
        "orders/UpdateOrder": () => <Text>editor</Text>,
        "+native-intent": nativeIntent,
      },
      { initialUrl: "/orders/UpdateOrder" },
    );
    expect(app.getPathname()).toBe("/");
    expect(screen.getByText("splash")).toBeTruthy();
  });

  // A starting link gives "/" whatever it names. Later links keep their path and lose query and
  // fragment, so "/orders/UpdateOrder?order=…" becomes "/orders/UpdateOrder". A link with no path
  // left gives null, even when it carried a query.
  it.each([
    [{ path: "/orders/UpdateOrder?order=%7B%7D", initial: true }, "/"],
    [{ path: "/Home", initial: true }, "/"],
    // While the app runs a link opens the screen it names, but never with a record it carries.
    [
      { path: "/orders/UpdateOrder?order=%7B%22id%22%3A%22o-1%22%7D", initial: false },
      "/orders/UpdateOrder",
    ],
    [
      { path: "pavlune://operation/UpdateOperation?operation=%7B%7D#x", initial: false },
      "pavlune://operation/UpdateOperation",
    ],
    [{ path: "pavlune://Order", initial: false }, "pavlune://Order"],
    [{ path: "/Settings", initial: false }, "/Settings"],
    // A link to the app alone leaves it where it is.
    [{ path: "pavlune://", initial: false }, null],
    [{ path: "pavlune:///?order=1", initial: false }, null],
    [{ path: "/", initial: false }, null],
  ])("%j opens %s", (link, expected) => {
    expect(redirectSystemPath(link)).toBe(expected);
  });
});
