/*
 * Follows useSessionParts through a download that the test settles by hand: Probe shows whether
 * the parts are there, and the length of mockDownloads tells how often the hook asked for them.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useSessionParts } from "./useSessionParts";

// As in the browser, where the session is a bundle of its own that a download brings.
const mockDownloads: { resolve(parts: unknown): void; reject(error: Error): void }[] = [];
jest.mock("./loadSession", () => ({
  loadedSession: () => null,
  loadSession: () =>
    new Promise((resolve, reject) => {
      mockDownloads.push({ resolve, reject });
    }),
}));

const PARTS = { SessionRoot: () => null, SESSION_MODULES: [] };

function Probe({ isWanted }: { isWanted: boolean }) {
  return <Text testID="parts">{useSessionParts(isWanted) ? "here" : "waiting"}</Text>;
}

beforeEach(() => {
  // Emptied in place, because the mocked loadSession pushes into this same array.
  mockDownloads.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test("the session is downloaded only once wanted, and a failed download is tried again", async () => {
  const { rerender } = render(<Probe isWanted={false} />);
  expect(mockDownloads).toHaveLength(0);

  rerender(<Probe isWanted />);
  expect(mockDownloads).toHaveLength(1);
  // Awaiting act lets the rejection handler run, which sets the retry timer before the clock is
  // moved.
  await act(async () => mockDownloads[0]!.reject(new Error("offline")));
  expect(screen.getByTestId("parts")).toHaveTextContent("waiting");

  // The full RETRY_MS: the timer raises attempt from 0 to 1, and that runs the effect again.
  act(() => jest.advanceTimersByTime(3000));
  expect(mockDownloads).toHaveLength(2);
  await act(async () => mockDownloads[1]!.resolve(PARTS));
  expect(screen.getByTestId("parts")).toHaveTextContent("here");
});

test("a download that ends after the session stopped being wanted is no retry", async () => {
  const { rerender } = render(<Probe isWanted />);
  // The effect's cleanup comes before the rejection, so no timer is set, and 10 seconds, over
  // three retry waits, bring no second download.
  rerender(<Probe isWanted={false} />);
  await act(async () => mockDownloads[0]!.reject(new Error("offline")));
  act(() => jest.advanceTimersByTime(10_000));
  expect(mockDownloads).toHaveLength(1);
});
