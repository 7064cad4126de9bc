import { renderHook } from "@testing-library/react-native";

import { useLatest } from "./useLatest";

test("one box for the component's life, holding the value of the last render", () => {
  const { result, rerender, unmount } = renderHook((value: string) => useLatest(value), {
    initialProps: "fr",
  });
  const box = result.current;
  expect(box.current).toBe("fr");
  rerender("en");
  expect(result.current).toBe(box);
  expect(box.current).toBe("en");
  unmount();
  expect(box.current).toBe("en");
});
