// Generates the native Android project as a release build would, in a scratch copy of the app, and
// checks what its manifest asks of the phone: the location permissions and the foreground service
// that background location runs in, no permission beyond the expected ones, the Google Maps key,
// the notifications' small icon, its colour and their default channel, and the updates' address
// and runtime. It also checks each build profile's network and backup rules: plain http only in
// development and internal builds, and the secure store (the driver's token) left out of Android's
// backups; that a release refuses to build without the Maps key or the Firebase file, while an
// internal build goes without. The Firebase file given in GOOGLE_SERVICES_FILE (a stand-in
// otherwise) must reach the build, and so must PUSH_PROJECT_ID when it is set.
//
// Gradle merges the libraries' own manifests into the app's at build time; there is no Android SDK
// here, so the libraries' manifests are read and merged by hand, the app's removals applied.
// Libraries that come from Maven (Google Play services) add a few more that cannot be seen here.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path, { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" };
// A stand-in key when the build has none, so that the key's way into the manifest is checked too.
const mapsKey = process.env.GOOGLE_MAPS_API_KEY || "manifest-check-key";
const pushProjectId = process.env.PUSH_PROJECT_ID || undefined;
const PACKAGE = "com.zolva.driver";
// Resolved here: the project is generated in a scratch copy, elsewhere. Without the build's own
// file, a stand-in for the package lets the release be generated and the file's way be checked.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE
  ? path.resolve(root, process.env.GOOGLE_SERVICES_FILE)
  : standInGoogleServices();

function standInGoogleServices() {
  const file = join(mkdtempSync(join(tmpdir(), "zolva-firebase-")), "google-services.json");
  const client = {
    client_info: {
      mobilesdk_app_id: "1:000000000000:android:0000000000000000",
      android_client_info: { package_name: PACKAGE },
    },
    api_key: [{ current_key: "manifest-check-key" }],
  };
  const project = { project_number: "000000000000", project_id: "manifest-check" };
  writeFileSync(file, JSON.stringify({ project_info: project, client: [client] }));
  process.on("exit", () => rmSync(dirname(file), { recursive: true, force: true }));
  return file;
}

const REQUIRED = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_LOCATION",
  "android.permission.CAMERA",
  "android.permission.POST_NOTIFICATIONS",
];
// Install-time permissions that libraries declare themselves: the network, the vibration of offers
// and haptics, the notifications library's rescheduling after a restart.
const ALSO_EXPECTED = [
  "android.permission.INTERNET",
  "android.permission.VIBRATE",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  // The updates library checks the network before it downloads an update.
  "android.permission.ACCESS_NETWORK_STATE",
];
const LEFT_OUT = new Set([
  "node_modules",
  ".git",
  "android",
  "ios",
  "dist",
  "dist-android",
  "artifacts",
  ".expo",
  "coverage",
]);

function run(command, args, cwd, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...env, ...extraEnv }, encoding: "utf8" });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(" ")} failed`);
  }
  return result.stdout;
}

function elements(xml, tag) {
  const bare = xml.replace(/<!--[\s\S]*?-->/g, "");
  return [...bare.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, "g"))].map((m) => m[1]);
}

function attribute(element, name) {
  return element.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

/** The manifests of the native libraries that autolinking puts into the build. */
function libraryManifests() {
  const autolinking = (command) =>
    JSON.parse(
      run("npx", ["expo-modules-autolinking", command, "--platform", "android", "--json"], root),
    );
  const dirs = [
    ...autolinking("resolve").modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(autolinking("react-native-config").dependencies)
      .map((d) => d.platforms?.android?.sourceDir)
      .filter(Boolean),
  ];
  return [...new Set(dirs)]
    .map((dir) => join(dir, "src", "main", "AndroidManifest.xml"))
    .filter((file) => existsSync(file));
}

function prebuiltManifest(profile, buildEnv) {
  const scratch = mkdtempSync(join(tmpdir(), "zolva-manifest-"));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => !LEFT_OUT.has(relative(root, source).split(sep)[0]),
    });
    symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"), "dir");
    buildEnv = { ...buildEnv, APP_PROFILE: profile, PUSH_PROJECT_ID: pushProjectId ?? "" };
    run("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], scratch, buildEnv);
    const app = join(scratch, "android", "app");
    const main = join(app, "src", "main");
    const servicesCopy = join(app, "google-services.json");
    return {
      manifest: readFileSync(join(main, "AndroidManifest.xml"), "utf8"),
      colors: readFileSync(join(main, "res", "values", "colors.xml"), "utf8"),
      strings: readFileSync(join(main, "res", "values", "strings.xml"), "utf8"),
      publicConfig: JSON.parse(
        run("npx", ["expo", "config", "--json", "--type", "public"], scratch, buildEnv),
      ),
      googleServices: existsSync(servicesCopy) ? readFileSync(servicesCopy, "utf8") : undefined,
      appGradle: readFileSync(join(app, "build.gradle"), "utf8"),
      notificationIcons: DENSITIES.filter((density) =>
        existsSync(join(main, "res", `drawable-${density}`, "notification_icon.png")),
      ),
    };
  } finally {
    // The link goes first, so that removing the copy cannot reach into the real node_modules.
    if (existsSync(join(scratch, "node_modules"))) unlinkSync(join(scratch, "node_modules"));
    rmSync(scratch, { recursive: true, force: true });
  }
}

const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** What `expo config` says of a profile's build without the given settings: its error or none. */
function refusal(profile, unset) {
  const given = { GOOGLE_MAPS_API_KEY: mapsKey, GOOGLE_SERVICES_FILE: googleServicesFile };
  const blank = Object.fromEntries(unset.map((name) => [name, ""]));
  const result = spawnSync("npx", ["expo", "config", "--json", "--type", "public"], {
    cwd: root,
    env: { ...env, ...given, APP_PROFILE: profile, ...blank },
    encoding: "utf8",
  });
  return result.status === 0 ? null : result.stdout + result.stderr;
}

const release = prebuiltManifest("release", {
  GOOGLE_MAPS_API_KEY: mapsKey,
  GOOGLE_SERVICES_FILE: googleServicesFile,
});
const { manifest: app, colors } = release;
// Built without the Maps key and the Firebase file: testers' builds go without them.
const { manifest: internalApp } = prebuiltManifest("internal", {
  GOOGLE_MAPS_API_KEY: "",
  GOOGLE_SERVICES_FILE: "",
});
const libraryDirs = libraryManifests();
const libraries = libraryDirs.map((file) => ({
  source: relative(root, file),
  xml: readFileSync(file, "utf8"),
}));

/** The text of an XML resource that a library ships, by its "@xml/name" reference. */
function libraryXml(reference) {
  const name = reference?.match(/^@xml\/(.+)$/)?.[1];
  if (name === undefined) return undefined;
  const file = libraryDirs
    .map((manifest) => join(dirname(manifest), "res", "xml", `${name}.xml`))
    .find((candidate) => existsSync(candidate));
  return file === undefined ? undefined : readFileSync(file, "utf8");
}

/** Failures of one profile's application element: its cleartext rule and its backup rules. */
function applicationFailures(profile, xml, cleartext) {
  const [application] = elements(xml, "application");
  const failures = [];
  if (attribute(application, "android:usesCleartextTraffic") !== cleartext) {
    failures.push(`${profile}: android:usesCleartextTraffic is not "${cleartext}"`);
  }
  if (attribute(application, "android:allowBackup") === "false") return failures;
  // Android 11 and lower read fullBackupContent; 12 and later the data extraction rules, whose
  // cloud backup and device transfer must both leave the store out.
  const rules = [
    ["android:fullBackupContent", ["full-backup-content"]],
    ["android:dataExtractionRules", ["cloud-backup", "device-transfer"]],
  ];
  for (const [name, sections] of rules) {
    const content = libraryXml(attribute(application, name));
    const excluded = (section) =>
      new RegExp(
        `<${section}\\b(?:(?!</${section}>)[\\s\\S])*<exclude\\b[^>]*path="SecureStore"`,
      ).test(content ?? "");
    if (content === undefined || !sections.every(excluded)) {
      failures.push(`${profile}: ${name} does not leave the secure store out of backups`);
    }
  }
  return failures;
}

const appPermissions = elements(app, "uses-permission(?:-sdk-23)?");
const removed = new Set(
  appPermissions
    .filter((p) => attribute(p, "tools:node") === "remove")
    .map((p) => attribute(p, "android:name")),
);
const requestedBy = new Map();
for (const { source, xml } of [{ source: "the app's manifest", xml: app }, ...libraries]) {
  for (const p of elements(xml, "uses-permission(?:-sdk-23)?")) {
    const name = attribute(p, "android:name");
    if (removed.has(name)) continue;
    requestedBy.set(name, [...(requestedBy.get(name) ?? []), source]);
  }
}

const failures = [
  ...applicationFailures("release", app, "false"),
  ...applicationFailures("internal", internalApp, "true"),
];
for (const name of REQUIRED) {
  if (!requestedBy.has(name)) failures.push(`missing permission ${name}`);
}
for (const [name, files] of requestedBy) {
  if (!REQUIRED.includes(name) && !ALSO_EXPECTED.includes(name)) {
    failures.push(
      `unexpected permission ${name} (from ${files.join(", ")}): block it in app.config.ts, or expect it here`,
    );
  }
}
const services = [app, ...libraries.map((l) => l.xml)].flatMap((xml) => elements(xml, "service"));
if (
  !services.some((s) =>
    attribute(s, "android:foregroundServiceType")?.split("|").includes("location"),
  )
) {
  failures.push('no service with android:foregroundServiceType="location"');
}
const keyEntry = elements(app, "meta-data").find(
  (m) => attribute(m, "android:name") === "com.google.android.geo.API_KEY",
);
if (keyEntry === undefined || attribute(keyEntry, "android:value") !== mapsKey) {
  failures.push(
    "the Google Maps key from GOOGLE_MAPS_API_KEY is not in the application's meta-data",
  );
}

// A release refuses to build without what the map and push need, and says what is missing.
for (const [name, unset] of [
  ["the Maps key", ["GOOGLE_MAPS_API_KEY"]],
  ["the Firebase file", ["GOOGLE_SERVICES_FILE"]],
]) {
  const said = refusal("release", unset);
  if (said === null) failures.push(`a release builds without ${name}`);
  else if (!said.includes(`A release build needs ${unset[0]}`)) {
    failures.push(`a release without ${name} fails without saying why:\n${said}`);
  }
}

// Push notifications: the small icon and its accent colour (the online notification takes the same
// drawable), and the channel they land in by default.
const metaValue = (name, kind = "value") => {
  const entry = elements(app, "meta-data").find((m) => attribute(m, "android:name") === name);
  return entry && attribute(entry, `android:${kind}`);
};
const colourResource = metaValue(
  "com.google.firebase.messaging.default_notification_color",
  "resource",
);
const colourName = colourResource?.replace(/^@color\//, "");
const colour = colors.match(new RegExp(`<color name="${colourName}">([^<]*)</color>`))?.[1];
if (colour?.toUpperCase() !== "#0F6E56") {
  failures.push(`the notification icon colour is ${colour ?? "not set"}, not #0F6E56`);
}
if (
  metaValue("com.google.firebase.messaging.default_notification_icon", "resource") !==
  "@drawable/notification_icon"
) {
  failures.push("notifications have no small icon of their own");
}
if (release.notificationIcons.length !== DENSITIES.length) {
  failures.push(`the notification icon is drawn for ${release.notificationIcons.join(", ")} only`);
}
if (metaValue("com.google.firebase.messaging.default_notification_channel_id") !== "trips") {
  failures.push('notifications without a channel do not default to "trips"');
}

// Push and updates: the project the push token is asked for and the updates come from, and
// Firebase's file for the package.
const pushLines = [];
const projectId = release.publicConfig.extra?.eas?.projectId;
if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(projectId ?? "")) {
  failures.push(`the project identifier "${projectId}" is not a UUID`);
} else if (pushProjectId !== undefined && projectId !== pushProjectId) {
  failures.push("PUSH_PROJECT_ID does not reach the app configuration's extra.eas.projectId");
} else pushLines.push(`project ${projectId} in the app configuration`);
if (metaValue("expo.modules.updates.EXPO_UPDATE_URL") !== `https://u.expo.dev/${projectId}`) {
  failures.push("updates are not asked for at the project's address");
}
const runtime = release.strings.match(/<string name="expo_runtime_version">([^<]*)</)?.[1];
if (
  metaValue("expo.modules.updates.EXPO_RUNTIME_VERSION") !== "@string/expo_runtime_version" ||
  runtime !== release.publicConfig.version
) {
  failures.push("the updates' runtime is not the app's version");
}
{
  let packages = [];
  try {
    const services = JSON.parse(readFileSync(googleServicesFile, "utf8"));
    packages = (services.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
  } catch (error) {
    failures.push(`GOOGLE_SERVICES_FILE ${googleServicesFile} cannot be read: ${error.message}`);
  }
  if (packages.length > 0 && !packages.includes(PACKAGE)) {
    failures.push(`GOOGLE_SERVICES_FILE has no client for ${PACKAGE} (${packages.join(", ")})`);
  } else if (release.googleServices !== readFileSync(googleServicesFile, "utf8")) {
    failures.push("GOOGLE_SERVICES_FILE is not copied into the native project");
  } else if (!/com\.google\.gms\.google-services/.test(release.appGradle)) {
    failures.push("the app's build does not apply the google-services plugin");
  } else pushLines.push(`Firebase file for ${PACKAGE} in the native project`);
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(1);
}
console.log(`Android manifest: ${[...requestedBy.keys()].sort().join(", ")}`);
console.log("location foreground service declared; Google Maps key in place");
console.log('notification small icon in every density, colour #0F6E56; default channel "trips"');
console.log("plain http in internal builds only; the secure store is left out of backups");
console.log(
  "a release refuses to build without the Maps key or the Firebase file; internal ones build",
);
console.log(`${pushLines.join("; ")}; updates from the project, runtime = the app's version`);
if (!process.env.GOOGLE_SERVICES_FILE) {
  console.log(
    "GOOGLE_SERVICES_FILE unset: checked with a stand-in; this build itself gets no push",
  );
}
