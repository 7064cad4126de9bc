/*
 * Runs the home controller as a whole against fakes of the channel, the clock, the location, the
 * foreground state and the requests. A test sets the fakes first, opens the controller with
 * openHome() or online(), then acts through the controller, the channel or the clock, and reads
 * the state, the events sent and the requests made. Two kinds of time are in play: settle() lets
 * promises finish, while home.clock.advance() moves the controller's own timers. A timer that
 * starts only after an answer therefore needs settle() before the advance.
 */
import {
  Deferred,
  fakeForeground,
  fakeHaptics,
  fakeLocation,
  fakeLocationUpdates,
  fakeNotificationTaps,
} from "../../jest/fakes";
import { openHome, type Reply } from "../../jest/home";
import type { ChatMessage, LatLng, Profile, Trip } from "../api/records";
import { ApiError } from "../core/request";
import { isUnconfirmed } from "./core/homeState";
import { ACK_LIMITS_MS } from "./core/shift";
import { RETRY_AFTER_REFUSAL_MS } from "./homeChannel";

/**
 * HERE is the position the fake location gives when a test changes nothing; THERE stands for a
 * move or a later fix.
 */
const HERE: LatLng = { lat: 4.0511, lng: 9.7679 };
const THERE: LatLng = { lat: 4.06, lng: 9.77 };

/** Lets every pending answer of the fakes arrive. */
async function settle(): Promise<void> {
  // Each turn of the event loop drains the promises already resolved, and several turns are needed
  // because one answer can start the next request. The fake clock does not move here.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Comes back with the driver online but "driver:online" still unanswered: a test that needs the
 * shift confirmed or refused acknowledges it itself.
 */
async function online(replies?: Record<string, Reply>) {
  const home = openHome(replies);
  home.controller.goOnline();
  await settle();
  return home;
}

const offlineSent = (home: ReturnType<typeof openHome>) =>
  home.channel.sent.filter((item) => item.event === "driver:offline").length;

describe("going online", () => {
  test("asks, locates, announces, then watches and starts the background task", async () => {
    const home = await online();

    expect(home.seen()).toMatchObject({
      online: true,
      position: HERE,
      error: "",
      keepOpenWarning: false,
      going: null,
    });
    expect(home.ports.setOnline).toHaveBeenLastCalledWith(true);
    expect(home.recenter).toHaveBeenCalledWith(HERE);
    expect(home.channel.sentEvents()).toEqual([["driver:online", HERE]]);
    expect(fakeLocation.running()).toBe(1);
    expect(fakeLocationUpdates.running).toBe(true);
    expect(fakeLocationUpdates.service).toEqual({
      title: "Zolva – you are online",
      body: "Sharing your location so you can receive trips.",
      color: "#0F6E56",
    });
    expect(fakeHaptics.played).toEqual(["success"]);

    // Every watch update goes out, and so does the 20 s report.
    home.channel.acknowledge({ ok: true });
    fakeLocation.move(THERE);
    home.clock.advance(20000);
    // slice(1) leaves out the announcement. The first THERE comes from the watch at the move, the
    // second from the report after 20 s, which repeats the last position.
    expect(home.channel.sentEvents().slice(1)).toEqual([
      ["driver:location", THERE],
      ["driver:location", THERE],
    ]);
  });

  test("a device without a last known position waits for a current fix before announcing", async () => {
    fakeLocation.lastKnownPosition = null;
    fakeLocation.holdCurrent = new Deferred();
    const home = await online();
    // The announcement carries the position, so nothing may go out while the attempt is still at
    // this stage.
    expect(home.seen()).toMatchObject({ going: { stage: "position" }, online: false });
    expect(home.channel.sent).toEqual([]);

    fakeLocation.holdCurrent.resolve(THERE);
    await settle();
    expect(home.channel.sentEvents()).toEqual([["driver:online", THERE]]);
    expect(home.seen().going).toBeNull();
  });

  test.each<[string, () => void, string]>([
    [
      "the permission refused",
      () => (fakeLocation.permission = "denied"),
      "Location is needed to receive trips.",
    ],
    [
      "no position to be had",
      () => {
        fakeLocation.lastKnownPosition = null;
        fakeLocation.currentPosition = new Error("Location services are disabled");
      },
      "Location services are disabled",
    ],
  ])(
    "%s keeps the driver offline with its text, and says so to the server",
    async (_c, set, text) => {
      // The fakes have to be changed before online(), which already asks for the permission and
      // the position.
      set();
      const home = await online();

      expect(home.seen()).toMatchObject({ online: false, going: null, error: text });
      // The server is told "offline" even though no "driver:online" went out in this attempt.
      expect(home.channel.sentEvents()).toEqual(["driver:offline"]);
      expect(fakeLocation.running()).toBe(0);
      expect(fakeLocationUpdates.running).toBe(false);
    },
  );

  test.each<[string, () => void]>([
    ["the app is not in the foreground", () => (fakeForeground.active = false)],
    ["the platform refuses the service", () => (fakeLocationUpdates.failStart = true)],
  ])("when %s, going online still succeeds with the keep-open warning", async (_c, set) => {
    set();
    const home = await online();
    expect(home.seen()).toMatchObject({ online: true, keepOpenWarning: true, going: null });
    // Only the background task is missing: the watch still runs, so positions are followed while
    // the app stays open.
    expect(fakeLocation.running()).toBe(1);
  });
});

describe("an attempt that ends while it still waits leaves nothing running", () => {
  // Each hold gives the function that lets the wait end.
  const waits: [string, () => () => void][] = [
    [
      "the position",
      () => {
        fakeLocation.lastKnownPosition = null;
        // The same Deferred goes to the fake and into the closure, so the release ends the very
        // wait the controller is in.
        const held = (fakeLocation.holdCurrent = new Deferred());
        return () => held.resolve(THERE);
      },
    ],
    [
      "the watch",
      () => {
        const held = (fakeLocation.holdWatchStart = new Deferred());
        return () => held.resolve();
      },
    ],
    [
      "the background task",
      () => {
        const held = (fakeLocationUpdates.holdStart = new Deferred());
        return () => held.resolve();
      },
    ],
  ];
  const ends: [string, (home: ReturnType<typeof openHome>) => void][] = [
    ["the go-offline button", (home) => home.controller.goOffline()],
    ["a refusing acknowledgement", (home) => home.channel.acknowledge({ code: "low_balance" })],
    ["the end of the session", (home) => home.controller.close()],
  ];
  // Three waits with three ends make nine pairs; the filter takes out one, which leaves eight
  // cases.
  const cases = waits.flatMap(([wait, hold]) =>
    ends
      // No acknowledgement can come before "driver:online" goes out, after the position.
      .filter(([end]) => !(wait === "the position" && end === "a refusing acknowledgement"))
      .map(([end, act]) => [wait, end, hold, act] as const),
  );

  test.each(cases)("waiting for %s, ended by %s", async (_wait, end, hold, act) => {
    // The hold is in place before the controller goes online, or the wait would be over before the
    // end could fall into it.
    const release = hold();
    const home = openHome();
    home.controller.goOnline();
    await settle();
    act(home);
    // The wait ends only after the attempt has ended, so its late answer finds an attempt that no
    // longer counts and must not start or keep anything.
    release();
    await settle();

    expect(fakeLocation.running()).toBe(0);
    expect(fakeLocationUpdates.running).toBe(false);
    // After close() only the watch and the task are checked; the shown state matters for the two
    // ends that leave the home screen open.
    if (end !== "the end of the session") {
      expect(home.seen().going).toBeNull();
      expect(home.seen().online).toBe(false);
      // The last value written must be false. An attempt that ended before the flag was ever
      // written has no call at all, and that counts as false too.
      expect(jest.mocked(home.ports.setOnline).mock.calls.at(-1)?.[0] ?? false).toBe(false);
    }
  });

  test("a new attempt started meanwhile keeps its own task running", async () => {
    fakeLocationUpdates.holdStart = new Deferred();
    const held = fakeLocationUpdates.holdStart;
    const home = openHome();
    home.controller.goOnline();
    await settle();
    home.controller.goOffline();
    // Only the first attempt's start is held: the second one finds no hold, and the first is
    // released once the second has begun.
    fakeLocationUpdates.holdStart = null;
    home.controller.goOnline();
    held.resolve();
    await settle();

    expect(home.seen()).toMatchObject({ online: true, keepOpenWarning: false });
    // When the first start comes through late, its clean-up must leave alone the task that now
    // belongs to the second attempt.
    expect(fakeLocationUpdates.running).toBe(true);
    expect(fakeLocation.running()).toBe(1);
  });
});

describe("the acknowledgement of driver:online", () => {
  test.each<[string, unknown[], object]>([
    ["accepted", [{ ok: true }], { online: true, error: "", lowBalance: false }],
    [
      "refused for a low balance",
      [{ code: "low_balance" }],
      { online: false, error: "", lowBalance: true },
    ],
    [
      "refused with a text",
      [{ error: "Compte suspendu" }],
      { online: false, error: "Compte suspendu" },
    ],
    ["refused without text", [{}], { online: false, error: "" }],
    [
      "given without payload",
      [],
      { online: false, error: "Cannot reach the server. Check your internet connection." },
    ],
  ])("%s", async (_c, answer, expected) => {
    const home = await online();
    // The spread keeps two answers apart: an empty list calls back with no argument and gives the
    // network text, while [{}] passes an empty object and is a refusal without text.
    home.channel.acknowledge(...(answer as [unknown?]));
    expect(home.seen()).toMatchObject(expected);
  });

  test("a refusal stops the watch and the task and tells the server", async () => {
    const home = await online();
    home.channel.acknowledge({ error: "Non" });
    await settle();
    // One refusal sends one "driver:offline", not one for each thing it stops.
    expect(offlineSent(home)).toBe(1);
    expect(fakeLocation.running()).toBe(0);
    expect(fakeLocationUpdates.running).toBe(false);
  });

  test("one with an unfinished trip loads that trip", async () => {
    const home = await online({ "GET /trips/t9": { id: "t9", status: "arrived" } });
    home.channel.acknowledge({ ok: true, activeTripId: "t9" });
    await settle();
    expect(home.calls).toContain("GET /trips/t9");
    // The trip id comes from the acknowledgement alone: no profile names t9 in this test.
    expect(home.state().trip.active).toEqual({ id: "t9", status: "arrived" });
  });

  test("no answer within the limit leaves the driver online, unconfirmed, announced once more; then each connection announces", async () => {
    const home = await online();
    const announcements = () =>
      home.channel.sentEvents().filter(([event]) => event === "driver:online").length;
    home.clock.advance(ACK_LIMITS_MS[0]);
    // The first announcement and one repeat when its limit passes make two.
    expect(announcements()).toBe(2);
    // A server that never answers gets no announcement a minute all shift.
    home.clock.advance(ACK_LIMITS_MS.at(-1)! * 10);
    expect(announcements()).toBe(2);
    expect(home.seen()).toMatchObject({ online: true, error: "" });
    // Online and unconfirmed together: silence from the server neither ends the shift nor counts
    // as a yes.
    expect(isUnconfirmed(home.state())).toBe(true);
    expect(offlineSent(home)).toBe(0);

    home.channel.receive("disconnect");
    home.channel.receive("connect");
    // The cap on repeats holds within one connection. A new connection announces again, which
    // makes the third.
    expect(announcements()).toBe(3);
    home.channel.acknowledge({ ok: true });
    expect(isUnconfirmed(home.state())).toBe(false);
  });

  test.each<[string, object, { online: boolean; error: string }, boolean]>([
    ["a success confirms the shift", { ok: true }, { online: true, error: "" }, false],
    [
      "a refusal still ends it",
      { error: "Compte suspendu" },
      { online: false, error: "Compte suspendu" },
      false,
    ],
    ["a low balance ends it too", { code: "low_balance" }, { online: false, error: "" }, true],
  ])(
    "the answer to an announcement that a newer one overtook counts: %s",
    async (_case, ack, seen, lowBalance) => {
      const home = await online();
      // The raw item is kept because its arguments are the position and the acknowledgement's
      // callback, which is called below after the second announcement has gone out.
      const [first] = home.channel.sent;
      home.clock.advance(ACK_LIMITS_MS[0]);
      expect(home.channel.sentEvents().filter((e) => e[0] === "driver:online")).toHaveLength(2);
      if (first?.event === "driver:online") first.args[1](ack);
      expect(home.seen()).toMatchObject({ ...seen, lowBalance });
      // Holds in all three cases: the success confirms the shift, and both refusals end it, so
      // nothing is left to confirm.
      expect(isUnconfirmed(home.state())).toBe(false);
    },
  );

  test("going online while the connection is down waits for it, then announces", async () => {
    const home = openHome();
    home.channel.receive("disconnect");
    home.controller.goOnline();
    await settle();
    // Nothing was sent, so no acknowledgement is awaited and three limits can pass without an
    // error or a repeat.
    home.clock.advance(ACK_LIMITS_MS[0] * 3);
    expect(home.seen()).toMatchObject({ online: true, error: "" });

    home.channel.receive("connect");
    // The connection sends the one announcement that was owed, with the position found while it
    // was down.
    expect(home.channel.sentEvents()).toEqual([["driver:online", HERE]]);
    home.channel.acknowledge({ ok: true });
    expect(home.state().shift.status.kind).toBe("confirmed");
  });

  test("an answer lost with its connection never takes the driver offline", async () => {
    const home = await online();
    home.channel.receive("disconnect");
    home.clock.advance(ACK_LIMITS_MS[0] * 2);
    expect(home.seen().online).toBe(true);

    home.channel.receive("connect");
    // The second announcement is the one made at the reconnection. The two limits that passed
    // while the connection was down added none.
    expect(home.channel.sentEvents().filter((e) => e[0] === "driver:online")).toHaveLength(2);
    home.channel.acknowledge({ ok: true });
    // The acknowledgement has stopped the timer, so a further limit passes without effect.
    home.clock.advance(ACK_LIMITS_MS[0]);
    expect(home.seen().online).toBe(true);
  });

  test("an answer of an earlier shift changes nothing", async () => {
    const home = await online();
    const [first] = home.channel.sent;
    home.controller.goOffline();
    home.controller.goOnline();
    await settle();
    // Unlike an announcement overtaken within the same shift, this one belongs to a shift the
    // driver has ended, so its refusal must not touch the new one.
    if (first?.event === "driver:online") first.args[1]({ error: "trop tard" });
    expect(home.seen()).toMatchObject({ online: true, error: "" });
    // The late answer does not confirm the new shift either: that one still waits for its own
    // acknowledgement.
    expect(home.state().shift.status.kind).toBe("unconfirmed");
  });
});

describe("the channel", () => {
  test("each connection while online announces the driver again and asks for a pending offer", async () => {
    const home = await online();
    fakeLocation.move(THERE);
    home.channel.receive("disconnect");
    expect(home.state().shift.connected).toBe(false);
    // This move and the report due 20 s later both fall while the connection is down. They only
    // update the known position, which the next announcement then carries.
    fakeLocation.move(HERE);
    home.clock.advance(20000);
    home.channel.receive("connect");

    expect(home.state().shift.connected).toBe(true);
    // Positions taken while the connection was down are not replayed.
    expect(home.channel.sentEvents()).toEqual([
      ["driver:online", HERE],
      ["driver:location", THERE],
      ["driver:online", HERE],
    ]);
    expect(home.calls.filter((call) => call === "GET /drivers/me/offer")).toHaveLength(3);
  });

  test("a driver:offline that could not be sent goes out at the next connection", async () => {
    const home = await online();
    home.channel.receive("disconnect");
    // The event cannot leave without a connection, so it is owed to the server until one comes.
    home.controller.goOffline();
    expect(offlineSent(home)).toBe(0);

    home.channel.receive("connect");
    home.channel.receive("disconnect");
    home.channel.receive("connect");
    // The first of the two connections pays the debt and the second has nothing left to send.
    // Neither announces the driver, who is offline by now.
    expect(offlineSent(home)).toBe(1);
    expect(home.channel.sentEvents()).toEqual([["driver:online", HERE], "driver:offline"]);
  });

  test("a refused handshake checks the token, then lets the channel try again", async () => {
    const home = openHome();
    home.channel.receive("connect_error", { refused: true });
    expect(home.state().shift.connected).toBe(false);
    expect(home.ports.refreshProfile).toHaveBeenCalledTimes(1);
    // The pause before the retry starts only when the token check has answered; advancing the
    // clock before that would find no timer to fire.
    await settle();
    home.clock.advance(RETRY_AFTER_REFUSAL_MS);
    expect(home.channel.retries).toBe(1);

    // A failure that is not a refusal says nothing about the token, so the count of checks stays
    // at one.
    home.channel.receive("connect_error", { refused: false });
    expect(home.ports.refreshProfile).toHaveBeenCalledTimes(1);
  });

  test("a session that ended during the token check does not try again", async () => {
    const home = openHome();
    home.channel.receive("connect_error", { refused: true });
    // The end comes between the check's request and its answer, so the answer finds the session
    // closed and starts no pause.
    home.controller.close();
    await settle();
    home.clock.advance(RETRY_AFTER_REFUSAL_MS);
    expect(home.channel.retries).toBe(0);
  });

  test("the server info missing since sign-in is loaded again at a connection and at a return", () => {
    const home = openHome();
    // The opening asks once. The fake brings no info back, so it still counts as missing at the
    // return to the foreground below.
    expect(home.ports.loadInfo).toHaveBeenCalledTimes(1);
    fakeForeground.set(true);
    expect(home.ports.loadInfo).toHaveBeenCalledTimes(2);

    // Once the info is there, even with empty rules, neither a connection nor a return asks for it
    // again.
    home.controller.setInfo({ rules: {} });
    home.channel.receive("connect");
    fakeForeground.set(true);
    expect(home.ports.loadInfo).toHaveBeenCalledTimes(2);
  });

  test("a profile missing since a start without a network is loaded at the connection after", () => {
    const home = openHome();
    home.controller.setProfile(null);
    // A missing profile does not start a request by itself: the load waits for a connection.
    expect(home.ports.refreshProfile).not.toHaveBeenCalled();
    home.channel.receive("connect_error", { refused: false });
    home.channel.receive("connect");
    expect(home.ports.refreshProfile).toHaveBeenCalledTimes(1);

    home.controller.setProfile({ status: "approved" });
    home.channel.receive("disconnect");
    home.channel.receive("connect");
    expect(home.ports.refreshProfile).toHaveBeenCalledTimes(1);
  });

  test("the return to the foreground asks for a pending offer and the profile, offline too", () => {
    const home = openHome();
    // Empties the log in place, so the request made by the opening is not counted below.
    home.calls.length = 0;
    fakeForeground.set(false);
    fakeForeground.set(true);
    expect(home.calls).toEqual(["GET /drivers/me/offer"]);
    expect(home.ports.refreshProfile).toHaveBeenCalledTimes(1);
  });

  test("the 20 s report sends nothing offline or before any position", async () => {
    fakeLocation.permission = "denied";
    const home = openHome();
    // 60 s covers three reports. Here they find no position at all; after the second advance a
    // position is known but the driver is offline.
    home.clock.advance(60000);
    fakeLocation.permission = "granted";
    home.controller.goOnline();
    await settle();
    home.controller.goOffline();
    home.clock.advance(60000);
    expect(home.channel.sent.filter((item) => item.event === "driver:location")).toEqual([]);
  });
});

describe("messages, the wallet and notification taps", () => {
  const trip: Trip = { id: 7, status: "accepted", rider: { name: "Awa Ngono", phone: "+237 6" } };
  // A rider's message on the trip of the fixture, from which each case changes only what it is
  // about.
  const message = (over: Partial<ChatMessage>): ChatMessage => ({
    id: 1,
    tripId: 7,
    sender: "rider",
    fromName: "Awa",
    text: "J'arrive",
    ...over,
  });

  // Picks trip 7 up as a restart would: the profile names it and the controller then loads it.
  async function onTrip() {
    const home = openHome({ "GET /trips/7": trip });
    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    await settle();
    // The trip picked up again took the driver online, with its own haptic.
    fakeHaptics.played.length = 0;
    return home;
  }

  // The columns after the name are the changes to the message, the trip whose chat is open, the
  // unread count and the notice expected.
  test.each<[string, Partial<ChatMessage>, number | null, number, string]>([
    ["from the rider", {}, null, 1, "Awa : J'arrive"],
    ["without a sender's name", { fromName: undefined }, null, 1, "the rider : J'arrive"],
    ["from the driver", { sender: "driver" }, null, 0, ""],
    ["of another trip", { tripId: 8 }, null, 0, ""],
    ["while its chat is open", {}, 7, 0, ""],
  ])("a message %s reaches the relay", async (_c, over, openFor, unread, notice) => {
    const home = await onTrip();
    const relayed: ChatMessage[] = [];
    home.live.on("trip:message", (m) => relayed.push(m));
    home.live.chatOpenFor = openFor;
    home.channel.receive("trip:message", message(over));

    // Each message is relayed, even the driver's own or one of another trip; only the count, the
    // notice and the haptic depend on whose it is.
    expect(relayed).toHaveLength(1);
    expect(home.seen()).toMatchObject({ unread, notice });
    expect(fakeHaptics.played).toEqual(unread ? ["success"] : []);
  });

  test("chat:read clears the count and the notice, whatever the trip", async () => {
    const home = await onTrip();
    home.channel.receive("trip:message", message({}));
    // 99 is not the trip under way, yet the count and the notice go.
    home.live.emit("chat:read", 99);
    expect(home.seen()).toMatchObject({ unread: 0, notice: "" });
  });

  // Ids are compared as whole text: "7" matches the trip's number 7, while "70", which only begins
  // alike, does not.
  test.each<[string, object, boolean]>([
    ["a message of the active trip", { type: "message", tripId: 7 }, true],
    // Push services carry data values as text.
    ["a message of the active trip, its id as text", { type: "message", tripId: "7" }, true],
    ["a message of another trip", { type: "message", tripId: 8 }, false],
    ["a message of another trip, its id as text", { type: "message", tripId: "70" }, false],
    ["another kind of notification", { type: "trip", tripId: 7 }, false],
    ["one without data", {}, false],
  ])("a tap on %s", async (_c, data, opens) => {
    const home = await onTrip();
    home.channel.receive("trip:message", message({}));
    fakeNotificationTaps.tap(data);
    if (opens) {
      // The chat gets its id, name and phone from the active trip, so the id is the number 7 even
      // when the notification carried it as text.
      expect(home.ports.push).toHaveBeenCalledWith("Chat", {
        tripId: 7,
        me: "driver",
        name: "Awa Ngono",
        phone: "+237 6",
      });
      expect(home.state().chat.unread).toBe(0);
    } else {
      expect(home.ports.push).not.toHaveBeenCalled();
    }
  });

  test.each<[string, object, boolean]>([
    ["of the trip", { type: "message", tripId: "7" }, true],
    ["of another trip", { type: "message", tripId: "8" }, false],
  ])(
    "a tap that came before the trip was picked up (a cold start) waits for it: a message %s",
    async (_c, data, opens) => {
      const home = openHome({ "GET /trips/7": trip });
      // No trip is known yet, so the tap can only be kept until one is picked up.
      fakeNotificationTaps.tap(data);
      expect(home.ports.push).not.toHaveBeenCalled();

      home.controller.setProfile({ status: "approved", activeTripId: 7 });
      await settle();
      expect(home.ports.push).toHaveBeenCalledTimes(opens ? 1 : 0);
      // The kept tap is used up in both cases: one for another trip is dropped when trip 7 arrives
      // and cannot open a chat later.
      expect(home.state().chat.tappedChat).toBeNull();
    },
  );

  test("the opening hands the push token to the session's server, and does not wait for it", () => {
    const home = openHome();
    // There is no settle() before this check, so the call has to be made during the opening
    // itself.
    expect(home.ports.registerPush).toHaveBeenCalledWith("https://srv.test", "tok");
  });

  test.each([
    [true, false],
    [false, true],
  ])("wallet:update with canWork %s is relayed and refreshes the profile", async (canWork, low) => {
    const home = await online();
    // Starts each case from a low balance: canWork true must clear it and canWork false must leave
    // it.
    home.channel.acknowledge({ code: "low_balance" });
    const relayed: unknown[] = [];
    home.live.on("wallet:update", (update) => relayed.push(update));
    home.channel.receive("wallet:update", { canWork, balance: 5000 });

    // Only canWork is passed on; the balance sent with it is not.
    expect(relayed).toEqual([{ canWork }]);
    expect(home.state().shift.lowBalance).toBe(low);
    expect(home.ports.refreshProfile).toHaveBeenCalled();
  });
});

describe("pending offers and unfinished trips", () => {
  test("a pending offer for the trip on screen keeps its countdown; another replaces it; none keeps it", async () => {
    // The fake answers with this same object, so changing it below changes what the next request
    // brings.
    const answer = { offer: { tripId: 5, expiresInSeconds: 20 } };
    const home = openHome({ "GET /drivers/me/offer": answer });
    await settle();
    const first = home.state().offer.shown;
    expect(first).toEqual({ tripId: 5, expiresInSeconds: 20, receivedAt: home.clock.now() });

    home.clock.advance(4000);
    fakeForeground.set(true);
    await settle();
    // toBe asks for the very same object: its receivedAt is unchanged, so the 4 s already gone
    // from the 20 still count. A fresh copy would start the countdown again.
    expect(home.state().offer.shown).toBe(first);

    answer.offer = { tripId: 6, expiresInSeconds: 20 };
    fakeForeground.set(true);
    await settle();
    expect(home.state().offer.shown).toEqual({
      tripId: 6,
      expiresInSeconds: 20,
      receivedAt: home.clock.now(),
    });

    const second = home.state().offer.shown;
    // Object.assign sets the offer to undefined, which the object's inferred type would not let a
    // plain assignment do.
    Object.assign(answer, { offer: undefined });
    fakeForeground.set(true);
    await settle();
    // An empty answer does not withdraw the offer on screen.
    expect(home.state().offer.shown).toBe(second);
  });

  test.each<[string, Profile[], Trip, boolean]>([
    ["a trip under way", [{ activeTripId: 3 }], { id: 3, status: "in_progress" }, true],
    ["a trip already completed", [{ activeTripId: 3 }], { id: 3, status: "completed" }, false],
  ])("a profile naming %s", async (_c, profiles, trip, adopted) => {
    const home = openHome({ "GET /trips/3": trip });
    profiles.forEach((profile) => home.controller.setProfile(profile));
    await settle();
    // The completed trip is read like the other but does not become the active one.
    expect(home.state().trip.active).toEqual(adopted ? trip : null);
  });

  test("the same trip id in a later profile loads nothing again", async () => {
    const home = openHome({ "GET /trips/3": { id: 3, status: "completed" } });
    home.controller.setProfile({ activeTripId: 3 });
    // This profile comes while the read started by the first is still out, and it must not start a
    // second one.
    home.controller.setProfile({ activeTripId: 3, status: "approved" });
    await settle();
    expect(home.calls.filter((call) => call === "GET /trips/3")).toHaveLength(1);
  });
});

describe("the life of the controller", () => {
  test("a task left running by an earlier run stops at the start", async () => {
    // Set before the opening, as the controller finds it when the task has outlived the app's last
    // run.
    fakeLocationUpdates.running = true;
    openHome();
    await settle();
    expect(fakeLocationUpdates.running).toBe(false);
  });

  test("closing stops the watch and the listeners, sends nothing and keeps the online flag", async () => {
    const home = await online();
    // A fresh mock forgets the call made when going online, so the check below sees only what
    // closing does.
    home.ports.setOnline = jest.fn();
    home.controller.close();
    fakeLocation.move(THERE);
    home.clock.advance(60000);
    fakeForeground.set(true);

    expect(home.channel.isClosed).toBe(true);
    expect(fakeLocation.running()).toBe(0);
    // Closing adds no "driver:offline", and neither the move nor the reports due within 60 s send
    // a position.
    expect(home.channel.sentEvents()).toEqual([["driver:online", HERE]]);
    expect(home.ports.setOnline).not.toHaveBeenCalled();
    // No timer may stay behind, or it would fire into a closed controller.
    expect(home.clock.pending()).toBe(0);
  });

  test("answers that come after the end change nothing", async () => {
    const pending = new Deferred<unknown>();
    // A Deferred as the reply keeps the opening's request waiting, so that close() comes before
    // its answer.
    const home = openHome({ "GET /drivers/me/offer": pending });
    home.controller.close();
    pending.resolve({ offer: { tripId: 1 } });
    await settle();
    expect(home.state().offer.shown).toBeNull();
  });

  test("a failed pending-offer request is silent", async () => {
    const home = openHome({
      "GET /drivers/me/offer": new ApiError("Server error (500)", { status: 500 }),
    });
    await settle();
    // The driver did not ask for this read, so even a server error shows no text.
    expect(home.state().error).toBe("");
  });
});
