import { router, useLocalSearchParams } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { useState } from "react";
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
    // Decoding the parameter once too often would turn "%22" into a bare quote that ends the JSON
    // string early, and "100%" would fail as a malformed escape.
    const order = makeOrder({ id: "o-1", notes, address: notes });
    renderRouter({ index: () => null, "orders/UpdateOrder": Opened });
    act(() =>
      router.push({ pathname: "/orders/UpdateOrder", params: { order: orderParam(order) } }),
    );
    const opened = JSON.parse(String((await screen.findByTestId("opened")).props.children));
    // The expected order goes through JSON as well, since that turns dates into text and drops
    // undefined fields.
    expect(opened).toEqual(JSON.parse(JSON.stringify(order)));
  });
});

/** Like the editor, reads its parameter once, when it is first drawn. */
function OpenedOnce() {
  const { order } = useLocalSearchParams<{ order?: string }>();
  // The initialiser runs once per mounted screen, so a screen reused for another order would still
  // show the first one's id. That makes reuse visible to the tests below.
  const [opened] = useState(() => parseOrderParam(order));
  return <Text testID="opened">{String(opened.id ?? "new")}</Text>;
}

describe("opening the editor more than once", () => {
  // Without an order the bare path is pushed with no parameter at all, which has to count as the
  // same editor as "{}".
  const open = (order?: string) =>
    act(() =>
      router.push(
        order === undefined
          ? "/orders/UpdateOrder"
          : { pathname: "/orders/UpdateOrder", params: { order } },
        EDITOR_ONCE,
      ),
    );
  const shown = () => screen.getAllByTestId("opened").map((node) => node.props.children);

  it.each([
    ["a new order", "{}", "{}"],
    ["a new order, by a notice's link and then by +", undefined, "{}"],
    ["the same order", orderParam(makeOrder({ id: "o-1" })), orderParam(makeOrder({ id: "o-1" }))],
  ])("leaves one editor in the stack for %s opened twice", async (_what, first, second) => {
    renderRouter({ index: () => <Text>list</Text>, "orders/UpdateOrder": OpenedOnce });
    open(first);
    open(second);
    expect(shown()).toHaveLength(1);
    // One step back must reach the list; a second editor hidden in the stack would show up here.
    act(() => router.back());
    expect(screen.getByText("list")).toBeTruthy();
  });

  it("shows another order in an editor of its own, over the one opened before", async () => {
    renderRouter({ index: () => <Text>list</Text>, "orders/UpdateOrder": OpenedOnce });
    open("{}");
    open(orderParam(makeOrder({ id: "second" })));
    // The last node is the editor on top. After going back, the first one must still be there with
    // its own "new".
    expect(shown().at(-1)).toBe("second");
    act(() => router.back());
    expect(shown()).toEqual(["new"]);
  });
});
