import { Linking } from "react-native";

import type { SmsComposer } from "./sms";

// A browser has no composer of its own: an `sms:` link hands the text to the device's messaging app.
export const sms: SmsComposer = {
  async compose(phone, body) {
    await Linking.openURL(`sms:${phone}?body=${encodeURIComponent(body)}`);
    return true;
  },
};
