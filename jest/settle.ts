// Lets what a test set going run to rest: answers of the fakes, the effects they cause, timers of
// 0 ms, and React's updates that follow.
import { act } from "@testing-library/react-native";

/** Ten turns of the event loop inside `act`, then `ms` more for work that runs on a timer of its own. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
