// The going-online attempt as the driver lives it: each stage waits for its own answer, and an answer
// of an attempt that ended or was overtaken changes nothing but stopping what it left running.
import type { LatLng, Profile } from "../../api/records";
import { translator } from "../../ui/lang";
import {
  attemptFailed,
  ackReceived,
  backgroundTaskAnswered,
  channelConnected,
  channelLost,
  fixFound,
  goOffline,
  initialShift,
  isShiftStarting,
  offlineUnsent,
  permissionAnswered,
  startGoingOnline,
  watchMoved,
  watchStarted,
  type ShiftState,
} from "./shift";

const t = translator("en");
const APPROVED: Profile = { status: "approved" };
const HERE: LatLng = { lat: 4.05, lng: 9.7 };
const THERE: LatLng = { lat: 4.06, lng: 9.71 };

/**
 * In the order an attempt passes through them. The first four name the answer it waits for; at
 * "started" it waits for none of them.
 */
type Stage = "permission" | "position" | "watch" | "task" | "started";

/** The shift of a driver whose latest attempt has reached the stage. */
function attemptAt(stage: Stage, from: ShiftState = initialShift): ShiftState {
  let [shift] = startGoingOnline(from, APPROVED);
  const attempt = shift.lastAttempt;
  if (stage === "permission") return shift;
  [shift] = permissionAnswered(shift, attempt, true, t);
  if (stage === "position") return shift;
  [shift] = fixFound(shift, attempt, HERE);
  if (stage === "watch") return shift;
  [shift] = watchStarted(shift, attempt);
  if (stage === "task") return shift;
  [shift] = backgroundTaskAnswered(shift, attempt, true);
  return shift;
}

/** A first attempt that reached the stage and was ended by the go-offline button. */
function abandonedAt(stage: Stage): ShiftState {
  return goOffline(attemptAt(stage))[0];
}

test.each<[Stage, boolean]>([
  ["permission", true],
  ["position", true],
  ["watch", true],
  ["task", true],
  ["started", false],
])("at the %s stage going online is under way: %s", (stage, isStarting) => {
  // Going offline must end the starting at whichever stage it comes, or the button would stay
  // busy.
  expect(isShiftStarting(attemptAt(stage))).toBe(isStarting);
  expect(isShiftStarting(abandonedAt(stage))).toBe(false);
});

test("a confirmation that comes before the background task answered leaves the attempt starting", () => {
  const shift = attemptAt("task");
  // The cast reaches a field that only an unconfirmed status has. The announcement is out by this
  // stage, so the number is there.
  const { awaiting } = shift.status as { awaiting: number };
  const [confirmed] = ackReceived(shift, awaiting, { ok: true }, t);
  expect(confirmed.status.kind).toBe("confirmed");
  // Confirmed by the server and still starting: the two are tracked apart, and only the task's
  // answer ends the second.
  expect(isShiftStarting(confirmed)).toBe(true);
  expect(isShiftStarting(backgroundTaskAnswered(confirmed, 1, true)[0])).toBe(false);
});

test("trying again clears the error the last attempt left, and starts from the permission", () => {
  // The third element is the banner, which is missing when a transition leaves it alone.
  const [failed, , failedBanner] = permissionAnswered(attemptAt("permission"), 1, false, t);
  expect(failedBanner).toEqual({ error: t("h.locNeeded") });
  const [, effects, banner] = startGoingOnline(failed, APPROVED);
  expect(banner).toEqual({ error: "" });
  expect(effects).toEqual([{ type: "requestPermission", attempt: 2 }]);
});

describe("answers of an attempt that ended or was overtaken change nothing", () => {
  const abandoned = abandonedAt("permission");
  // Attempt 2 waits at the very stage that a late permission answer for attempt 1 would fit, so
  // only the number can keep that answer out.
  const overtaken = attemptAt("permission", abandoned);
  // Each row holds a shift and an answer for attempt 1. The "second" answers carry the current
  // number and are refused because that stage has passed; the others are refused for their number
  // or because the shift is offline.
  const cases: [string, ShiftState, (s: ShiftState) => ReturnType<typeof fixFound>][] = [
    [
      "a granted permission, after going offline",
      abandoned,
      (s) => permissionAnswered(s, 1, true, t),
    ],
    [
      "a denied permission, after going offline",
      abandoned,
      (s) => permissionAnswered(s, 1, false, t),
    ],
    [
      "a granted permission, under a newer attempt",
      overtaken,
      (s) => permissionAnswered(s, 1, true, t),
    ],
    [
      "a denied permission, under a newer attempt",
      overtaken,
      (s) => permissionAnswered(s, 1, false, t),
    ],
    [
      "a second permission answer",
      attemptAt("position"),
      (s) => permissionAnswered(s, 1, false, t),
    ],
    ["a fix, after going offline", abandonedAt("position"), (s) => fixFound(s, 1, HERE)],
    [
      "a fix, under a newer attempt",
      attemptAt("position", abandonedAt("position")),
      (s) => fixFound(s, 1, HERE),
    ],
    ["a second fix", attemptAt("watch"), (s) => fixFound(s, 1, THERE)],
    ["a second watch answer", attemptAt("task"), (s) => watchStarted(s, 1)],
    [
      "a failure, once the attempt has started",
      attemptAt("started"),
      (s) => attemptFailed(s, 1, "x"),
    ],
    [
      "a failure, under a newer attempt",
      attemptAt("watch", abandonedAt("watch")),
      (s) => attemptFailed(s, 1, "x"),
    ],
    [
      "a failure, under a newer attempt still locating",
      attemptAt("position", abandonedAt("position")),
      (s) => attemptFailed(s, 1, "x"),
    ],
    ["a failure, after going offline", abandonedAt("task"), (s) => attemptFailed(s, 1, "x")],
  ];
  test.each(cases)("%s", (_, shift, answer) => {
    // The same shift, no effects and no third element: a stale denial or failure must not put an
    // error on the screen either.
    expect(answer(shift)).toEqual([shift, []]);
  });
});

test.each<[string, ShiftState]>([
  ["after going offline", abandonedAt("watch")],
  ["under a newer attempt", attemptAt("position", abandonedAt("watch"))],
])(
  "a watch started for an attempt that ended %s is stopped, and nothing else starts",
  (_, shift) => {
    // The watch really runs on the phone by the time this answer comes, so it cannot simply be
    // ignored. It is stopped by its own number, 1, which leaves the watch of a newer attempt
    // alone.
    expect(watchStarted(shift, 1)).toEqual([shift, [{ type: "stopWatch", attempt: 1 }]]);
  },
);

test.each<[string, ShiftState]>([
  ["after going offline", abandonedAt("task")],
  ["under a newer attempt", attemptAt("watch", abandonedAt("task"))],
])("a background task started for an attempt that ended %s is stopped", (_, shift) => {
  // True means that a task is running for a dead attempt and has to be stopped; false means that
  // none began, so there is nothing to stop.
  expect(backgroundTaskAnswered(shift, 1, true)).toEqual([
    shift,
    [{ type: "stopBackgroundTaskOf", attempt: 1 }],
  ]);
  expect(backgroundTaskAnswered(shift, 1, false)).toEqual([shift, []]);
});

test.each<[string, ShiftState]>([
  ["after going offline", abandonedAt("started")],
  ["under a newer attempt", attemptAt("position", abandonedAt("started"))],
])("a position from the watch of an attempt that ended %s is never sent", (_, shift) => {
  // Neither stored nor sent: the shift comes back unchanged, so an old watch cannot move a driver
  // who is offline or starting anew.
  expect(watchMoved(shift, 1, THERE)).toEqual([shift, []]);
});

test("the driver's position is sent while the attempt that started the watch lasts", () => {
  const [moved, effects] = watchMoved(attemptAt("started"), 1, THERE);
  expect(moved.position).toEqual(THERE);
  expect(effects).toEqual([{ type: "sendLocation", position: THERE }]);
});

// The "started" stage is left out, because a failure reported that late changes nothing, as the
// cases above show.
test.each<Stage>(["permission", "position", "watch", "task"])(
  "a failure at the %s stage ends the attempt, and the shift it began, with its text",
  (stage) => {
    const [shift, effects, banner] = attemptFailed(attemptAt(stage), 1, "No position");
    expect(shift.status).toEqual({ kind: "offline" });
    expect(effects).toContainEqual({ type: "stopBackgroundTask" });
    expect(banner).toEqual({ error: "No position" });
  },
);

test("a background task that could not start warns the driver until the shift ends", () => {
  expect(initialShift.keepOpenWarning).toBe(false);
  // A task that fails to start does not end the attempt. Going online still finishes, with a
  // warning in place of an error.
  const [warned] = backgroundTaskAnswered(attemptAt("task"), 1, false);
  expect(warned.keepOpenWarning).toBe(true);
  expect(isShiftStarting(warned)).toBe(false);
  expect(goOffline(warned)[0].keepOpenWarning).toBe(false);
});

// Attempt 1 ends while the channel is down, so its going-offline is kept as unsent. Attempt 2 then
// finds its position, and on connection only "sendOnline" leaves. Were the unsent one kept, the
// server would be told of both.
test("going online again drops a going-offline that never left: the server hears each once", () => {
  const unsent = offlineUnsent({ ...abandonedAt("started"), connected: false });
  const [fixed] = fixFound(...attemptPastPermission(unsent));
  const [online, effects] = channelConnected(fixed);
  expect(effects.map((effect) => effect.type)).toEqual(["sendOnline"]);
  const [offline, offEffects] = goOffline(online);
  expect(offEffects).toContainEqual({ type: "sendOffline" });
  // This going-offline left while the channel was up, so losing and regaining the connection must
  // not send it again.
  expect(channelConnected(channelLost(offline))[1]).toEqual([]);
});

/**
 * Returns the arguments of fixFound as a tuple, to be spread into the call. The attempt number is
 * read from the shift, since here it is 2 and not 1.
 */
function attemptPastPermission(shift: ShiftState): Parameters<typeof fixFound> {
  const [started] = startGoingOnline(shift, APPROVED);
  const [located] = permissionAnswered(started, started.lastAttempt, true, t);
  return [located, started.lastAttempt, HERE];
}

test("the server's confirmation clears an error left on screen", () => {
  const shift = attemptAt("started");
  const { awaiting } = shift.status as { awaiting: number };
  // An empty error clears the banner, whereas a missing third element would leave the old text
  // standing.
  expect(ackReceived(shift, awaiting, { ok: true }, t)[2]).toEqual({ error: "" });
});
