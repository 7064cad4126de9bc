// In-memory stand-ins for the device services of src/platform, shared by every test.
import type { KeyValueStore } from "../src/platform/keyValueStore";
import type { Localization } from "../src/platform/localization";

type Gate = { promise: Promise<void>; open: () => void };

function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A text store whose reads and writes can be made to fail or to wait. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failing = false;
  private held: Gate | null = null;

  /** Makes every operation wait until the returned function is called. */
  hold(): () => void {
    const g = gate();
    this.held = g;
    return () => {
      this.held = null;
      g.open();
    };
  }

  reset(): void {
    this.data.clear();
    this.failing = false;
    this.held = null;
  }

  private async settle(): Promise<void> {
    if (this.held) await this.held.promise;
    if (this.failing) throw new Error("store failure");
  }

  async get(key: string): Promise<string | null> {
    await this.settle();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.settle();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.settle();
    this.data.delete(key);
  }
}

export const fakeKeyValueStore = new MemoryStore();
export const fakeSecureStore = new MemoryStore();

type FontState = { loaded: boolean; failed: boolean };
const fontListeners = new Set<() => void>();
let fontState: FontState = { loaded: true, failed: false };

/** Controls what the font loader reports; components re-render on change. */
export const fakeFonts = {
  get state(): FontState {
    return fontState;
  },
  set(next: FontState): void {
    fontState = next;
    fontListeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    fontListeners.add(listener);
    return () => fontListeners.delete(listener);
  },
};

export const fakeSplash = { holdSplash: jest.fn(), hideSplash: jest.fn() };

/** A French device unless a test says otherwise; `failing` makes the read throw. */
class FakeLocalization implements Localization {
  languages: (string | null)[] = ["fr"];
  failing = false;

  preferredLanguages(): readonly (string | null)[] {
    if (this.failing) throw new Error("locales unreadable");
    return this.languages;
  }

  reset(): void {
    this.languages = ["fr"];
    this.failing = false;
  }
}

export const fakeLocalization = new FakeLocalization();

export function resetFakes(): void {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fontState = { loaded: true, failed: false };
  fakeSplash.holdSplash.mockClear();
  fakeSplash.hideSplash.mockClear();
  fakeLocalization.reset();
}
