// The documents screen's state and rules, outside React: the cards it draws, the photo checks made
// before anything is sent, and the one upload at a time.
import { getDocuments, uploadDocument, type Api, type DocumentUpload } from "../api/endpoints";
import type { DocumentSlot } from "../api/records";
import { createStore, type ReadonlyStore } from "../core/store";
import type { ImagePickerService, PhotoSource, PickedImage } from "../platform/imagePicker";
import type { ButtonKind, IconName, PillTone } from "../ui/kit";
import { errText, type Translate } from "../ui/lang";

/** The largest photo sent, in bytes of decoded image data. */
export const MAX_PHOTO_BYTES = 5242880;

const ACCEPTED_MIMES: readonly DocumentUpload["mime"][] = ["image/jpeg", "image/png", "image/webp"];

const STATUSES = {
  missing: { pill: "doc.missing", tone: "soft" },
  pending: { pill: "doc.pending", tone: "yellow" },
  approved: { pill: "doc.approved", tone: "green" },
  rejected: { pill: "doc.rejected", tone: "danger" },
} as const satisfies Record<string, { pill: string; tone: PillTone }>;

const KIND_ICONS: Readonly<Record<string, IconName>> = {
  licence: "card-outline",
  id_card: "person-circle-outline",
  vehicle_registration: "document-outline",
  inspection: "construct-outline",
  insurance: "shield-outline",
  photo: "camera-outline",
};

export interface SlotView {
  icon: IconName;
  titleKey: string;
  hintKey: string;
  pill: (typeof STATUSES)[keyof typeof STATUSES]["pill"];
  tone: PillTone;
  /** The reason of a rejection; none otherwise. */
  reason: string | null;
  /** The photo button; none for an approved paper. */
  button: {
    titleKey: "doc.add" | "doc.again";
    kind: ButtonKind;
    isBusy: boolean;
    isDisabled: boolean;
  } | null;
}

function statusOf(status: string | undefined) {
  return status !== undefined && Object.hasOwn(STATUSES, status)
    ? STATUSES[status as keyof typeof STATUSES]
    : STATUSES.missing;
}

/** What a slot's card shows while the photo of `uploadingType` ("" for none) is being sent. */
export function slotView(slot: DocumentSlot, uploadingType: string): SlotView {
  const { type, status, note } = slot;
  const shown = statusOf(status);
  const isUploading = uploadingType !== "" && uploadingType === type;
  return {
    icon: (type !== undefined && KIND_ICONS[type]) || "document-outline",
    titleKey: `doc.${String(type)}`,
    hintKey: `doc.${String(type)}.hint`,
    pill: shown.pill,
    tone: shown.tone,
    reason: status === "rejected" && note ? note : null,
    button:
      status === "approved"
        ? null
        : {
            titleKey: status === "missing" ? "doc.add" : "doc.again",
            kind: status === "missing" || status === "rejected" ? "ink" : "soft",
            isBusy: isUploading,
            isDisabled: uploadingType !== "" && !isUploading,
          },
  };
}

/** Papers sent (any status but "missing") of all, and the bar's share in whole percent. */
export function progressOf(slots: readonly DocumentSlot[]) {
  const sent = slots.filter((slot) => slot.status !== "missing").length;
  const total = slots.length;
  return { sent, total, percent: Math.round((sent / Math.max(total, 1)) * 100) };
}

/** The decoded size that Base64 text stands for, without decoding it. */
export function estimatedBytes(base64: string): number {
  return Math.floor((base64.length * 3) / 4);
}

/** The image's own type when the server takes it as it is; otherwise JPEG. */
export function uploadMime(mime: string | undefined): DocumentUpload["mime"] {
  return ACCEPTED_MIMES.find((accepted) => accepted === mime) ?? "image/jpeg";
}

/** What a picked image allows: its upload, or the text that tells why it cannot go. */
export function checkPhoto(
  image: PickedImage,
): { upload: Omit<DocumentUpload, "type"> } | { refusal: "doc.unreadable" | "doc.tooBig" } {
  const { base64, mimeType } = image;
  if (!base64) return { refusal: "doc.unreadable" };
  if (estimatedBytes(base64) > MAX_PHOTO_BYTES) return { refusal: "doc.tooBig" };
  return { upload: { mime: uploadMime(mimeType), dataBase64: base64 } };
}

export interface DocumentsState {
  /** None until the first load succeeds; a failed load keeps the ones before. */
  slots: DocumentSlot[] | null;
  /** The type of the slot whose photo is being sent; "" when none. */
  uploadingType: string;
  error: string;
  /** The slot whose source sheet is open. */
  sheetSlot: DocumentSlot | null;
  /** Why the last photo of a slot did not go, shown on that slot's card. */
  slotError: { type: string; text: string } | null;
}

export interface DocumentsPorts {
  api: Api;
  picker: ImagePickerService;
  /** The language's `t` at the moment a text is needed. */
  t: () => Translate;
  /** Loads the driver's profile again; never fails. */
  refreshProfile: () => Promise<unknown>;
  /** Says a text to a screen reader, if one runs. */
  announce: (text: string) => void;
}

const INITIAL: DocumentsState = {
  slots: null,
  uploadingType: "",
  error: "",
  sheetSlot: null,
  slotError: null,
};

export class DocumentsModel implements ReadonlyStore<DocumentsState> {
  private readonly store = createStore(INITIAL);
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ports: DocumentsPorts) {}

  private set(change: Partial<DocumentsState>): void {
    this.store.set({ ...this.get(), ...change });
  }

  /** Never fails: a failure shows in the banner and the slots stay. */
  readonly load = async (): Promise<void> => {
    try {
      this.set({ slots: await getDocuments(this.ports.api), error: "" });
    } catch (error) {
      this.set({ error: errText(this.ports.t(), error) });
    }
  };

  /** The screen left: the home screen and the menu show the new counts as soon as it is gone. */
  readonly close = (): void => void this.ports.refreshProfile();

  readonly openSheet = (slot: DocumentSlot): void => this.set({ sheetSlot: slot });
  readonly closeSheet = (): void => this.set({ sheetSlot: null });
  readonly dismissError = (): void => this.set({ error: "" });

  /**
   * A photo of the open sheet's slot from the source, checked and sent, then the list again. The
   * sheet closes first, and no button is busy while the permission dialog and the picker are up.
   * Why a photo did not go shows on its slot's card, where the driver is looking, and is said.
   */
  readonly pick = async (source: PhotoSource): Promise<void> => {
    const slot = this.get().sheetSlot;
    if (!slot) return;
    const { picker, api, t } = this.ports;
    const type = slot.type ?? "";
    const refuse = (text: string) => {
      this.set({ slotError: { type, text } });
      this.ports.announce(t()("doc.problem", { doc: t()(slotView(slot, "").titleKey), text }));
    };
    this.set({ sheetSlot: null, error: "", slotError: null });
    try {
      if (source === "camera" && !(await picker.requestCameraPermission())) {
        refuse(t()("doc.cameraPerm"));
        return;
      }
      const image = await picker.pick(source);
      if (!image) return;
      const checked = checkPhoto(image);
      if ("refusal" in checked) {
        refuse(t()(checked.refusal));
        return;
      }
      this.set({ uploadingType: type });
      await uploadDocument(api, { type, ...checked.upload });
      // The counts on the home screen and the menu follow, even when this screen closed meanwhile.
      void this.ports.refreshProfile();
      await this.load();
    } catch (error) {
      refuse(errText(t(), error));
    } finally {
      if (this.get().uploadingType !== "") this.set({ uploadingType: "" });
    }
  };
}
