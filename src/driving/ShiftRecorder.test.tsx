import { act } from "@testing-library/react-native";

import { onlineTime, onlineToday } from "../core/onlineTime";
import { fakeNav, renderHome } from "../../jest/home";
import { ShiftRecorder } from "./ShiftRecorder";

test("a shift the server confirmed opens the day's report when it ends; the time online is kept", async () => {
  const nav = fakeNav();
  const home = renderHome(<ShiftRecorder nav={nav} />);
  const before = onlineToday(onlineTime.get(), Date.now());
  await act(async () => home.controller.goOnline());
  await home.settle();
  act(() => home.channel.acknowledge({ ok: true }));
  await home.settle();
  expect(home.controller.getState().shift.status.kind).toBe("confirmed");
  expect(onlineTime.get().at(-1)?.end).toBeDefined();

  await act(async () => home.controller.goOffline());
  await home.settle();
  expect(nav.push).toHaveBeenCalledWith("ShiftReport");
  expect(onlineToday(onlineTime.get(), Date.now())).toBeGreaterThanOrEqual(before);
});

test("an attempt the server refused opens nothing", async () => {
  const nav = fakeNav();
  const home = renderHome(<ShiftRecorder nav={nav} />);
  await act(async () => home.controller.goOnline());
  await home.settle();
  act(() => home.channel.acknowledge({ code: "low_balance" }));
  await home.settle();
  expect(home.controller.getState().shift.status.kind).toBe("offline");
  expect(nav.push).not.toHaveBeenCalled();
});
