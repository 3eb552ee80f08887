import { router, useLocalSearchParams } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { EDITOR_ONCE } from "@/navigation/editorOnce";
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

describe("opening the editor twice before it is up", () => {
  it("leaves one editor in the stack, the one opened last", async () => {
    renderRouter({ index: () => <Text>list</Text>, "orders/UpdateOrder": Opened });
    const open = (order: string) =>
      act(() => router.push({ pathname: "/orders/UpdateOrder", params: { order } }, EDITOR_ONCE));
    open("{}");
    open(orderParam(makeOrder({ id: "second" })));
    expect(JSON.parse(String(screen.getByTestId("opened").props.children)).id).toBe("second");
    act(() => router.back());
    expect(screen.getByText("list")).toBeTruthy();
  });
});
