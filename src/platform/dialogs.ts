import { Alert } from "react-native";

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The button that keeps things as they are. */
  keep: string;
  /** The button that goes ahead. */
  confirm: string;
  /** Drawn as a destructive choice. */
  isDestructive: boolean;
}

/** System dialogs. */
export interface Dialogs {
  /** True when the driver chose `confirm`; the back key and a tap outside keep. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** A message with the platform's single default button. */
  inform(request: { title: string; message: string }): void;
}

export const dialogs: Dialogs = {
  confirm: ({ title, message, keep, confirm, isDestructive }) =>
    new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: keep, style: "cancel", onPress: () => resolve(false) },
          {
            text: confirm,
            style: isDestructive ? "destructive" : "default",
            onPress: () => resolve(true),
          },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
  inform: ({ title, message }) => Alert.alert(title, message),
};
