// Whether new offers are read aloud: the driver's stored choice, shared by the settings screen,
// which changes it, and the home screen, which reads it as each offer arrives.
import type { Profile } from "../api/records";
import { loadReadOffers, saveReadOffers } from "./settings";
import { createStore, type ReadonlyStore } from "./store";

/** The driver's own choice, or none while the driver has made none. */
export type ReadOffersChoice = boolean | null;

/**
 * Off unless the driver turned it on; on for a moto driver, who rides with a helmet and cannot
 * read the offer, until the driver turns it off.
 */
export function isReadingOffers(choice: ReadOffersChoice, profile: Profile | null): boolean {
  return choice ?? profile?.vehicle?.type === "moto";
}

export class ReadOffersSetting implements ReadonlyStore<ReadOffersChoice> {
  private readonly store = createStore<ReadOffersChoice>(null);
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private reads = 0;

  /**
   * Reads the stored choice, at each session's start. A choice made meanwhile is newer and stays;
   * a read that fails changes nothing.
   */
  async load(): Promise<void> {
    const read = ++this.reads;
    try {
      const stored = await loadReadOffers();
      if (read === this.reads) this.store.set(stored);
    } catch {
      // What is known stays: nothing, or the choice made in this run.
    }
  }

  /** The choice holds at once; a failed write is ignored, as the language's is. */
  choose(isOn: boolean): void {
    this.reads++;
    this.store.set(isOn);
    saveReadOffers(isOn).catch(() => {});
  }
}

export const readOffersSetting = new ReadOffersSetting();
