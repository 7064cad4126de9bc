import * as ImagePicker from "expo-image-picker";

export type PhotoSource = "camera" | "library";

/** The first picked image as the picker handed it over; either member may be missing. */
export interface PickedImage {
  base64?: string;
  mimeType?: string;
}

/**
 * The camera and the photo library, for one image re-encoded as JPEG at half quality, in Base64.
 * On the web the library opens the browser's file chooser, and hands the file over as it is.
 */
export interface ImagePickerService {
  requestCameraPermission(): Promise<boolean>;
  /** None when the user cancelled or no image came back. */
  pick(source: PhotoSource): Promise<PickedImage | null>;
}

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  quality: 0.5,
  base64: true,
  allowsEditing: false,
};

export const imagePicker: ImagePickerService = {
  requestCameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  pick: async (source) => {
    const result =
      source === "camera"
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const image = result.canceled ? undefined : result.assets[0];
    if (!image) return null;
    return {
      ...(image.base64 ? { base64: image.base64 } : {}),
      ...(image.mimeType ? { mimeType: image.mimeType } : {}),
    };
  },
};
