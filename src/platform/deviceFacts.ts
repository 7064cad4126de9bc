import * as Device from "expo-device";

/** What a crash report says about the phone. */
export interface DeviceFacts {
  /** "android " and the API level. */
  platform: string;
  manufacturer: string | null;
  model: string | null;
}

export const deviceFacts: DeviceFacts = {
  platform: Device.platformApiLevel === null ? "android" : `android ${Device.platformApiLevel}`,
  manufacturer: Device.manufacturer,
  model: Device.modelName,
};
