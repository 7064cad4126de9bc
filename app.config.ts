// The app's build configuration. The Google Maps key and the Firebase file come from the build's
// environment, so that no key sits in the repository: without the key the map draws no tiles;
// without the Firebase file no push notification reaches the phone. A release build refuses to
// be made without them.
import type { ExpoConfig } from "expo/config";
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

// The app's project at EAS, which is also its project at the push service: not a secret, and
// `eas build` and `eas update` need it in the config. PUSH_PROJECT_ID builds for another project.
const EAS_PROJECT_ID = "3d5b8f2e-7a41-4c9e-b6d0-5f1e2a9c7b84";

const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;
const pushProjectId = process.env.PUSH_PROJECT_ID || EAS_PROJECT_ID;
// Firebase's google-services.json for the package: Android delivers push messages through it.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// The build profile (eas.json sets it). Development and internal builds may speak plain http, so
// that testers can point the server setup screen at a computer on their network; any other build,
// a release included, reaches https servers only.
const profile = process.env.APP_PROFILE;
const allowsPlainHttp = profile === "internal" || profile === "development";

/** What a release build cannot ship without, by the variable that gives it. */
function missingForRelease(env: NodeJS.ProcessEnv): string[] {
  return [
    !env.GOOGLE_MAPS_API_KEY && "GOOGLE_MAPS_API_KEY (the map would draw no tiles)",
    !env.GOOGLE_SERVICES_FILE && "GOOGLE_SERVICES_FILE (no push notification would arrive)",
  ].filter((item): item is string => Boolean(item));
}

if (profile === "release") {
  const missing = missingForRelease(process.env);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(" and ")}. Set them as the build's environment ` +
        "variables (docs/android-release.md), or build the internal profile to test without them.",
    );
  }
}

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$["android:usesCleartextTraffic"] = allowed ? "true" : "false";
    return manifestConfig;
  });

const config: ExpoConfig = {
  name: "Zolva Driver",
  slug: "zolva-driver",
  version: "1.1.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  android: {
    package: "com.zolva.driver",
    // The first version code only: EAS keeps the count from there (eas.json, appVersionSource).
    versionCode: 6,
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      backgroundColor: "#F2B705",
    },
    permissions: [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_LOCATION",
      "android.permission.CAMERA",
      "android.permission.POST_NOTIFICATIONS",
    ],
    // Asked for by the native template and the image picker's libraries, used by nothing here:
    // the gallery is opened through the system's picker, which needs no storage permission.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  extra: { eas: { projectId: pushProjectId }, profile: profile ?? null },
  // A fix in the app's own code reaches phones without a store release, on the channel of the
  // build's profile; a new version (and so a new native build) starts a new runtime.
  runtimeVersion: { policy: "appVersion" },
  updates: {
    url: `https://u.expo.dev/${pushProjectId}`,
    // The app looks for an update itself and applies it only when the driver is not working.
    checkAutomatically: "NEVER",
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    [
      "expo-splash-screen",
      {
        backgroundColor: "#F2B705",
        image: "./assets/splash-icon.png",
        imageWidth: 150,
        resizeMode: "contain",
      },
    ],
    [
      "expo-location",
      {
        locationWhenInUsePermission:
          "Zolva Driver utilise votre position pour vous envoyer des courses proches. / Zolva Driver uses your location to send you nearby trips.",
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      "expo-image-picker",
      {
        cameraPermission:
          "Zolva Driver utilise l’appareil photo pour photographier vos documents. / The camera is used to photograph your documents.",
        photosPermission:
          "Zolva Driver utilise vos photos pour envoyer vos documents. / Your photos are used to send your documents.",
        microphonePermission: false,
      },
    ],
    // Notifications without a channel of their own go to the trips channel the app creates.
    // The small icon, a white glyph of the logo (scripts/render-icons.mjs), serves push and the
    // online notification alike.
    [
      "expo-notifications",
      { icon: "./assets/notification-icon.png", color: "#0F6E56", defaultChannel: "trips" },
    ],
    "expo-font",
    // Leaves the secure store, which holds the driver's token, out of Android's backups: its keys
    // stay on the phone, so a restored copy could not be read anyway.
    ["expo-secure-store", { configureAndroidBackup: true }],
    "expo-localization",
  ],
};

export default (): ExpoConfig => withCleartextTraffic(config, allowsPlainHttp);
