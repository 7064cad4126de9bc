/*
 * These tests drive the trip history from canned replies: what a row shows, the empty and failed
 * states, paging, and the retry after a timeout. Paging is triggered by firing the list's end
 * event by hand, and the harness's record of calls then shows whether the server was asked again.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { inTurn, renderScreen } from "../../jest/accountHarness";
import type { Trip } from "../api/records";
import { ApiError } from "../core/request";
import { TripsScreen } from "./TripsScreen";

/**
 * Replies are looked up by the whole call, so a changed limit in the request must be changed here
 * too.
 */
const TRIPS = "GET /drivers/me/trips?limit=50";
const EMPTY = "No trips yet";

/**
 * The two trips differ on purpose: one time has no zone and the other ends in Z, and the cancelled
 * trip carries amounts that must not reach the screen.
 */
const HISTORY: Trip[] = [
  {
    id: 31,
    status: "completed",
    vehicle_type: "moto",
    pickup_address: "Akwa, Douala",
    dropoff_address: "Bonapriso",
    driver_earning: 2400,
    final_fare: 3000,
    completed_at: "2026-03-05 13:05:00",
  },
  {
    id: 30,
    status: "cancelled",
    vehicle_type: "car",
    pickup_address: "",
    dropoff_address: "",
    driver_earning: 400,
    final_fare: 500,
    requested_at: "2026-03-04T08:00:00Z",
  },
];

test("each trip shows where it went, its state and time, and what a completed one earned", async () => {
  const trips = renderScreen(TripsScreen, { replies: { [TRIPS]: HISTORY } });
  await trips.settle();
  for (const text of [
    "Bonapriso",
    "Akwa, Douala",
    "Completed",
    // Of a past year: with its year.
    "5 Mar 2026, 14:05",
    "2 400 FCFA",
    "3 000 FCFA",
  ]) {
    // The lookup throws on no match and on several, so each text must appear exactly once. The
    // time 13:05 without a zone is read as UTC and shown an hour later, as 14:05.
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText("Cancelled")).toBeTruthy();
  // With no completion time, the row falls back to the time of the request: 08:00 UTC shows as
  // 09:00.
  expect(screen.getByText("4 Mar 2026, 09:00")).toBeTruthy();
  // The cancelled trip has no address and no earning: a dash for each, and no fare.
  expect(screen.getAllByText("—")).toHaveLength(2);
  expect(screen.queryByText("500 FCFA")).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

test("an empty history shows the empty state", async () => {
  const trips = renderScreen(TripsScreen, { replies: { [TRIPS]: [] } });
  await trips.settle();
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(screen.getByText("Your completed trips will show here with your earning.")).toBeTruthy();
});

test("a failed load shows the banner and no empty state", async () => {
  const trips = renderScreen(TripsScreen, {
    replies: { [TRIPS]: new ApiError("Server error (500)", { status: 500 }) },
  });
  await trips.settle();
  expect(screen.getByText("Server error (500)")).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

/**
 * Ids count down from the first, newest first: 100 and 50 give trips 100 to 51.
 */
const manyTrips = (from: number, count: number): Trip[] =>
  Array.from({ length: count }, (_, at) => ({
    id: from - at,
    status: "cancelled",
    dropoff_address: `Stop ${from - at}`,
  }));

test("the driver's trips come a page at a time as the list nears its end", async () => {
  const trips = renderScreen(TripsScreen, {
    replies: {
      [TRIPS]: manyTrips(100, 50),
      "GET /drivers/me/trips?limit=50&before=51": manyTrips(50, 10),
    },
  });
  await trips.settle();
  fireEvent(screen.getByTestId("trip-history"), "onEndReached");
  await trips.settle();
  // The oldest id of the first page, 51, becomes the cursor, and the second page runs from 50 to
  // 41.
  expect(trips.calls.map((call) => call.call)).toEqual([
    TRIPS,
    "GET /drivers/me/trips?limit=50&before=51",
  ]);
  // The short page was the last: the end asks nothing more.
  fireEvent(screen.getByTestId("trip-history"), "onEndReached");
  await trips.settle();
  // Ten trips are fewer than the limit of 50, which is what marks the end of the history.
  expect(trips.calls).toHaveLength(2);
});

test("a server that answers the whole history gets no second question", async () => {
  const trips = renderScreen(TripsScreen, { replies: { [TRIPS]: manyTrips(120, 120) } });
  await trips.settle();
  const list = screen.getByTestId("trip-history");
  // All 120 trips are already held, but the list is given only the first 50; the two end events
  // below bring out the rest without a call.
  expect(list.props.data).toHaveLength(50);
  fireEvent(list, "onEndReached");
  fireEvent(list, "onEndReached");
  await trips.settle();
  expect(screen.getByTestId("trip-history").props.data).toHaveLength(120);
  expect(trips.calls).toHaveLength(1);
});

// The error is flagged both offline and timed out, and the wording for the timeout must win.
test.each([
  ["fr", "Le serveur met trop de temps à répondre.", "Réessayer"],
  ["en", "The server is taking too long to answer.", "Try again"],
] as const)(
  "in %s a load cut by its time limit says so and asks again",
  async (lang, said, retry) => {
    const trips = renderScreen(TripsScreen, {
      lang,
      replies: {
        [TRIPS]: inTurn(new ApiError("offline", { offline: true, timedOut: true }), HISTORY),
      },
    });
    await trips.settle();
    expect(screen.getByText(said)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: retry }));
    await trips.settle();
    // The message must go once the second answer, the history, has arrived.
    expect(screen.queryByText(said)).toBeNull();
    expect(screen.getByText("Bonapriso")).toBeTruthy();
  },
);
