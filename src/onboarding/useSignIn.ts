import { useEffect, useReducer, useRef, useState } from "react";
import type { TextInput } from "react-native";

import { requestCode, verifyCode } from "../api/endpoints";
import { saveToken } from "../core/settings";
import { errText, useLang } from "../ui/lang";
import { CODE_LENGTH, codeDigits, countTitleTap, fullNumber, isLongEnough } from "./loginRules";
import { initialLogin, loginReducer } from "./loginState";
import { useCountdown } from "./useCountdown";

const RESEND_SECONDS = 60;
// The code step is still being laid out right after the send; focus then opens no keyboard.
const FOCUS_DELAY_MS = 300;

export interface SignInHandlers {
  server: string;
  onLoggedIn: (token: string) => void;
  onNeedsSignup: (data: { phone: string; signupTicket: string }) => void;
  onBack: () => void;
  onSecret: () => void;
}

/** The sign-in screen's state and actions: the two steps, the resend count, the hidden entry. */
export function useSignIn({ server, onLoggedIn, onNeedsSignup, onBack, onSecret }: SignInHandlers) {
  const { t } = useLang();
  const [state, dispatch] = useReducer(loginReducer, initialLogin);
  const countdown = useCountdown();
  const codeField = useRef<TextInput>(null);
  const [focusAsks, setFocusAsks] = useState(0);
  // Refs, not state: a second tap or a second full code in the same moment must see them at once.
  const isRequesting = useRef(false);
  const isMounted = useRef(false);
  const titleTaps = useRef(0);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (focusAsks === 0) return;
    const timer = setTimeout(() => codeField.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusAsks]);

  async function sendCode() {
    if (isRequesting.current) return;
    const number = fullNumber(state.numberInput);
    if (!isLongEnough(number)) {
      dispatch({ type: "refused", error: t("l.needPhone") });
      return;
    }
    isRequesting.current = true;
    dispatch({ type: "requestStarted" });
    try {
      const answer = await requestCode(server, number);
      if (!isMounted.current) return;
      dispatch({ type: "codeSent", phone: answer.phone ?? number });
      countdown.restart(RESEND_SECONDS);
      setFocusAsks((asks) => asks + 1);
    } catch (error) {
      dispatch({ type: "sendFailed", error: errText(t, error) });
    } finally {
      isRequesting.current = false;
    }
  }

  async function confirm(code: string) {
    if (isRequesting.current) return;
    if (code.length !== CODE_LENGTH) {
      dispatch({ type: "refused", error: t("l.needCode") });
      return;
    }
    isRequesting.current = true;
    dispatch({ type: "requestStarted" });
    try {
      const answer = await verifyCode(server, state.phone, code);
      if (!isMounted.current) return;
      if (answer.token) {
        await saveToken(answer.token);
        // Stored means signed in, so App hears of it even if the driver has left meanwhile.
        onLoggedIn(answer.token);
      } else if (answer.signupTicket) {
        onNeedsSignup({ phone: answer.phone ?? state.phone, signupTicket: answer.signupTicket });
      } else {
        throw new Error(t("c.error"));
      }
      dispatch({ type: "verified" });
    } catch (error) {
      dispatch({ type: "verifyFailed", error: errText(t, error) });
    } finally {
      isRequesting.current = false;
    }
  }

  function editCode(text: string) {
    dispatch({ type: "codeEdited", text });
    const code = codeDigits(text);
    if (code.length === CODE_LENGTH) confirm(code);
  }

  function resend() {
    if (countdown.seconds > 0 || state.busy) return;
    sendCode();
  }

  function back() {
    if (state.step === "code") dispatch({ type: "back" });
    else onBack();
  }

  function focusCode() {
    const field = codeField.current;
    if (!field) return;
    // The back key puts the keyboard away but leaves the field focused, and focusing a focused
    // field does nothing: only letting go first brings the keyboard back.
    if (field.isFocused()) field.blur();
    field.focus();
  }

  function tapTitle() {
    const next = countTitleTap(titleTaps.current);
    titleTaps.current = next.taps;
    if (next.isSecret) onSecret();
  }

  return {
    state,
    countdown: countdown.seconds,
    codeField,
    editNumber: (text: string) => dispatch({ type: "numberEdited", text }),
    editCode,
    sendCode,
    confirm: () => confirm(state.code),
    resend,
    back,
    tapTitle,
    focusCode,
  };
}
