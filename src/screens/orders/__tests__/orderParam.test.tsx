import { router, useLocalSearchParams } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { makeOrder } from "@/test-utils";

import { orderParam } from "../OrderScreen";
import { parseOrderParam } from "../orderEditor";

/** Shows what the editor would open: the order read back from its parameter. */
function Opened() {
  const { order } = useLocalSearchParams<{ order?: string }>();
  return <Text testID="opened">{JSON.stringify(parseOrderParam(order))}</Text>;
}

describe("the order as the editor's parameter, through the router", () => {
  it.each([
    ["a quote written as an escape", 'call before 5 "%22" ok'],
    ["a pasted link", "https://maps.example/?q=Rue%20de%20Carthage%2C%20Tunis"],
    ["a share and a plus", "50% off + free delivery & more #1"],
    ["a stray escape", "100%"],
    ["letters of other scripts", "تونس · Sfax"],
  ])("reads back unchanged with %s in its texts", async (_what, notes) => {
    const order = makeOrder({ id: "o-1", notes, address: notes });
    renderRouter({ index: () => null, "orders/UpdateOrder": Opened });
    act(() =>
      router.push({ pathname: "/orders/UpdateOrder", params: { order: orderParam(order) } }),
    );
    const opened = JSON.parse(String((await screen.findByTestId("opened")).props.children));
    expect(opened).toEqual(JSON.parse(JSON.stringify(order)));
  });
});
