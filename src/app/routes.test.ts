import type { AppScreenProps } from "./routes";

// Checked by the type check: a wrong push does not compile.
test("a push names a known route, and the chat always gets its parameters", () => {
  const pushed: unknown[] = [];
  const nav: AppScreenProps["nav"] = {
    push: (...args) => pushed.push(args),
    back: () => {},
    toRoot: () => {},
    params: {},
  };
  nav.push("Menu");
  nav.push("Chat", { tripId: 4, me: "driver", name: "Awa", phone: "" });
  // @ts-expect-error an unknown route
  nav.push("Nowhere");
  // @ts-expect-error the chat without its parameters
  nav.push("Chat");
  // @ts-expect-error the chat with some of them
  nav.push("Chat", { tripId: 4 });
  expect(pushed).toHaveLength(5);
});
