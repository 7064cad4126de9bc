import Constants from "expo-constants";

/** The app configuration record, as built into the app. */
export interface AppConfig {
  slug: string;
  version: string;
  /** The app's project at the push service; absent until the project is set up there. */
  pushProjectId?: string;
  /** A release build: the server setup screen takes https addresses only. */
  isRelease: boolean;
}

const config = Constants.expoConfig;
const projectId: unknown = Constants.easConfig?.projectId ?? config?.extra?.eas?.projectId;

export const appConfig: AppConfig = {
  slug: config?.slug ?? "",
  version: config?.version ?? "",
  isRelease: config?.extra?.profile === "release",
  ...(typeof projectId === "string" && projectId ? { pushProjectId: projectId } : {}),
};
