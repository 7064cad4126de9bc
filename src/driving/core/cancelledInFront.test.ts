// A trip that the rider or the server cancels brings the home screen in front of every pushed
// screen, as an accepted trip does, and tells it there once; an end the driver chose does not move
// the driver's screens.
import { Deferred, fakeDialogs } from "../../../jest/fakes";
import { openHome, openHomeOnTrip, type Reply } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import type { Trip, TripOffer } from "../../api/records";
import { ApiError } from "../../core/request";
import { translator } from "../../ui/lang";
import { newsOf } from "../newsView";

const OFFLINE = () => new ApiError("offline", { offline: true });
const BAD_GATEWAY = () => new ApiError("Bad gateway", { status: 502 });
const CONFLICT = () => new ApiError("Already done", { status: 409 });

const OFFER: TripOffer = { tripId: 7, expiresInSeconds: 20, fare: 2500, yourEarning: 2000 };
const ACCEPTED: Trip = {
  id: 7,
  status: "accepted",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};
const ARRIVED: Trip = { ...ACCEPTED, status: "arrived", arrived_at: "2026-12-23 09:05:00" };
const CANCELLED: Trip = { ...ACCEPTED, status: "cancelled" };
const RIDER_CANCELLED = "The rider cancelled the trip.";

type Home = ReturnType<typeof openHome>;

interface Ending {
  /** The trip when the driver's pushed screen came over the home screen. */
  trip: Trip;
  replies: Record<string, Reply>;
  end: (home: Home) => Promise<void>;
}

const byOthers: [string, Ending][] = [
  [
    "an update that says cancelled",
    {
      trip: ACCEPTED,
      replies: {},
      end: async (home) => home.channel.receive("trip:update", { id: 7, status: "cancelled" }),
    },
  ],
  [
    "a step answered with a 409, the read saying cancelled",
    {
      trip: ACCEPTED,
      replies: { "POST /trips/7/arrived": CONFLICT(), "GET /trips/7": CANCELLED },
      end: async (home) => {
        home.controller.nextStep();
        await settle();
      },
    },
  ],
  [
    "a step that waited for the network, the read at its return saying cancelled",
    {
      trip: ACCEPTED,
      replies: { "POST /trips/7/arrived": OFFLINE(), "GET /trips/7": OFFLINE() },
      end: async (home) => {
        home.channel.receive("disconnect");
        home.controller.nextStep();
        await settle();
        home.replies["GET /trips/7"] = CANCELLED;
        home.channel.receive("connect");
        await settle();
      },
    },
  ],
  [
    "a profile that names another trip, the read of the one driven saying cancelled",
    {
      trip: ARRIVED,
      replies: { "GET /trips/7": CANCELLED, "GET /trips/9": OFFLINE() },
      end: async (home) => {
        home.controller.setProfile({ status: "approved", id: "d1", activeTripId: 9 });
        await settle();
      },
    },
  ],
];

const byDriver: [string, Ending][] = [
  [
    "the driver's cancellation",
    {
      trip: ACCEPTED,
      replies: {},
      end: async (home) => {
        home.controller.cancelTrip();
        await settle();
      },
    },
  ],
  [
    "the driver's cancellation whose answer was lost, the read saying cancelled",
    {
      trip: ACCEPTED,
      replies: { "POST /trips/7/cancel": BAD_GATEWAY(), "GET /trips/7": CANCELLED },
      end: async (home) => {
        home.controller.cancelTrip();
        await settle();
      },
    },
  ],
  [
    "the driver's no-show whose answer was lost, the read saying cancelled",
    {
      trip: ARRIVED,
      replies: { "POST /trips/7/no-show": BAD_GATEWAY(), "GET /trips/7": CANCELLED },
      end: async (home) => {
        home.controller.noShow();
        await settle();
      },
    },
  ],
  [
    "the completion",
    {
      trip: { ...ACCEPTED, status: "in_progress" },
      replies: { "POST /trips/7/complete": { ...ACCEPTED, status: "completed", final_fare: 2500 } },
      end: async (home) => {
        home.controller.nextStep();
        await settle();
      },
    },
  ],
];

function newsOver(home: Home) {
  const { notice, trip } = home.state();
  const { summary, active, payments } = trip;
  return newsOf({ notice, summary, active, payments }, translator("en"));
}

describe("a trip ended by the rider or the server", () => {
  test.each(byOthers)(
    "by %s: the home screen comes in front and tells it once",
    async (_c, { trip, replies, end }) => {
      const home = await openHomeOnTrip(trip, replies);
      expect(home.state().trip.active?.id).toBe(7);
      const showHome = jest.mocked(home.ports.showHome);
      showHome.mockClear();

      await end(home);
      expect(home.state().trip.active).toBeNull();
      expect(home.ended).toEqual([7]);
      expect(showHome).toHaveBeenCalledTimes(1);
      expect(home.seen().notice).toBe(RIDER_CANCELLED);
      // The banner over pushed screens does not tell it again.
      expect(newsOver(home)).toBeNull();
    },
  );

  test("while its acceptance is under way: the home screen comes in front once, for the notice", async () => {
    const accepted = new Deferred<unknown>();
    const home = openHome({ "POST /trips/7/accept": accepted });
    home.controller.goOnline();
    await settle();
    home.channel.acknowledge({ ok: true });
    home.channel.receive("trip:offer", OFFER);
    home.controller.accept();
    await settle();
    home.channel.receive("trip:update", { id: 7, status: "cancelled" });
    accepted.resolve(ACCEPTED);
    await settle();
    expect(home.state().trip.active).toBeNull();
    expect(home.ports.showHome).toHaveBeenCalledTimes(1);
    expect(home.seen().notice).toBe(RIDER_CANCELLED);
  });
});

describe("a trip ended by the driver", () => {
  test.each(byDriver)(
    "by %s: the driver's screens stay as they are",
    async (_c, { trip, replies, end }) => {
      const home = await openHomeOnTrip(trip, replies);
      fakeDialogs.answer = true;
      const showHome = jest.mocked(home.ports.showHome);
      showHome.mockClear();

      await end(home);
      expect(home.state().trip.active).toBeNull();
      expect(showHome).not.toHaveBeenCalled();
      expect(home.seen().notice).not.toBe(RIDER_CANCELLED);
    },
  );
});
