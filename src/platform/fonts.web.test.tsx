import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { FIRST_FACE_LIMIT_MS, useFontFiles, useIconFontReady } from "./fonts.web";

const mockLoads: { resolve(): void; reject(error: Error): void }[] = [];
jest.mock("expo-font", () => ({
  isLoaded: () => false,
  useFonts: () => [false, null],
  loadAsync: () =>
    new Promise<void>((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));

// The page's faces, none of them loaded: what an icon font's load gives back to the page.
Object.assign(globalThis, { document: { fonts: { [Symbol.iterator]: () => [].values() } } });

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

function FirstScreen() {
  const { loaded } = useFontFiles({ Body: 1, Headline: 2 }, "Headline");
  return <Text testID="first">{loaded ? "shown" : "waiting"}</Text>;
}

describe("the first screen waits for its own face only, and not past the limit", () => {
  beforeEach(() => {
    mockLoads.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ["its face loads", (face: (typeof mockLoads)[number]) => face.resolve()],
    ["its face fails", (face: (typeof mockLoads)[number]) => face.reject(new Error("offline"))],
  ])("shown once %s, while the other faces still load", async (_case, settle) => {
    render(<FirstScreen />);
    expect(screen.getByTestId("first")).toHaveTextContent("waiting");
    await act(async () => settle(mockLoads[0]!));
    expect(screen.getByTestId("first")).toHaveTextContent("shown");
  });

  test("shown at the limit when its face is slow", async () => {
    render(<FirstScreen />);
    act(() => jest.advanceTimersByTime(FIRST_FACE_LIMIT_MS - 1));
    expect(screen.getByTestId("first")).toHaveTextContent("waiting");
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId("first")).toHaveTextContent("shown");
  });
});
