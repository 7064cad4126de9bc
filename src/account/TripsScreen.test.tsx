/*
 * Checks three outcomes of loading the trip history: rows, an empty state and an error banner. The
 * harness answers the request from `replies`, and `settle` is awaited before the screen is read,
 * since the load is asynchronous. Absence is checked beside presence, because these outcomes must
 * not be shown together.
 */
import { screen } from "@testing-library/react-native";

import { renderScreen } from "../../jest/accountHarness";
import type { Trip } from "../api/records";
import { ApiError } from "../core/request";
import { TripsScreen } from "./TripsScreen";

const TRIPS = "GET /drivers/me/trips";
const EMPTY = "No trips yet";

/**
 * The two trips differ in status, addresses and time format: one time has no zone marker, the
 * other ends in Z.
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
  // 13:05 without a zone is expected as 14:05, the same shift of one hour as from 08:00Z to 09:00
  // below, so both are read as UTC.
  for (const text of [
    "Bonapriso",
    "Akwa, Douala",
    "Completed",
    "5 Mar, 14:05",
    "2 400 FCFA",
    "3 000 FCFA",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText("Cancelled")).toBeTruthy();
  expect(screen.getByText("4 Mar, 09:00")).toBeTruthy();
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
  // An `ApiError` as the reply makes the request fail, and its message is what the banner shows.
  const trips = renderScreen(TripsScreen, {
    replies: { [TRIPS]: new ApiError("Server error (500)", { status: 500 }) },
  });
  await trips.settle();
  expect(screen.getByText("Server error (500)")).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
});
