// A home screen controller over fake ports and a scripted server, for tests of the parts that
// draw its state: they play the server over the channel and answer the app's requests.
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { LiveRelay } from "../src/api/live";
import {
  loadLastKnown,
  loadQueuedSteps,
  saveLastKnown,
  saveQueuedSteps,
} from "../src/core/settings";
import type { Profile, Trip, TripId, TripOffer } from "../src/api/records";
import type { AppScreenProps } from "../src/app/routes";
import { isReadingOffers, ReadOffersSetting } from "../src/core/readOffersSetting";
import {
  startBackgroundLocation,
  stopBackgroundLocation,
  stopBackgroundLocationStartedBy,
} from "../src/driving/backgroundLocation";
import { isOnline, type HomeState } from "../src/driving/core/homeState";
import { HomeController } from "../src/driving/homeController";
import type { HomePorts } from "../src/driving/homePorts";
import { createOfferVoice } from "../src/driving/offer/offerVoice";
import { HomeContext } from "../src/driving/useHomeController";
import { LangProvider, translator } from "../src/ui/lang";
import {
  Deferred,
  FakeClock,
  fakeChannels,
  fakeDialogs,
  fakeForeground,
  fakeHaptics,
  fakeLocalization,
  fakeLocation,
  fakeNotificationTaps,
  fakeScreenAwake,
  fakeOpenChannel,
  fakeSpeech,
  fakeUrlOpener,
  fakeVibration,
} from "./fakes";
import { makeOffer, makeProfile } from "./builders";
import { settle } from "./settle";

/** A navigator that only notes what was pushed, for the home screen's parts. */
export function fakeNav(): AppScreenProps["nav"] {
  return { push: jest.fn(), back: jest.fn(), toRoot: jest.fn(), params: {} };
}

/** What the driver sees of the state, flat, for tests to compare with an expected part. */
export function seenOf(state: HomeState) {
  const { status } = state.shift;
  const stage =
    status.kind === "going" ? status.stage : status.kind === "offline" ? null : status.starting;
  return {
    online: isOnline(state),
    going: stage === null ? null : { stage },
    connected: state.shift.connected,
    position: state.shift.position,
    error: state.error,
    notice: state.notice?.text ?? "",
    lowBalance: state.shift.lowBalance,
    keepOpenWarning: state.shift.keepOpenWarning,
    unread: state.chat.unread,
    offer: state.offer.shown,
    activeTrip: state.trip.active,
    completedTrip: state.trip.summary,
  };
}

/** The driver of most tests: approved, with an id that owns the steps kept for later. */
export const APPROVED: Profile = makeProfile({ id: "d1" });

/** A server answer: a body, a failure, or one that the test settles later. */
export type Reply = unknown | Error | Deferred<unknown>;

/**
 * A connected controller over the fakes, with a scripted server behind its `api`: `replies` are keyed
 * "POST /trips/7/accept", and may be changed as the test goes on.
 */
export function openHome(replies: Record<string, Reply> = {}, profile: Profile | null = APPROVED) {
  const clock = new FakeClock();
  const live = new LiveRelay();
  const calls: string[] = [];
  const api = jest.fn(async (method: string, path: string) => {
    calls.push(`${method} ${path}`);
    const reply = replies[`${method} ${path}`] ?? {};
    if (reply instanceof Deferred) return reply.promise;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const recenter = jest.fn();
  // The driver's choice to hear offers, none until a test makes one; a test changes `ports.lang`.
  const readOffers = new ReadOffersSetting();
  const ports: HomePorts = {
    server: "https://srv.test",
    token: "tok",
    lang: () => "en",
    t: () => translator("en"),
    openChannel: fakeOpenChannel,
    api,
    refreshProfile: jest.fn(async () => null),
    loadInfo: jest.fn(),
    setOnline: jest.fn(),
    push: jest.fn(),
    showHome: jest.fn(),
    location: fakeLocation,
    backgroundTask: {
      start: startBackgroundLocation,
      stop: stopBackgroundLocation,
      stopStartedBy: stopBackgroundLocationStartedBy,
    },
    haptics: fakeHaptics,
    screenAwake: fakeScreenAwake,
    stepStore: {
      load: (driver) => loadQueuedSteps("https://srv.test", driver),
      save: (driver, steps) => saveQueuedSteps("https://srv.test", driver, steps),
    },
    lastKnownStore: {
      load: () => loadLastKnown("https://srv.test", "tok"),
      save: (record) => saveLastKnown("https://srv.test", "tok", record),
    },
    vibration: fakeVibration,
    dialogs: fakeDialogs,
    urlOpener: fakeUrlOpener,
    clock,
    live,
    notificationTaps: fakeNotificationTaps,
    registerPush: jest.fn(async () => true),
    foreground: fakeForeground,
    mapControl: { current: { recenter } },
    offerVoice: createOfferVoice({
      speech: fakeSpeech,
      lang: () => ports.lang(),
      isOn: () => isReadingOffers(readOffers.get(), controller.getState().profile),
    }),
  };
  const controller = new HomeController(ports);
  controller.open();
  // The session's profile of an approved driver, as most tests need; a test may set another.
  controller.setProfile(profile);
  const channel = fakeChannels.at(-1)!;
  channel.receive("connect");
  const ended: TripId[] = [];
  live.on("trip:ended", (id) => ended.push(id));
  const state = () => controller.getState();
  const seen = () => seenOf(controller.getState());
  return {
    controller,
    channel,
    clock,
    live,
    calls,
    ports,
    replies,
    recenter,
    ended,
    state,
    seen,
    readOffers,
  };
}

/** Renders `ui` in English under a connected controller; `replies` as for `openHome`. */
/**
 * `openHome` with the driver online and acknowledged, and trip 7 offered and accepted: the
 * acceptance's answer is `trip`.
 */
export async function openHomeOnTrip(
  trip: Trip,
  replies: Record<string, Reply> = {},
  profile: Profile | null = APPROVED,
) {
  const home = openHome({ "POST /trips/7/accept": trip, ...replies }, profile);
  home.controller.goOnline();
  await settle();
  home.channel.acknowledge({ ok: true });
  home.channel.receive("trip:offer", makeOffer());
  home.controller.accept();
  await settle();
  return home;
}

export function renderHome(ui: ReactElement, replies: Record<string, Reply> = {}) {
  fakeLocalization.languages = ["en"];
  const { controller, channel, clock, calls, ports } = openHome(replies);
  render(
    <LangProvider>
      <HomeContext value={controller}>{ui}</HomeContext>
    </LangProvider>,
  );

  const home = {
    controller,
    channel,
    clock,
    calls,
    ports,
    /** Lets every pending answer arrive and the screen follow. */
    settle,
    /** The server sends an event over the channel. */
    receive: (...args: Parameters<typeof channel.receive>) => act(() => channel.receive(...args)),
    advance: (ms: number) => act(() => clock.advance(ms)),
    /** The trip becomes the active one, through an offer that the driver accepts. */
    async startTrip(trip: Trip, offer: TripOffer = {}) {
      replies[`POST /trips/${String(trip.id)}/accept`] = trip;
      home.receive("trip:offer", makeOffer({ tripId: trip.id, ...offer }));
      act(() => controller.accept());
      await home.settle();
    },
  };
  return home;
}
