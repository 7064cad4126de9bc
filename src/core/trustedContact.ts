// The person the driver warns from a trip, chosen once in the settings. It belongs to the phone,
// as the language does, and is stored under "zv.trustedContact".
import { keyValueStore } from "../platform/keyValueStore";
import { createStore, type ReadonlyStore } from "./store";

export interface TrustedContact {
  readonly name: string;
  /** Digits with at most a leading "+": what the SMS composer and WhatsApp are given. */
  readonly phone: string;
}

const TRUSTED_CONTACT_KEY = "zv.trustedContact";

/**
 * A typed number as it can be dialled: blanks, dots, dashes and brackets dropped; then 8 to 15
 * digits, with at most a leading "+". None for anything else (two numbers, letters, a code).
 */
export function contactPhone(typed: string): string | null {
  const phone = typed.replace(/[\s.()-]/g, "");
  return /^\+?\d{8,15}$/.test(phone) ? phone : null;
}

function readContact(text: string | null): TrustedContact | null {
  try {
    const stored: unknown = JSON.parse(text ?? "null");
    if (typeof stored !== "object" || stored === null) return null;
    const { name, phone } = stored as Record<string, unknown>;
    if (typeof name !== "string" || typeof phone !== "string") return null;
    const dialled = contactPhone(phone);
    return dialled ? { name: name.trim(), phone: dialled } : null;
  } catch {
    return null;
  }
}

export class TrustedContactSetting implements ReadonlyStore<TrustedContact | null> {
  private readonly store = createStore<TrustedContact | null>(null);
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private reads = 0;

  /** Reads the stored contact; a choice made meanwhile is newer and stays. */
  async load(): Promise<void> {
    const read = ++this.reads;
    try {
      const stored = readContact(await keyValueStore.get(TRUSTED_CONTACT_KEY));
      if (read === this.reads) this.store.set(stored);
    } catch {
      // What is known stays.
    }
  }

  /** Holds at once; a failed write is ignored, as the language's is. */
  choose(contact: TrustedContact | null): void {
    this.reads++;
    this.store.set(contact);
    const written = contact
      ? keyValueStore.set(TRUSTED_CONTACT_KEY, JSON.stringify(contact))
      : keyValueStore.remove(TRUSTED_CONTACT_KEY);
    written.catch(() => {});
  }
}

export const trustedContact = new TrustedContactSetting();
