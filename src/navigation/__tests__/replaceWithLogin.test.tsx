/*
 * Opens screens in a real in-memory router, calls replaceWithLogin and checks that login shows
 * with nothing beneath it.
 */
import { router, Stack, Tabs } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { replaceWithLogin } from "../replaceWithLogin";

// The app's shape: a root stack holding the tab group, the login screen and the editors.
const routes = {
  _layout: () => <Stack />,
  index: () => <Text>splash</Text>,
  "(tabs)/_layout": () => <Tabs />,
  "(tabs)/Home": () => <Text>home</Text>,
  "(tabs)/Order": () => <Text>orders</Text>,
  "auth/Login": () => <Text>login</Text>,
  "orders/UpdateOrder": () => <Text>editor</Text>,
};

describe("replaceWithLogin", () => {
  it.each([
    ["a tab", ["/Order"]],
    ["an editor over the tab group", ["/Order", "/orders/UpdateOrder"]],
  ])("from %s leaves the login screen as the only screen", (_case, opened) => {
    const app = renderRouter(routes, { initialUrl: "/Home" });
    // The cast to never gets a plain string past the router's typed paths.
    for (const path of opened) act(() => router.push(path as never));
    act(() => replaceWithLogin(router));
    expect(app.getPathname()).toBe("/auth/Login");
    expect(screen.getByText("login")).toBeTruthy();
    // The pathname alone would also pass with login pushed on top; this shows that the tabs and
    // editor are gone from the history.
    expect(router.canGoBack()).toBe(false);
  });
});
