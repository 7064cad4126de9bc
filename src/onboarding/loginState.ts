import { codeDigits } from "./loginRules";

export type LoginStep = "phone" | "code";

export interface LoginState {
  step: LoginStep;
  /** The phone field as typed. */
  numberInput: string;
  /** The number the code went to, as the server gave it. */
  phone: string;
  code: string;
  busy: boolean;
  /** The banner's text; empty shows none. */
  error: string;
}

export const initialLogin: LoginState = {
  step: "phone",
  numberInput: "",
  phone: "",
  code: "",
  busy: false,
  error: "",
};

export type LoginEvent =
  | { type: "numberEdited"; text: string }
  | { type: "codeEdited"; text: string }
  | { type: "refused"; error: string }
  | { type: "requestStarted" }
  | { type: "codeSent"; phone: string }
  | { type: "sendFailed"; error: string }
  | { type: "verified" }
  | { type: "verifyFailed"; error: string }
  | { type: "back" };

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case "numberEdited":
      return { ...state, numberInput: event.text, error: "" };
    case "codeEdited":
      return { ...state, code: codeDigits(event.text), error: "" };
    case "refused":
      return { ...state, error: event.error };
    case "requestStarted":
      return { ...state, busy: true, error: "" };
    case "codeSent":
      return { ...state, busy: false, phone: event.phone, code: "", step: "code" };
    case "sendFailed":
      return { ...state, busy: false, error: event.error };
    case "verified":
      return { ...state, busy: false };
    case "verifyFailed":
      // Empty boxes for the next try.
      return { ...state, busy: false, error: event.error, code: "" };
    case "back":
      return { ...state, step: "phone", error: "" };
  }
}
