// In-memory stand-ins for the device services of src/platform, shared by every test.
import type { KeyValueStore } from "../src/platform/keyValueStore";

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

const backListeners: (() => boolean)[] = [];

/** The hardware back button: the latest listener hears a press first, as on the device. */
export const fakeHardwareBack = {
  subscribe(onPress: () => boolean): () => void {
    backListeners.push(onPress);
    return () => {
      const index = backListeners.lastIndexOf(onPress);
      if (index >= 0) backListeners.splice(index, 1);
    };
  },
  /** Presses the button; false when no listener consumed it and the platform would leave the app. */
  press(): boolean {
    return backListeners.toReversed().some((listener) => listener());
  },
};

export function resetFakes(): void {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fontState = { loaded: true, failed: false };
  fakeSplash.holdSplash.mockClear();
  fakeSplash.hideSplash.mockClear();
  backListeners.length = 0;
}
