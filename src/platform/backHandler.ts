import { BackHandler } from "react-native";

/** The hardware back button. A listener answers true when it consumed the press. */
export interface HardwareBack {
  subscribe(onPress: () => boolean): () => void;
}

export const hardwareBack: HardwareBack = {
  subscribe(onPress) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", onPress);
    return () => subscription.remove();
  },
};
