import { type Stack, StackStore, initialStack, stackReducer, topEntry } from "./stack";

// Replays steps such as "push Menu", "back" or "removed Menu" from a stack holding only Home, and
// draws the result as names in order, "+" for an entry that slides in, "-" for a leaving one.
function replay(steps: string[]): { stack: Stack; drawn: string } {
  let stack = initialStack("Home", "k0");
  steps.forEach((step, index) => {
    const [verb, name = ""] = step.split(" ");
    if (verb === "push") {
      stack = stackReducer(stack, { type: "push", key: `k${index + 1}`, name, params: {} });
    } else if (verb === "back" || verb === "toRoot") {
      stack = stackReducer(stack, { type: verb });
    } else {
      const key = stack.find((entry) => entry.name === name)?.key ?? "none";
      stack = stackReducer(stack, { type: "removed", key });
    }
  });
  const drawn = stack
    .map((entry) => entry.name + (entry.leaving ? "-" : entry.enter ? "+" : ""))
    .join(" ");
  return { stack, drawn };
}

test.each([
  { steps: ["back"], drawn: "Home" },
  { steps: ["toRoot"], drawn: "Home" },
  { steps: ["push Menu", "push Wallet", "toRoot"], drawn: "Home Menu- Wallet-" },
  { steps: ["push Menu", "push Wallet", "back", "toRoot", "removed Wallet"], drawn: "Home Menu-" },
  { steps: ["push Menu"], drawn: "Home Menu+" },
  { steps: ["push Menu", "back"], drawn: "Home Menu-" },
  { steps: ["push Menu", "back", "back"], drawn: "Home Menu-" },
  { steps: ["push Menu", "push Wallet", "back", "back"], drawn: "Home Menu- Wallet-" },
  { steps: ["push Menu", "push Wallet", "back", "back", "back"], drawn: "Home Menu- Wallet-" },
  { steps: ["push Menu", "back", "push Wallet"], drawn: "Home Menu- Wallet+" },
  { steps: ["push Menu", "back", "push Wallet", "removed Menu"], drawn: "Home Wallet+" },
  { steps: ["push Menu", "back", "push Wallet", "back"], drawn: "Home Menu- Wallet-" },
  { steps: ["push Menu", "removed Menu"], drawn: "Home Menu+" },
  { steps: ["removed Home"], drawn: "Home" },
])("$steps gives $drawn", ({ steps, drawn }) => {
  expect(replay(steps).drawn).toBe(drawn);
});

test("the top is the last entry that is not leaving", () => {
  expect(topEntry(replay(["push Menu", "push Wallet", "back"]).stack)?.name).toBe("Menu");
  expect(topEntry(replay(["push Menu", "back", "push Wallet"]).stack)?.name).toBe("Wallet");
});

test("steps that change nothing keep the same stack, so nothing redraws", () => {
  const { stack } = replay(["push Menu", "back"]);
  expect(stackReducer(stack, { type: "back" })).toBe(stack);
  expect(stackReducer(stack, { type: "removed", key: "k0" })).toBe(stack);
});

test("the store announces the top screen on creation and after every change", () => {
  const announced: string[] = [];
  const store = new StackStore("Home", (name) => announced.push(name));
  store.push("Menu");
  store.push("Wallet", { from: "menu" });
  store.back();
  store.back();
  store.back();
  expect(announced).toEqual(["Home", "Menu", "Wallet", "Menu", "Home"]);
  expect(store.get().map((entry) => entry.params)).toEqual([{}, {}, { from: "menu" }]);
});
