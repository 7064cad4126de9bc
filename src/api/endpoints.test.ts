import {
  acceptTrip,
  advanceTrip,
  cancelTrip,
  declineTrip,
  getDocuments,
  getEarnings,
  getMessages,
  getPendingOffer,
  getProfile,
  getTrip,
  getTripHistoryPage,
  getWallet,
  reportNoShow,
  requestTopUp,
  sendMessage,
  TripIdError,
  uploadDocument,
  type Api,
} from "./endpoints";
import type { TripId } from "./records";

function recordingApi(answer: unknown = {}) {
  const calls: unknown[][] = [];
  const api: Api = async (...args) => {
    calls.push(args);
    return answer;
  };
  return { api, calls };
}

describe("calls through the session's api", () => {
  test.each<[string, (api: Api) => Promise<unknown>, unknown[]]>([
    ["profile", getProfile, ["GET", "/drivers/me"]],
    ["pending offer", getPendingOffer, ["GET", "/drivers/me/offer"]],
    ["wallet", getWallet, ["GET", "/drivers/me/wallet"]],
    [
      "top-up",
      (api) => requestTopUp(api, 5000, " 670 00 00 00", "k-7"),
      [
        "POST",
        "/drivers/me/wallet/topup",
        { amount: 5000, phone: " 670 00 00 00" },
        { idempotencyKey: "k-7" },
      ],
    ],
    ["earnings", getEarnings, ["GET", "/drivers/me/earnings"]],
    [
      "the history's first page",
      (api) => getTripHistoryPage(api),
      ["GET", "/drivers/me/trips?limit=50", undefined, { answerBytes: 50_000 }],
    ],
    [
      "the history's page after a trip",
      (api) => getTripHistoryPage(api, "t 9/1"),
      ["GET", "/drivers/me/trips?limit=50&before=t%209%2F1", undefined, { answerBytes: 50_000 }],
    ],
    ["documents", getDocuments, ["GET", "/drivers/me/documents"]],
    [
      "document upload",
      (api) => uploadDocument(api, { type: "licence", mime: "image/jpeg", dataBase64: "AAAA" }),
      [
        "POST",
        "/drivers/me/documents",
        { type: "licence", mime: "image/jpeg", dataBase64: "AAAA" },
        { isUpload: true },
      ],
    ],
    ["trip", (api) => getTrip(api, 12), ["GET", "/trips/12"]],
    ["acceptance", (api) => acceptTrip(api, "t-12"), ["POST", "/trips/t-12/accept"]],
    ["decline", (api) => declineTrip(api, 12), ["POST", "/trips/12/decline"]],
    ["arrival", (api) => advanceTrip(api, 12, "arrived"), ["POST", "/trips/12/arrived"]],
    ["start", (api) => advanceTrip(api, 12, "start"), ["POST", "/trips/12/start"]],
    ["completion", (api) => advanceTrip(api, 12, "complete"), ["POST", "/trips/12/complete"]],
    ["cancellation", (api) => cancelTrip(api, 12), ["POST", "/trips/12/cancel"]],
    ["no-show", (api) => reportNoShow(api, 12), ["POST", "/trips/12/no-show"]],
    ["messages", (api) => getMessages(api, 12), ["GET", "/trips/12/messages"]],
    [
      "a message, trimmed",
      (api) => sendMessage(api, 12, "  J'arrive \n", "k-8"),
      ["POST", "/trips/12/messages", { text: "J'arrive" }, { idempotencyKey: "k-8" }],
    ],
    [
      "a trip id that would leave its path",
      (api) => getTrip(api, "../drivers/me?x=1"),
      ["GET", "/trips/..%2Fdrivers%2Fme%3Fx%3D1"],
    ],
  ])("%s", async (_name, call, expected) => {
    const { api, calls } = recordingApi();
    await call(api);
    expect(calls).toEqual([expected]);
  });
});

describe("a trip id that is a path segment of its own, or empty", () => {
  const tripCalls: [string, (api: Api, id: TripId) => Promise<unknown>][] = [
    ["trip", getTrip],
    ["acceptance", acceptTrip],
    ["decline", declineTrip],
    ["arrival", (api, id) => advanceTrip(api, id, "arrived")],
    ["start", (api, id) => advanceTrip(api, id, "start")],
    ["completion", (api, id) => advanceTrip(api, id, "complete")],
    ["cancellation", cancelTrip],
    ["no-show", reportNoShow],
    ["messages", getMessages],
    ["a message", (api, id) => sendMessage(api, id, "J'arrive", "k")],
  ];
  // "/trips/../accept" is "/accept" to any URL parser, with the driver's token.
  const cases = ["", ".", ".."].flatMap((id) =>
    tripCalls.map(([name, call]) => [name, JSON.stringify(id), id, call] as const),
  );

  test.each(cases)("%s with %s fails before anything is sent", async (_name, _shown, id, call) => {
    const { api, calls } = recordingApi();
    const error = await call(api, id).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TripIdError);
    expect(error).toMatchObject({ message: "", tripId: id });
    expect(calls).toEqual([]);
  });

  test.each([
    ["%2e", "/trips/%252e/accept"],
    ["...", "/trips/.../accept"],
    ["./", "/trips/.%2F/accept"],
    [" ", "/trips/%20/accept"],
  ])("%p is an id like any other", async (id, path) => {
    const { api, calls } = recordingApi();
    await acceptTrip(api, id);
    expect(calls).toEqual([["POST", path]]);
  });
});

describe("answers are read", () => {
  test.each<[string, (api: Api) => Promise<unknown>, unknown, unknown]>([
    ["a trip", (api) => advanceTrip(api, 1, "start"), { id: 1, status: 9, x: 1 }, { id: 1 }],
    ["a list that is not one", (api) => getTripHistoryPage(api), {}, []],
    ["a pending offer that is not a record", getPendingOffer, { offer: "yes" }, {}],
    [
      "a sent message",
      (api) => sendMessage(api, 1, "ok", "k"),
      { id: "m1", text: null },
      { id: "m1" },
    ],
  ])("%s", async (_name, call, answer, read) => {
    const { api } = recordingApi(answer);
    await expect(call(api)).resolves.toStrictEqual(read);
  });
});
