// The app's build configuration. The Google Maps key and what push needs come from the build's
// environment, so that no key or project sits in the repository: without the key the map draws no
// tiles; without the push project and the Firebase file no push notification reaches the phone.
import type { ExpoConfig } from "expo/config";
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;
// The app's project at the push service (a UUID): the device's push token is asked for it.
const pushProjectId = process.env.PUSH_PROJECT_ID;
// Firebase's google-services.json for the package: Android delivers push messages through it.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// The build profile (eas.json sets it). Only internal builds may speak plain http, so that testers
// can point the server setup screen at a computer on their network; any other build, a release
// included, reaches https servers only.
const internalBuild = process.env.APP_PROFILE === "internal";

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
  ...(pushProjectId ? { extra: { eas: { projectId: pushProjectId } } } : {}),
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
    ["expo-notifications", { color: "#0F6E56", defaultChannel: "trips" }],
    "expo-font",
    // Leaves the secure store, which holds the driver's token, out of Android's backups: its keys
    // stay on the phone, so a restored copy could not be read anyway.
    ["expo-secure-store", { configureAndroidBackup: true }],
    "expo-localization",
  ],
};

export default (): ExpoConfig => withCleartextTraffic(config, internalBuild);
