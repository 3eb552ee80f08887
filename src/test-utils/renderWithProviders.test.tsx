import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppSelector } from "@/state/hooks";
import { selectUser, setLoggedUser } from "@/state/slices/authSlice";
import { makeStore } from "@/state/store";

import { makeUserDTO, renderWithProviders } from ".";

function Probe() {
  const user = useAppSelector(selectUser);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return <Text>{`${t("settings.logout")}|${user?.email ?? "nobody"}|${insets.top}`}</Text>;
}

describe("renderWithProviders", () => {
  it("gives a fresh store from the given state, the translations and the safe area", () => {
    const user = makeUserDTO({ email: "admin@pavlune.test" });
    const { store } = renderWithProviders(<Probe />, { state: { auth: { token: null, user } } });
    expect(screen.getByText("Logout|admin@pavlune.test|0")).toBeTruthy();

    act(() => {
      store.dispatch(setLoggedUser(makeUserDTO({ email: "editor@pavlune.test" })));
    });
    expect(screen.getByText("Logout|editor@pavlune.test|0")).toBeTruthy();
  });

  it("uses a store the test made, and starts every render from initial state otherwise", () => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ email: "confirmer@pavlune.test" })));
    expect(renderWithProviders(<Probe />, { store }).store).toBe(store);
    expect(screen.getByText("Logout|confirmer@pavlune.test|0")).toBeTruthy();

    screen.unmount();
    renderWithProviders(<Probe />);
    expect(screen.getByText("Logout|nobody|0")).toBeTruthy();
  });
});
