import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useTranslation } from "react-i18next";
import { initialWindowMetrics, useSafeAreaFrame } from "react-native-safe-area-context";

import { useAppSelector } from "@/state/hooks";
import { selectUser, setLoggedUser } from "@/state/slices/authSlice";
import { makeStore } from "@/state/store";

import { TEST_SAFE_AREA_METRICS, makeUserDTO, renderWithProviders } from ".";

// Outside a SafeAreaProvider the safe-area mock answers its own window, narrower than the
// helper's; the width shown tells which of the two the probe sits in. Loading i18n registers the
// shared instance with react-i18next, so the text shows that the helper loads the translations,
// not that it wraps them in I18nextProvider.
const WIDTH = TEST_SAFE_AREA_METRICS.frame.width;

function Probe() {
  const user = useAppSelector(selectUser);
  const { t } = useTranslation();
  const frame = useSafeAreaFrame();
  return <Text>{`${t("settings.logout")}|${user?.email ?? "nobody"}|${frame.width}`}</Text>;
}

describe("renderWithProviders", () => {
  it("gives a fresh store from the given state, the translations and the safe area", () => {
    expect(initialWindowMetrics?.frame.width).not.toBe(WIDTH);
    const user = makeUserDTO({ email: "admin@pavlune.test" });
    const { store } = renderWithProviders(<Probe />, { state: { auth: { token: null, user } } });
    expect(screen.getByText(`Logout|admin@pavlune.test|${WIDTH}`)).toBeTruthy();

    act(() => {
      store.dispatch(setLoggedUser(makeUserDTO({ email: "editor@pavlune.test" })));
    });
    expect(screen.getByText(`Logout|editor@pavlune.test|${WIDTH}`)).toBeTruthy();
  });

  it("uses a store the test made, and starts every render from initial state otherwise", () => {
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ email: "confirmer@pavlune.test" })));
    expect(renderWithProviders(<Probe />, { store }).store).toBe(store);
    expect(screen.getByText(`Logout|confirmer@pavlune.test|${WIDTH}`)).toBeTruthy();

    screen.unmount();
    renderWithProviders(<Probe />);
    expect(screen.getByText(`Logout|nobody|${WIDTH}`)).toBeTruthy();
  });
});
