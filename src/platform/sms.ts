import * as SMS from "expo-sms";

/** Opens the phone's SMS composer with a number and a text; the driver sends it, or not. */
export interface SmsComposer {
  /** False when this phone cannot write an SMS. */
  compose(phone: string, body: string): Promise<boolean>;
}

export const sms: SmsComposer = {
  async compose(phone, body) {
    if (!(await SMS.isAvailableAsync())) return false;
    await SMS.sendSMSAsync([phone], body);
    return true;
  },
};
