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

type AnimationEnd = (result: { finished: boolean; value?: number }) => void;
type NativeAnimation = {
  tag: number;
  from: number;
  to: number;
  frames: number[];
  startedAt: number;
  timer?: ReturnType<typeof setTimeout>;
  onEnd: AnimationEnd;
};
const FRAME_MS = 1000 / 60;

/**
 * The native side of animations run with the native driver, in place of the preset's stub that
 * ends every animation after one frame: a timing animation takes its own duration, a stopped one
 * ends unfinished where it stood, and each end reports the value back as the device does. With
 * fake timers a test can stop half-way through a slide.
 */
export function installNativeAnimations(nativeModule: Record<string, unknown>): void {
  const values = new Map<number, number>();
  const running = new Map<number, NativeAnimation>();
  const valueNow = (animation: NativeAnimation): number => {
    const { frames, from, to, startedAt } = animation;
    const frame = Math.min(frames.length - 1, Math.floor((Date.now() - startedAt) / FRAME_MS));
    return from + (frames[frame] ?? 1) * (to - from);
  };
  Object.assign(nativeModule, {
    createAnimatedNode: (tag: number, config: { type: string; value?: number }) => {
      if (config.type === "value") values.set(tag, config.value ?? 0);
    },
    setAnimatedNodeValue: (tag: number, value: number) => values.set(tag, value),
    startAnimatingNode: (
      id: number,
      tag: number,
      config: { frames?: number[]; toValue?: number; iterations?: number },
      onEnd: AnimationEnd,
    ) => {
      const from = values.get(tag) ?? 0;
      const frames = config.frames ?? [0, 1];
      const animation: NativeAnimation = {
        tag,
        from,
        to: config.toValue ?? from,
        frames,
        startedAt: Date.now(),
        onEnd,
      };
      running.set(id, animation);
      const iterations = config.iterations ?? 1;
      if (iterations < 0) return;
      animation.timer = setTimeout(
        () => {
          running.delete(id);
          values.set(tag, animation.to);
          onEnd({ finished: true, value: animation.to });
        },
        (frames.length - 1) * FRAME_MS * iterations,
      );
    },
    stopAnimation: (id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      clearTimeout(animation.timer);
      const value = valueNow(animation);
      values.set(animation.tag, value);
      animation.onEnd({ finished: false, value });
    },
  });
}

export function resetFakes(): void {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fontState = { loaded: true, failed: false };
  fakeSplash.holdSplash.mockClear();
  fakeSplash.hideSplash.mockClear();
  backListeners.length = 0;
}
