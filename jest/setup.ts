// Every device service is replaced at the src/platform boundary; the app's own logic runs for real.
import { installNativeAnimations, resetFakes } from "./fakes";

jest.mock("../src/platform/keyValueStore", () => ({
  keyValueStore: require("./fakes").fakeKeyValueStore,
}));
jest.mock("../src/platform/secureStore", () => ({
  secureStore: require("./fakes").fakeSecureStore,
}));
jest.mock("../src/platform/localization", () => ({
  localization: require("./fakes").fakeLocalization,
}));
jest.mock("../src/platform/splash", () => require("./fakes").fakeSplash);
jest.mock("../src/platform/backHandler", () => ({
  hardwareBack: require("./fakes").fakeHardwareBack,
}));
jest.mock("../src/platform/screenReader", () => ({
  screenReader: require("./fakes").fakeScreenReader,
}));
jest.mock("../src/platform/pageLanguage", () => ({
  setPageLanguage: (lang: string) => {
    require("./fakes").fakePage.lang = lang;
  },
}));
jest.mock("../src/platform/fonts", () => {
  const { useSyncExternalStore } = require("react");
  const { fakeFonts } = require("./fakes");
  return {
    useFontFiles: () => useSyncExternalStore(fakeFonts.subscribe, () => fakeFonts.state),
    useIconFontReady: () => true,
  };
});
jest.mock("../src/platform/idleCallbacks", () => ({
  idleCallbacks: require("./fakes").fakeIdleCallbacks,
}));
jest.mock("../src/platform/location", () => ({ location: require("./fakes").fakeLocation }));
jest.mock("../src/platform/locationUpdates", () => ({
  locationUpdates: require("./fakes").fakeLocationUpdates,
}));
jest.mock("../src/platform/appUpdates", () => ({ appUpdates: { fetchNewer: async () => {} } }));
jest.mock("../src/platform/haptics", () => ({ haptics: require("./fakes").fakeHaptics }));
jest.mock("../src/platform/vibration", () => ({ vibration: require("./fakes").fakeVibration }));
jest.mock("../src/platform/screenAwake", () => ({
  screenAwake: require("./fakes").fakeScreenAwake,
}));
jest.mock("../src/platform/speech", () => ({ speech: require("./fakes").fakeSpeech }));
jest.mock("../src/platform/foreground", () => ({ foreground: require("./fakes").fakeForeground }));
jest.mock("../src/platform/notificationTaps", () => ({
  notificationTaps: require("./fakes").fakeNotificationTaps,
}));
jest.mock("../src/platform/urlOpener", () => ({ urlOpener: require("./fakes").fakeUrlOpener }));
jest.mock("../src/platform/sms", () => ({ sms: require("./fakes").fakeSms }));
jest.mock("../src/platform/share", () => ({ shareSheet: require("./fakes").fakeShareSheet }));
jest.mock("../src/platform/dialogs", () => ({ dialogs: require("./fakes").fakeDialogs }));
jest.mock("../src/platform/appConfig", () => ({ appConfig: require("./fakes").fakeAppConfig }));
jest.mock("../src/platform/deviceFacts", () => ({
  deviceFacts: require("./fakes").fakeDeviceFacts,
}));
jest.mock("../src/platform/uncaughtErrors", () => ({
  uncaughtErrors: require("./fakes").fakeUncaughtErrors,
}));
jest.mock("../src/platform/pushService", () => ({
  pushService: require("./fakes").fakePushService,
}));
jest.mock("../src/platform/imagePicker", () => ({
  imagePicker: require("./fakes").fakeImagePicker,
}));
jest.mock("../src/platform/locationServices", () => ({
  locationServices: require("./fakes").fakeReadinessDevice,
}));
jest.mock("../src/platform/battery", () => ({ battery: require("./fakes").fakeReadinessDevice }));
jest.mock("../src/platform/notificationChecks", () => ({
  notificationChecks: require("./fakes").fakeReadinessDevice,
}));
jest.mock("../src/platform/systemSettings", () => ({
  systemSettings: require("./fakes").fakeReadinessDevice,
}));
// No test reaches a real server over the realtime channel; the node tests cover the real one.
jest.mock("../src/api/channel", () => ({
  openChannel: (server: string, auth: unknown) => require("./fakes").fakeOpenChannel(server, auth),
}));

installNativeAnimations(require("react-native").NativeModules.NativeAnimatedModule);

beforeEach(() => resetFakes());

// The real provider waits for the native inset measurement before drawing anything.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// Icon fonts count as loaded, so icons draw their glyph at once instead of in a later update.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

// The native map has no test renderer of its own.
jest.mock("../src/driving/map/nativeMap", () => require("./reactNativeMaps"));
