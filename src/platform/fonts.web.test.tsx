import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useIconFontReady } from "./fonts.web";

const mockLoads: { resolve(): void; reject(error: Error): void }[] = [];
jest.mock("expo-font", () => ({
  isLoaded: () => false,
  useFonts: () => [true, null],
  loadAsync: () =>
    new Promise<void>((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));

const FONT = { glyphs: 1 };

function Probe({ id }: { id: string }) {
  return <Text testID={id}>{useIconFontReady(FONT) ? "ready" : "waiting"}</Text>;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on("unhandledRejection", onUnhandled));
afterAll(() => process.off("unhandledRejection", onUnhandled));

test("icons wait for one load of their font; a load that fails is no crash and is tried again", async () => {
  render(
    <>
      <Probe id="a" />
      <Probe id="b" />
    </>,
  );
  expect(mockLoads).toHaveLength(1);

  await act(async () => mockLoads[0]?.reject(new Error("12000ms timeout exceeded")));
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
  expect(screen.getByTestId("a")).toHaveTextContent("waiting");

  // The next icon drawn asks again, and every icon that waits draws once the font is there.
  render(<Probe id="c" />);
  expect(mockLoads).toHaveLength(2);
  await act(async () => mockLoads[1]?.resolve());
  expect(screen.getByTestId("c")).toHaveTextContent("ready");
});
