// In-memory stand-ins for the device services of src/platform, shared by every test.
import type { Channel, ChannelAuth, ClientEvents, ServerEvents } from "../src/api/channel";
import { readOnlineAck, SERVER_EVENT_READERS } from "../src/api/records";
import type { LatLng } from "../src/api/records";
import type { Clock } from "../src/core/clock";
import type { ConfirmRequest, Dialogs } from "../src/platform/dialogs";
import type { Foreground } from "../src/platform/foreground";
import type { HapticFeedback } from "../src/platform/haptics";
import type { IdleCallbacks } from "../src/platform/idleCallbacks";
import type { ImagePickerService, PhotoSource, PickedImage } from "../src/platform/imagePicker";
import type { KeyValueStore } from "../src/platform/keyValueStore";
import type { Localization } from "../src/platform/localization";
import type { LocationService, PositionWatch } from "../src/platform/location";
import type { ForegroundService, LocationUpdates } from "../src/platform/locationUpdates";
import type { TappedNotification } from "../src/api/payloads";
import type { NotificationTaps } from "../src/platform/notificationTaps";
import type { ScreenReader } from "../src/platform/screenReader";
import type { ShareOutcome, ShareSheet } from "../src/platform/share";
import type { SmsComposer } from "../src/platform/sms";
import type { UrlOpener } from "../src/platform/urlOpener";
import type { ScreenAwake } from "../src/platform/screenAwake";
import type { SpeechOutput } from "../src/platform/speech";
import type { VibrationMotor } from "../src/platform/vibration";
import type { AppConfig } from "../src/platform/appConfig";
import type { DeviceFacts } from "../src/platform/deviceFacts";
import type { ErrorHandler, UncaughtErrors } from "../src/platform/uncaughtErrors";
import type {
  ChannelSettings,
  NotificationDisplay,
  PushService,
} from "../src/platform/pushService";
import type { BatteryFacts } from "../src/platform/battery";
import type { LocationServices } from "../src/platform/locationServices";
import type { ChannelFact, NotificationChecks } from "../src/platform/notificationChecks";
import type { SettingsPage, SystemSettings } from "../src/platform/systemSettings";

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

/** Idle callbacks that never come: a screen test has no idle moments. */
export const fakeIdleCallbacks: IdleCallbacks = { request: () => 0, cancel: () => {} };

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

/** The screen reader: what it was told to say, and the elements it was moved to, in order. */
class FakeScreenReader implements ScreenReader {
  readonly said: string[] = [];
  readonly focused: unknown[] = [];

  announce(message: string): void {
    this.said.push(message);
  }

  focus(element: unknown): void {
    this.focused.push(element);
  }

  reset(): void {
    this.said.length = 0;
    this.focused.length = 0;
  }
}

export const fakeScreenReader = new FakeScreenReader();

/** The language last given to the platform for the texts on screen. */
export const fakePage: { lang: string | null } = { lang: null };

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

type Sent = { [E in keyof ClientEvents]: { event: E; args: ClientEvents[E] } }[keyof ClientEvents];

/**
 * The realtime channel without a server: tests play the server's part. Like the real one it sends
 * only while connected; what it could not send is kept in `dropped`.
 */
export class FakeChannel implements Channel {
  readonly sent: Sent[] = [];
  readonly dropped: Sent[] = [];
  isClosed = false;
  isConnected = false;
  retries = 0;
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();

  constructor(
    readonly server: string,
    readonly auth: ChannelAuth,
  ) {}

  on<E extends keyof ServerEvents>(event: E, handler: (payload: ServerEvents[E]) => void): void {
    if (this.isClosed) return;
    const read = SERVER_EVENT_READERS[event];
    const list = this.handlers.get(event) ?? [];
    list.push((payload) => handler(read(payload)));
    this.handlers.set(event, list);
  }

  emit<E extends keyof ClientEvents>(event: E, ...args: ClientEvents[E]): boolean {
    if (this.isClosed) return false;
    (this.isConnected ? this.sent : this.dropped).push({ event, args } as Sent);
    return this.isConnected;
  }

  retry(): void {
    this.retries++;
  }

  close(): void {
    this.isClosed = true;
    this.isConnected = false;
    this.handlers.clear();
  }

  /** The server sends an event; its payload is read as the real channel reads it. */
  receive(event: keyof ServerEvents, payload?: unknown): void {
    if (event === "connect") this.isConnected = true;
    if (event === "disconnect" || event === "connect_error") this.isConnected = false;
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  /** Events sent so far, by name, with the position where there is one. */
  sentEvents(): (string | [string, unknown])[] {
    return this.sent.map((item) =>
      item.event === "driver:offline" ? item.event : [item.event, item.args[0]],
    );
  }

  /** The server answers the latest "driver:online"; no argument is an answer without payload. */
  acknowledge(...payload: [unknown?]): void {
    const online = this.sent.findLast((item) => item.event === "driver:online");
    if (!online || online.event !== "driver:online") throw new Error("no driver:online was sent");
    online.args[1](readOnlineAck(payload[0]));
  }
}

/** Every channel the app opened during the test, oldest first. */
export const fakeChannels: FakeChannel[] = [];

export function fakeOpenChannel(server: string, auth: ChannelAuth): FakeChannel {
  const channel = new FakeChannel(server, auth);
  fakeChannels.push(channel);
  return channel;
}

/** What the fake server answers to one call: an HTTP status and JSON body, or no answer at all. */
export type FakeReply = { status: number; body?: unknown } | "offline";

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

/**
 * The server's side of `fetch` for app tests, which cannot reach a real one: answers by method and
 * full URL (404 when none is set), records every call, and can hold a call until released.
 */
export class FakeServer {
  readonly calls: { method: string; url: string; body?: unknown; lang?: string }[] = [];
  private readonly replies = new Map<string, FakeReply | (() => Promise<FakeReply>)>();

  answer(method: "GET" | "POST", url: string, reply: FakeReply): void {
    this.replies.set(`${method} ${url}`, reply);
  }

  /** The next calls to this address wait; the returned function gives them their answer. */
  hold(method: "GET" | "POST", url: string): (reply: FakeReply) => void {
    let release: (reply: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    this.replies.set(`${method} ${url}`, () => held);
    return release;
  }

  callsTo(method: "GET" | "POST", url: string) {
    return this.calls.filter((call) => call.method === method && call.url === url);
  }

  reset(): void {
    this.calls.length = 0;
    this.replies.clear();
  }

  readonly fetch = async (url: string, init: FetchInit = {}) => {
    const method = init.method ?? "GET";
    const body = init.body === undefined ? undefined : JSON.parse(init.body);
    this.calls.push({ method, url, body, lang: init.headers?.["x-lang"] });
    const set = this.replies.get(`${method} ${url}`) ?? { status: 404 };
    const reply = typeof set === "function" ? await set() : set;
    // What fetch throws when nothing answers.
    if (reply === "offline") throw new TypeError("Network request failed");
    const text = reply.body === undefined ? "" : JSON.stringify(reply.body);
    const { status } = reply;
    const type = (name: string) =>
      name.toLowerCase() === "content-type" ? "application/json" : null;
    return {
      status,
      ok: status >= 200 && status <= 299,
      headers: { get: type },
      text: async () => text,
    };
  };

  /** Puts this server in the place of the global fetch. */
  install(): void {
    global.fetch = this.fetch as unknown as typeof fetch;
  }
}

export const fakeServer = new FakeServer();

/** A promise that the test settles when it chooses. */
export class Deferred<T> {
  resolve: (value: T) => void = () => {};
  reject: (error: unknown) => void = () => {};
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Time that moves only when the test says so. */
export class FakeClock implements Clock {
  time = Date.UTC(2026, 11, 23, 9, 0, 0);
  private timers: { at: number; every: number | null; fire: () => void; id: number }[] = [];
  private nextId = 0;

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    return this.add(ms, ms, tick);
  }

  after(ms: number, fire: () => void): () => void {
    return this.add(ms, null, fire);
  }

  /** Moves the clock on, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers = this.timers.filter((timer) => timer !== due);
      else due.at += due.every;
      due.fire();
    }
    this.time = end;
  }

  pending(): number {
    return this.timers.length;
  }

  private add(ms: number, every: number | null, fire: () => void): () => void {
    const timer = { at: this.time + ms, every, fire, id: this.nextId++ };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  }
}

/**
 * The device's position. Each answer is settled by the test: the permission and the positions
 * answer at once with what is set, unless held; watches start when the test says so.
 */
export class FakeLocation implements LocationService {
  permission: "granted" | "denied" | "undecided" = "granted";
  lastKnownPosition: LatLng | null = { lat: 4.0511, lng: 9.7679 };
  currentPosition: LatLng | Error = { lat: 4.06, lng: 9.77 };
  /** Set to hold the next answers of that kind until the test settles them. */
  holdCurrent: Deferred<LatLng> | null = null;
  holdWatchStart: Deferred<void> | null = null;
  requests = 0;
  readonly watches: { onFix: (position: LatLng) => void; isStopped: boolean }[] = [];

  async isPermitted(): Promise<boolean> {
    return this.permission === "granted";
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    if (this.permission === "undecided") this.permission = "granted";
    return this.permission === "granted";
  }

  async lastKnown(): Promise<LatLng | null> {
    return this.lastKnownPosition;
  }

  async current(): Promise<LatLng> {
    if (this.holdCurrent) return this.holdCurrent.promise;
    if (this.currentPosition instanceof Error) throw this.currentPosition;
    return this.currentPosition;
  }

  async watch(onFix: (position: LatLng) => void): Promise<PositionWatch> {
    if (this.holdWatchStart) await this.holdWatchStart.promise;
    const watch = { onFix, isStopped: false };
    this.watches.push(watch);
    return { stop: () => (watch.isStopped = true) };
  }

  running(): number {
    return this.watches.filter((watch) => !watch.isStopped).length;
  }

  /** Every running watch delivers this position. */
  move(position: LatLng): void {
    this.watches.filter((watch) => !watch.isStopped).forEach((watch) => watch.onFix(position));
  }

  reset(): void {
    Object.assign(this, new FakeLocation());
    this.watches.length = 0;
  }
}

export const fakeLocation = new FakeLocation();

/** Background location updates: `running` tells whether the task runs. */
export class FakeLocationUpdates implements LocationUpdates {
  running = false;
  failStart = false;
  holdStart: Deferred<void> | null = null;
  service: ForegroundService | null = null;
  body: ((positions: LatLng[]) => Promise<void>) | null = null;
  readonly calls: string[] = [];

  define(task: string, body: (positions: LatLng[]) => Promise<void>): void {
    this.calls.push(`define ${task}`);
    this.body = body;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(task: string, service: ForegroundService): Promise<void> {
    this.calls.push(`start ${task}`);
    if (this.holdStart) await this.holdStart.promise;
    if (this.failStart) throw new Error("foreground service refused");
    this.service = service;
    this.running = true;
  }

  async stop(task: string): Promise<void> {
    this.calls.push(`stop ${task}`);
    this.running = false;
  }

  reset(): void {
    Object.assign(this, new FakeLocationUpdates());
  }
}

export const fakeLocationUpdates = new FakeLocationUpdates();

export const fakeHaptics: HapticFeedback & { played: string[]; reset(): void } = {
  played: [],
  success: async () => void fakeHaptics.played.push("success"),
  warning: async () => void fakeHaptics.played.push("warning"),
  impact: async (strength) => void fakeHaptics.played.push(strength),
  reset: () => void (fakeHaptics.played.length = 0),
};

export const fakeVibration: VibrationMotor & { pattern: readonly number[] | null; reset(): void } =
  {
    pattern: null,
    repeat: (pattern) => void (fakeVibration.pattern = pattern),
    cancel: () => void (fakeVibration.pattern = null),
    reset: () => void (fakeVibration.pattern = null),
  };

export const fakeScreenAwake: ScreenAwake & { isOn: boolean } = {
  isOn: false,
  keepOn: () => void (fakeScreenAwake.isOn = true),
  release: () => void (fakeScreenAwake.isOn = false),
};

/** The speech engine: what it was told, in order, as "fr-FR: text" and "stop". */
export const fakeSpeech: SpeechOutput & { log: string[] } = {
  log: [],
  speak: (text, language) => void fakeSpeech.log.push(`${language}: ${text}`),
  stop: () => void fakeSpeech.log.push("stop"),
};

const foregroundListeners = new Set<(isActive: boolean) => void>();

export const fakeForeground: Foreground & { active: boolean; set(active: boolean): void } = {
  active: true,
  isActive: () => fakeForeground.active,
  subscribe(onChange) {
    foregroundListeners.add(onChange);
    return () => foregroundListeners.delete(onChange);
  },
  set(active) {
    fakeForeground.active = active;
    foregroundListeners.forEach((listener) => listener(active));
  },
};

const tapListeners = new Set<(data: TappedNotification) => void>();

export const fakeNotificationTaps: NotificationTaps & { tap(data: TappedNotification): void } = {
  subscribe(onTap) {
    tapListeners.add(onTap);
    return () => tapListeners.delete(onTap);
  },
  tap: (data) => tapListeners.forEach((listener) => listener(data)),
};

/** Each link handed to the system; `hasNoApp` for a phone without an app that opens them. */
export const fakeUrlOpener: UrlOpener & { opened: string[]; hasNoApp: boolean } = {
  opened: [],
  hasNoApp: false,
  open: async (url) => {
    if (fakeUrlOpener.hasNoApp) throw new Error(`No activity found to handle ${url}`);
    fakeUrlOpener.opened.push(url);
  },
};

/** The SMS composer: each text it opened with; `isAvailable` false for a phone that has none. */
export const fakeSms: SmsComposer & {
  composed: { phone: string; body: string }[];
  isAvailable: boolean;
} = {
  composed: [],
  isAvailable: true,
  compose: async (phone, body) => {
    if (!fakeSms.isAvailable) return false;
    fakeSms.composed.push({ phone, body });
    return true;
  },
};

/** The share sheet: each text handed to it, answered with `outcome`. */
export const fakeShareSheet: ShareSheet & { shared: string[]; outcome: ShareOutcome } = {
  shared: [],
  outcome: "shared",
  shareText: async (message) => {
    fakeShareSheet.shared.push(message);
    return fakeShareSheet.outcome;
  },
};

/** System dialogs: each one is kept, and answered with `answer` (true confirms). */
export const fakeDialogs: Dialogs & {
  asked: ConfirmRequest[];
  answer: boolean;
  told: { title: string; message: string }[];
} = {
  asked: [],
  answer: false,
  confirm: async (request) => {
    fakeDialogs.asked.push(request);
    return fakeDialogs.answer;
  },
  told: [],
  inform: (request) => void fakeDialogs.told.push(request),
};

/** The app configuration as built from app.config.ts, without a push project unless a test sets one. */
/** As a build made for phones: with its project at the push service. */
const PUSH_PROJECT = "6f1c2a9e-0000-4000-8000-000000000001";
export const fakeAppConfig: AppConfig = {
  slug: "zolva-driver",
  version: "1.1.0",
  pushProjectId: PUSH_PROJECT,
  isRelease: false,
};

export const fakeDeviceFacts: DeviceFacts = {
  platform: "android 34",
  manufacturer: "Tecno",
  model: "Spark 20",
};

/** The platform's handler of uncaught errors: `previous` stands for the one that was there. */
export const fakeUncaughtErrors: UncaughtErrors & {
  handler: ErrorHandler | null;
  previous: jest.Mock | null;
  throwUncaught(error: unknown, isFatal: boolean): void;
} = {
  handler: null,
  previous: null,
  install(handler) {
    fakeUncaughtErrors.handler = handler;
    return fakeUncaughtErrors.previous;
  },
  throwUncaught: (error, isFatal) => fakeUncaughtErrors.handler?.(error, isFatal),
};

/** Push notifications: the permission as set, a token unless `tokenFails`, and what was asked. */
export class FakePushService implements PushService {
  permission: "granted" | "denied" | "undecided" = "undecided";
  tokenFails = false;
  readonly channels: ChannelSettings[] = [];
  readonly calls: string[] = [];
  rule: ((data: object) => NotificationDisplay) | null = null;

  async createChannel(channel: ChannelSettings): Promise<void> {
    this.calls.push("channel");
    this.channels.push(channel);
  }

  async isPermitted(): Promise<boolean> {
    this.calls.push("isPermitted");
    return this.permission === "granted";
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    if (this.permission === "undecided") this.permission = "granted";
    return this.permission === "granted";
  }

  async pushToken(projectId: string): Promise<string> {
    this.calls.push(`pushToken ${projectId}`);
    if (this.tokenFails) throw new Error("push service unreachable");
    return "ExponentPushToken[fake]";
  }

  setDisplayRule(rule: (data: object) => NotificationDisplay): void {
    this.rule = rule;
  }

  reset(): void {
    Object.assign(this, new FakePushService());
    this.channels.length = 0;
    this.calls.length = 0;
  }
}

/**
 * The camera and the gallery: the permission is granted unless told otherwise, and each opening
 * hands over `next` (none: cancelled), a failure, or waits for a deferred answer.
 */
export class FakeImagePicker implements ImagePickerService {
  isCameraPermitted = true;
  next: PickedImage | null | Error | Deferred<PickedImage | null> = null;
  readonly calls: (PhotoSource | "permission")[] = [];

  async requestCameraPermission(): Promise<boolean> {
    this.calls.push("permission");
    return this.isCameraPermitted;
  }

  async pick(source: PhotoSource): Promise<PickedImage | null> {
    this.calls.push(source);
    const next = this.next;
    if (next instanceof Deferred) return next.promise;
    if (next instanceof Error) throw next;
    return next;
  }

  reset(): void {
    this.isCameraPermitted = true;
    this.next = null;
    this.calls.length = 0;
  }
}

export const fakePushService = new FakePushService();
export const fakeImagePicker = new FakeImagePicker();

/**
 * What the phone tells about receiving trips; all ready unless a test says otherwise. The
 * notification permission is the push service's, and a channel that it created is a ready one
 * unless `channelFact` overrides it.
 */
export const fakeReadinessDevice: LocationServices &
  BatteryFacts &
  NotificationChecks &
  SystemSettings & {
    locationOn: boolean | null;
    optimized: boolean | null;
    saverOn: boolean | null;
    canTellNotifications: boolean;
    channelFact: ChannelFact | "missing" | null | undefined;
    played: string[];
    opened: string[];
    reset(): void;
  } = {
  locationOn: true,
  optimized: false,
  saverOn: false,
  canTellNotifications: true,
  channelFact: undefined,
  played: [],
  opened: [],
  areOn: async () => fakeReadinessDevice.locationOn,
  isOptimized: async () => fakeReadinessDevice.optimized,
  isSaverOn: async () => fakeReadinessDevice.saverOn,
  isPermitted: async () =>
    fakeReadinessDevice.canTellNotifications ? fakePushService.permission === "granted" : null,
  async channel(id) {
    if (fakeReadinessDevice.channelFact !== undefined) return fakeReadinessDevice.channelFact;
    return fakePushService.channels.some((channel) => channel.id === id)
      ? { importance: "high", hasSound: true }
      : "missing";
  },
  playTest: async (channelId, title) =>
    void fakeReadinessDevice.played.push(`${channelId} ${title}`),
  open: async (page: SettingsPage, channelId?: string) =>
    void fakeReadinessDevice.opened.push(channelId ? `${page} ${channelId}` : page),
  reset() {
    Object.assign(fakeReadinessDevice, {
      locationOn: true,
      optimized: false,
      saverOn: false,
      canTellNotifications: true,
      channelFact: undefined,
      played: [],
      opened: [],
    });
  },
};

export function resetFakes(): void {
  fakeImagePicker.reset();
  fakeLocation.reset();
  fakeLocationUpdates.reset();
  fakeHaptics.reset();
  fakeVibration.reset();
  fakeScreenAwake.isOn = false;
  fakeSpeech.log.length = 0;
  fakeForeground.active = true;
  foregroundListeners.clear();
  tapListeners.clear();
  fakeUrlOpener.opened.length = 0;
  fakeUrlOpener.hasNoApp = false;
  fakeSms.composed.length = 0;
  fakeSms.isAvailable = true;
  fakeShareSheet.shared.length = 0;
  fakeShareSheet.outcome = "shared";
  fakeDialogs.asked.length = 0;
  fakeDialogs.answer = false;
  fakeDialogs.told.length = 0;
  fakeChannels.length = 0;
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fontState = { loaded: true, failed: false };
  fakeSplash.holdSplash.mockClear();
  fakeSplash.hideSplash.mockClear();
  backListeners.length = 0;
  fakeLocalization.reset();
  fakeServer.reset();
  fakeScreenReader.reset();
  fakePage.lang = null;
  fakeAppConfig.pushProjectId = PUSH_PROJECT;
  fakeAppConfig.isRelease = false;
  fakeUncaughtErrors.handler = null;
  fakeUncaughtErrors.previous = null;
  fakePushService.reset();
  fakeReadinessDevice.reset();
}
