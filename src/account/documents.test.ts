/*
 * Tests the documents screen's rules at two levels. The card, progress and photo checks are pure
 * functions, so tables feed them values and compare the results. DocumentsModel runs over a
 * scripted server and a fake picker, with the profile refresh and the spoken texts recorded. A
 * test sets the picker's next image, opens a slot's sheet and then calls pick, in that order,
 * because pick returns at once when no sheet is open. Holding a reply back with a Deferred lets a
 * test look at the state while a photo is still on its way.
 */
import { Deferred, FakeImagePicker } from "../../jest/fakes";
import type { DocumentSlot } from "../api/records";
import { ApiError } from "../core/request";
import type { PickedImage } from "../platform/imagePicker";
import type { ButtonKind } from "../ui/kit";
import { translator } from "../ui/lang";
import {
  checkPhoto,
  DocumentsModel,
  MAX_PHOTO_BYTES,
  progressOf,
  slotView,
  type SlotView,
} from "./documents";

const en = translator("en");

describe("a slot's card", () => {
  // Both flags are false because the table below calls slotView with "", which stands for no photo
  // being sent.
  const photoButton = (titleKey: "doc.add" | "doc.again", kind: ButtonKind) => ({
    titleKey,
    kind,
    isBusy: false,
    isDisabled: false,
  });
  test.each<[string, DocumentSlot, Partial<SlotView>]>([
    [
      "missing",
      { type: "licence", status: "missing" },
      { pill: "doc.missing", tone: "soft", reason: null, button: photoButton("doc.add", "ink") },
    ],
    [
      "pending",
      { type: "insurance", status: "pending" },
      { pill: "doc.pending", tone: "yellow", button: photoButton("doc.again", "soft") },
    ],
    ["approved", { type: "photo", status: "approved" }, { pill: "doc.approved", button: null }],
    [
      "rejected with its reason",
      { type: "inspection", status: "rejected", note: "Expired" },
      {
        pill: "doc.rejected",
        tone: "danger",
        reason: "Expired",
        button: photoButton("doc.again", "ink"),
      },
    ],
    ["rejected without a reason", { type: "inspection", status: "rejected" }, { reason: null }],
    [
      "a reason of a paper not rejected",
      { type: "licence", status: "pending", note: "x" },
      { reason: null },
    ],
    [
      "of a status the app does not know",
      { type: "licence", status: "expired" },
      { pill: "doc.missing", tone: "soft", button: photoButton("doc.again", "soft") },
    ],
  ])("%s", (_name, slot, view) => {
    // toMatchObject compares just the fields a row lists. The unknown status "expired" borrows the
    // pill and tone of "missing", yet its button reads "doc.again" in "soft", because slotView
    // picks the button from the raw status and not from the fallback.
    expect(slotView(slot, "")).toMatchObject(view);
  });

  test.each<[DocumentSlot["type"], string]>([
    ["licence", "card-outline"],
    ["id_card", "person-circle-outline"],
    ["vehicle_registration", "document-outline"],
    ["inspection", "construct-outline"],
    ["insurance", "shield-outline"],
    ["photo", "camera-outline"],
    ["passport", "document-outline"],
    [undefined, "document-outline"],
  ])("a slot of type %s shows the icon %s", (type, icon) => {
    // The last two rows take the fallback icon: "passport" has no entry in KIND_ICONS, and an
    // undefined type is never looked up.
    expect(slotView({ type, status: "missing" }, "").icon).toBe(icon);
  });

  test("a type the catalogue lacks shows its keys as they are", () => {
    // slotView builds both keys from the type without checking that a text exists, so a new type
    // from the server still gets a card, with the bare keys as its words.
    const { titleKey, hintKey } = slotView({ type: "passport", status: "missing" }, "");
    expect([en(titleKey), en(hintKey)]).toEqual(["doc.passport", "doc.passport.hint"]);
  });

  test.each([
    ["none", "", { isBusy: false, isDisabled: false }],
    ["this slot", "licence", { isBusy: true, isDisabled: false }],
    ["another slot", "photo", { isBusy: false, isDisabled: true }],
  ])("while the photo of %s is being sent", (_name, uploading, button) => {
    // The slot is a licence throughout. Its own upload makes the button busy but not disabled; an
    // upload for another slot disables it without the busy mark, which keeps uploads to one at a
    // time.
    expect(slotView({ type: "licence", status: "missing" }, uploading).button).toMatchObject(
      button,
    );
  });
});

// Percentages are rounded to whole numbers: 1 of 3 gives 33 and 2 of 3 gives 67. With no slots the
// division is by 1 instead of 0, so the result is 0 and not NaN. A slot without a status counts as
// sent too, since it differs from "missing".
test.each<[string, DocumentSlot[], ReturnType<typeof progressOf>]>([
  ["no slot", [], { sent: 0, total: 0, percent: 0 }],
  [
    "one of three",
    [{ status: "pending" }, { status: "missing" }, { status: "missing" }],
    { sent: 1, total: 3, percent: 33 },
  ],
  [
    "two of three",
    [{ status: "approved" }, { status: "rejected" }, { status: "missing" }],
    { sent: 2, total: 3, percent: 67 },
  ],
  [
    "an unknown status counted as sent",
    [{ status: "expired" }, {}],
    { sent: 2, total: 2, percent: 100 },
  ],
])("progress of %s", (_name, slots, progress) => {
  expect(progressOf(slots)).toEqual(progress);
});

describe("the checks before sending", () => {
  // Base64 whose estimate, length × 3 / 4 rounded down, is exactly the limit, and one byte more.
  const atLimit = "A".repeat(Math.ceil((MAX_PHOTO_BYTES * 4) / 3));
  // In numbers: 5242880 × 4 / 3 rounds up to 6990507 characters, estimated as 5242880 bytes, which
  // passes because the check refuses only what is greater. One more character, 6990508, is
  // estimated as 5242881. The model tests below use that length for a photo that is too big.
  const overLimit = atLimit + "A";

  test.each([
    ["a photo at the limit is sent", { base64: atLimit, mimeType: "image/jpeg" }, "image/jpeg"],
    ["a PNG keeps its type", { base64: "iVBO", mimeType: "image/png" }, "image/png"],
    ["a WebP keeps its type", { base64: "UklG", mimeType: "image/webp" }, "image/webp"],
    ["a HEIC goes as JPEG", { base64: "AAAA", mimeType: "image/heic" }, "image/jpeg"],
    ["an image without type goes as JPEG", { base64: "AAAA" }, "image/jpeg"],
  ])("%s, its data unchanged", (_name, image, mime) => {
    expect(checkPhoto(image)).toEqual({ upload: { mime, dataBase64: image.base64 } });
  });

  test.each([
    ["one byte over the limit", { base64: overLimit }, "doc.tooBig"],
    ["an image without Base64", { mimeType: "image/jpeg" }, "doc.unreadable"],
    ["empty Base64", { base64: "" }, "doc.unreadable"],
  ])("%s is refused", (_name, image, refusal) => {
    // An empty string is refused as unreadable, like absent data, because that check comes before
    // the size estimate; otherwise it would pass as a photo of 0 bytes.
    expect(checkPhoto(image)).toEqual({ refusal });
  });
});

/**
 * The list before an upload. Tests open the sheet on the first slot, so "licence" is the type
 * expected in request bodies and slot errors.
 */
const SLOTS: DocumentSlot[] = [
  { type: "licence", status: "missing" },
  { type: "photo", status: "approved" },
];
/**
 * Differs from SLOTS in the licence's status alone, so finding it in the state proves that the
 * second load was applied.
 */
const SENT: DocumentSlot[] = [
  { type: "licence", status: "pending" },
  { type: "photo", status: "approved" },
];

/**
 * The union with unknown is itself unknown to the compiler, so it documents the choices without
 * enforcing them. The scripted api tells them apart with instanceof: a Deferred is awaited, an
 * Error is thrown, and anything else is returned as the answer.
 */
type Reply = unknown | Error | Deferred<unknown>;

/** Answers given one after the other, a call each. */
class InTurn {
  /**
   * The api takes replies off the front of this array, so an instance is used up by one test.
   * readonly protects the property, not the array's contents.
   */
  constructor(readonly replies: Reply[]) {}
}
const inTurn = (...replies: Reply[]) => new InTurn(replies);

/** The model over a scripted server (replies keyed "GET /drivers/me/documents") and a picker. */
async function openDocuments(replies: Record<string, Reply>) {
  const calls: { call: string; body?: object; options?: object }[] = [];
  const picker = new FakeImagePicker();
  const said: string[] = [];
  const refreshProfile = jest.fn(async () => null);
  const model = new DocumentsModel({
    api: async (method, path, body, options) => {
      const call = `${method} ${path}`;
      calls.push({ call, ...(body ? { body } : {}), ...(options ? { options } : {}) });
      const set = replies[call];
      // An InTurn gives up one reply for each call, while a plain reply answers every call with
      // that key.
      const reply = set instanceof InTurn ? set.replies.shift() : set;
      if (reply instanceof Deferred) return reply.promise;
      if (reply instanceof Error) throw reply;
      // A call with no scripted reply, or with its turns used up, succeeds with {}. That is why
      // many tests script the load and leave the upload out.
      return reply ?? {};
    },
    picker,
    t: () => en,
    refreshProfile,
    announce: (text) => said.push(text),
  });
  // The first load is finished before a test gets the model, so the recorded calls start with
  // LOAD. This holds for a failing load as well, since load catches its error and puts the text in
  // the state.
  await model.load();
  return { model, calls, picker, said, refreshProfile, state: () => model.get() };
}

const LOAD = "GET /drivers/me/documents";
const UPLOAD = "POST /drivers/me/documents";

describe("sending a photo", () => {
  test("the photo goes with its slot's type and the list is loaded again", async () => {
    const docs = await openDocuments({ [LOAD]: inTurn(SLOTS, SENT) });
    docs.picker.next = { base64: "AAAA", mimeType: "image/png" };
    docs.model.openSheet(SLOTS[0]!);
    await docs.model.pick("camera");

    // The camera asks for permission before it opens. The fake records both steps in one list, so
    // their order is checked too.
    expect(docs.picker.calls).toEqual(["permission", "camera"]);
    expect(docs.calls).toEqual([
      { call: LOAD },
      {
        call: UPLOAD,
        body: { type: "licence", mime: "image/png", dataBase64: "AAAA" },
        options: { isUpload: true },
      },
      { call: LOAD },
    ]);
    expect(docs.state()).toEqual({
      slots: SENT,
      uploadingType: "",
      error: "",
      sheetSlot: null,
      slotError: null,
    });
  });

  test("the sheet closes before the picker opens, and no button is busy while it is up", async () => {
    const docs = await openDocuments({ [LOAD]: SLOTS });
    const picked = new Deferred<PickedImage | null>();
    docs.picker.next = picked;
    docs.model.openSheet(SLOTS[0]!);
    const done = docs.model.pick("library");
    // Checked without awaiting: pick clears sheetSlot before its first await, so the change is
    // visible as soon as the call returns its promise.
    expect(docs.state()).toMatchObject({ sheetSlot: null, uploadingType: "" });
    // A timer runs after the promise callbacks already queued, so by now pick has gone as far as
    // it can and is waiting on the picker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(docs.picker.calls).toEqual(["library"]);
    expect(docs.state().uploadingType).toBe("");

    // null stands for a cancelled choice: pick returns before any check or upload, leaving the
    // first load as the sole call.
    picked.resolve(null);
    await done;
    expect(docs.calls).toEqual([{ call: LOAD }]);
  });

  // Why a photo did not go shows on the card of its paper, and is said with the paper's name.
  test.each<[string, Partial<FakeImagePicker>, "camera" | "library", string]>([
    ["a refused camera", { isCameraPermitted: false }, "camera", "Camera permission is needed."],
    ["a cancelled camera", { next: null }, "camera", ""],
    ["a cancelled gallery", { next: null }, "library", ""],
    [
      "an unreadable image",
      { next: { mimeType: "image/jpeg" } },
      "library",
      "Could not read the photo. Please try again.",
    ],
    [
      "a photo over the limit",
      { next: { base64: "A".repeat(6990508) } },
      "library",
      "The photo is too big (over 5 MB). Take it again a little further away.",
    ],
    [
      "a picker that fails",
      { next: new Error("Camera unavailable") },
      "camera",
      "Camera unavailable",
    ],
  ])("%s sends nothing and leaves the slots as they were", async (_name, picker, source, text) => {
    // The rows override fields of the fake picker, and each stops pick at a different point: the
    // permission, the cancelled choice, the photo check, or an error thrown by the picker, which
    // the catch turns into the same kind of refusal.
    const docs = await openDocuments({ [LOAD]: SLOTS });
    Object.assign(docs.picker, picker);
    docs.model.openSheet(SLOTS[0]!);
    await docs.model.pick(source);

    expect(docs.calls).toEqual([{ call: LOAD }]);
    expect(docs.state()).toEqual({
      slots: SLOTS,
      uploadingType: "",
      error: "",
      sheetSlot: null,
      slotError: text ? { type: "licence", text } : null,
    });
    // A cancelled choice is not a problem, so nothing is said. Otherwise the spoken text starts
    // with the paper's name, because a listener does not see which card carries the error.
    expect(docs.said).toEqual(text ? [`Driving licence: ${text}`] : []);
  });

  test("a new photo clears the last one's problem, on whichever card", async () => {
    const docs = await openDocuments({
      [LOAD]: [...SLOTS, { type: "insurance", status: "missing" }],
    });
    docs.picker.next = { base64: "A".repeat(6990508) };
    docs.model.openSheet(SLOTS[0]!);
    await docs.model.pick("library");
    expect(docs.state().slotError?.type).toBe("licence");

    // The second choice is cancelled, yet the old error goes, because pick resets slotError before
    // the picker opens and not after a successful upload.
    docs.picker.next = null;
    docs.model.openSheet({ type: "insurance", status: "missing" });
    await docs.model.pick("library");
    expect(docs.state().slotError).toBeNull();
  });

  test("the gallery asks for no permission", async () => {
    const docs = await openDocuments({ [LOAD]: SLOTS });
    // With the camera refused, a permission check on the library path would end in a refusal; the
    // upload below shows that the check is made for the camera alone.
    docs.picker.isCameraPermitted = false;
    docs.picker.next = { base64: "AAAA" };
    docs.model.openSheet(SLOTS[0]!);
    await docs.model.pick("library");
    expect(docs.picker.calls).toEqual(["library"]);
    expect(docs.calls.map(({ call }) => call)).toEqual([LOAD, UPLOAD, LOAD]);
  });

  test.each([
    [
      "a failed upload shows its failure on its card and keeps the slot's status",
      { [LOAD]: SLOTS, [UPLOAD]: new ApiError("Photo refused", { status: 400 }) },
      { error: "", slotError: { type: "licence", text: "Photo refused" } },
    ],
    [
      "an upload out of time shows the offline text on its card",
      { [LOAD]: SLOTS, [UPLOAD]: new ApiError("offline", { offline: true }) },
      {
        error: "",
        slotError: {
          type: "licence",
          text: "Cannot reach the server. Check your internet connection.",
        },
      },
    ],
    [
      "a reload that fails after the upload shows its failure above the list, whose slots stay",
      { [LOAD]: inTurn(SLOTS, new ApiError("Server error (502)", { status: 502 })) },
      { error: "Server error (502)", slotError: null },
    ],
  ])("%s", async (_name, replies, shown) => {
    const docs = await openDocuments(replies);
    docs.picker.next = { base64: "AAAA" };
    docs.model.openSheet(SLOTS[0]!);
    await docs.model.pick("library");
    // A failed upload reaches pick's catch and lands in slotError. A failed reload is caught
    // inside load and lands in error instead, so a photo that did arrive is not reported as
    // refused. In both cases the earlier slots stay.
    expect(docs.state()).toEqual({ slots: SLOTS, uploadingType: "", sheetSlot: null, ...shown });
  });

  test("while the photo is on its way its slot is busy, and the mark ends with the reload", async () => {
    const upload = new Deferred<unknown>();
    const reload = new Deferred<unknown>();
    const docs = await openDocuments({ [LOAD]: inTurn(SLOTS, reload), [UPLOAD]: upload });
    docs.picker.next = { base64: "AAAA" };
    docs.model.openSheet(SLOTS[0]!);
    const done = docs.model.pick("library");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(docs.state().uploadingType).toBe("licence");

    upload.resolve({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The upload has been answered but the reload has not. pick clears the mark in its finally
    // block, after awaiting load, so the button stays busy until the card can show its new status.
    expect(docs.state().uploadingType).toBe("licence");
    reload.resolve(SENT);
    await done;
    expect(docs.state()).toMatchObject({ slots: SENT, uploadingType: "" });
  });
});

// Closing the screen accounts for one read. An upload that lands adds a second, since the counts
// have changed on the server; one that fails jumps to the catch and skips it.
test.each([
  ["lands", {}, 2],
  ["fails", new ApiError("offline", { offline: true }), 1],
])(
  "a photo that %s after the screen closed: the profile is read again %p times",
  async (_case, answer, reads) => {
    const upload = new Deferred<unknown>();
    const docs = await openDocuments({ [LOAD]: SLOTS, [UPLOAD]: upload });
    docs.picker.next = { base64: "AAAA" };
    docs.model.openSheet(SLOTS[0]!);
    const done = docs.model.pick("library");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // close refreshes the profile and does not cancel the upload, so pick carries on and can still
    // be settled below.
    docs.model.close();
    expect(docs.refreshProfile).toHaveBeenCalledTimes(1);
    if (answer instanceof Error) upload.reject(answer);
    else upload.resolve(answer);
    await done;
    expect(docs.refreshProfile).toHaveBeenCalledTimes(reads);
  },
);

test("a failed first load leaves no slots and shows its failure", async () => {
  // openDocuments still resolves here because load never rejects. slots stays null, not an empty
  // list, which keeps "not loaded" apart from "no papers asked for".
  const docs = await openDocuments({ [LOAD]: new ApiError("offline", { offline: true }) });
  expect(docs.state()).toEqual({
    slots: null,
    uploadingType: "",
    error: "Cannot reach the server. Check your internet connection.",
    sheetSlot: null,
    slotError: null,
  });
});
