/*
 * Drives the documents screen over a fake session that answers from a table of canned replies and
 * logs each request, so a test can check the order of the calls as well as what is drawn. The
 * photo comes from a fake picker, which has to be given its next result before a source is
 * pressed. Each test awaits `settle` to let the load or the upload finish.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";

import { fakeImagePicker, fakeLocalization, fakeScreenReader } from "../../jest/fakes";
import type { Api } from "../api/endpoints";
import type { AppScreenProps } from "../app/routes";
import { SessionContext, type Session } from "../core/session";
import { LangProvider } from "../ui/lang";
import { DocumentsScreen } from "./DocumentsScreen";
import { settle } from "../../jest/settle";

/**
 * One slot for each case: never sent, refused with a reason, accepted. The expected counts and
 * buttons below follow from these three.
 */
const SLOTS = [
  { type: "licence", status: "missing" },
  { type: "inspection", status: "rejected", note: "Expired certificate" },
  { type: "photo", status: "approved" },
];

/** The screen in English over a session whose `api` answers from `replies`, keyed "GET /path". */
function renderDocuments(replies: Record<string, unknown>) {
  fakeLocalization.languages = ["en"];
  const calls: string[] = [];
  const api: Api = async (method, path) => {
    calls.push(`${method} ${path}`);
    // An Error in the table is thrown, as a failed request would be. A request without an entry,
    // such as the upload, succeeds with an empty object.
    const reply = replies[`${method} ${path}`];
    if (reply instanceof Error) throw reply;
    return reply ?? {};
  };
  const refreshProfile = jest.fn(async () => null);
  const session = { api, refreshProfile } as unknown as Session;
  const nav = {
    push: jest.fn(),
    back: jest.fn(),
    toRoot: jest.fn(),
    params: {},
  } as AppScreenProps["nav"];
  const view = render(
    <LangProvider>
      <SessionContext value={session}>
        <DocumentsScreen nav={nav} />
      </SessionContext>
    </LangProvider>,
  );
  return { view, calls, refreshProfile, settle };
}

test("the progress, each card's pill, reason and button, and no button for an approved paper", async () => {
  const docs = renderDocuments({ "GET /drivers/me/documents": SLOTS });
  await docs.settle();

  // The rejected and the approved paper both count as sent, the missing one does not: 2 of 3.
  expect(screen.getByText("2 of 3 sent")).toBeTruthy();
  expect(screen.getByText("To send")).toBeTruthy();
  expect(screen.getByText("Send again")).toBeTruthy();
  expect(screen.getByText("Approved")).toBeTruthy();
  expect(screen.getByText("Reason: Expired certificate")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Add photo" })).toBeTruthy();
  // Only the rejected paper offers this; a second button would belong to the approved one.
  expect(screen.getAllByRole("button", { name: "Send a new photo" })).toHaveLength(1);
});

test("a photo from the gallery goes out, the list and the profile load again, and leaving refreshes the profile", async () => {
  const docs = renderDocuments({ "GET /drivers/me/documents": SLOTS });
  await docs.settle();
  fakeImagePicker.next = { base64: "AAAA", mimeType: "image/jpeg" };

  // Only the licence is missing, so this name finds a single button.
  fireEvent.press(screen.getByRole("button", { name: "Add photo" }));
  expect(screen.getByRole("header", { name: "Driving licence" })).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Choose from gallery" }));
  await docs.settle();

  expect(fakeImagePicker.calls).toEqual(["library"]);
  // The list is read again after the upload, so the card shows the server's status and not a
  // guess.
  expect(docs.calls).toEqual([
    "GET /drivers/me/documents",
    "POST /drivers/me/documents",
    "GET /drivers/me/documents",
  ]);
  // Once for the upload, then a second time when the screen is left.
  expect(docs.refreshProfile).toHaveBeenCalledTimes(1);
  docs.view.unmount();
  expect(docs.refreshProfile).toHaveBeenCalledTimes(2);
});

test("a failed first load shows its banner in the spinner's place", async () => {
  const docs = renderDocuments({ "GET /drivers/me/documents": new Error("Service unavailable") });
  // Looked for before settling, while the first load is still under way.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
  await docs.settle();
  expect(screen.getByText("Service unavailable")).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  // Without a list there is nothing to count, so the progress line must be absent too.
  expect(screen.queryByText(/sent$/)).toBeNull();
});

test("a photo over 5 MB is refused on its own card, and a screen reader hears which paper", async () => {
  const docs = renderDocuments({ "GET /drivers/me/documents": SLOTS });
  await docs.settle();
  // Four base64 characters carry three bytes: 6990508 / 4 × 3 = 5242881, one byte over 5 × 1024 ×
  // 1024 = 5242880. It is the smallest photo to be refused.
  fakeImagePicker.next = { base64: "A".repeat(6990508), mimeType: "image/jpeg" };

  // The card has a single button, so no name is needed; the lookup is confined to the card because
  // others have theirs.
  fireEvent.press(within(screen.getByTestId("slot-inspection")).getByRole("button"));
  fireEvent.press(screen.getByRole("button", { name: "Choose from gallery" }));
  await docs.settle();

  const tooBig = "The photo is too big (over 5 MB). Take it again a little further away.";
  expect(within(screen.getByTestId("slot-inspection")).getByText(tooBig)).toBeTruthy();
  expect(within(screen.getByTestId("slot-licence")).queryByText(tooBig)).toBeNull();
  // An alert on top of the announcement would make the screen reader say the problem twice.
  expect(screen.queryByRole("alert")).toBeNull();
  expect(fakeScreenReader.said).toEqual([`Technical inspection: ${tooBig}`]);
  // Only the first load: the photo was refused before any upload.
  expect(docs.calls).toEqual(["GET /drivers/me/documents"]);
});
