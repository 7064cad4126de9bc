import { useCallback, useEffect, useReducer } from "react";
import { View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ErrorScreen } from "../core/ErrorScreen";
import { DEFAULT_SERVER, markWelcomed } from "../core/settings";
import { LoginScreen } from "../onboarding/LoginScreen";
import { RegisterScreen } from "../onboarding/RegisterScreen";
import { SetupScreen } from "../onboarding/SetupScreen";
import { WelcomeScreen } from "../onboarding/WelcomeScreen";
import { useFontFiles } from "../platform/fonts";
import { hideSplash } from "../platform/splash";
import { TextScaleProvider } from "../ui/kit/TextScale";
import { LangProvider } from "../ui/lang";
import { FONT_FILES } from "../ui/fontFiles";
import { colors, fonts } from "../ui/theme";
import { CrashTrigger } from "./crashTrigger";
import { appReducer, chooseDisplay, initialState, restoredState } from "./appState";
import { warmUpSession } from "./sessionWarmUp";
import { changeServer, readStoredState, signOut } from "./transitions";
import { useSessionParts } from "./useSessionParts";

export default function App() {
  const [state, dispatch] = useReducer(appReducer, DEFAULT_SERVER, initialState);
  const fontFiles = useFontFiles(FONT_FILES, fonts.extraBold);
  const chosen = chooseDisplay(state, fontFiles.loaded || fontFiles.failed);
  // The session's script may still be on its way (the browser's bundle of its own).
  const session = useSessionParts(chosen === "session");
  const display = chosen === "session" && !session ? "waiting" : chosen;
  const isReady = display !== "waiting";

  useEffect(() => {
    readStoredState().then((saved) =>
      dispatch({ type: "restored", state: restoredState(saved, DEFAULT_SERVER) }),
    );
  }, []);

  useEffect(() => {
    if (isReady) hideSplash();
  }, [isReady]);

  // While an onboarding screen shows, its idle moments prepare the session it leads to.
  const isOnboarding = isReady && chosen !== "session";
  useEffect(() => (isOnboarding ? warmUpSession() : undefined), [isOnboarding]);

  const logout = useCallback(() => signOut(dispatch), []);
  const { server, token, signupData } = state;

  let content;
  switch (display) {
    case "waiting":
      content = <View testID="waiting" style={{ flex: 1, backgroundColor: colors.accent }} />;
      break;
    case "setup":
      content = (
        <SetupScreen
          initial={server}
          onDone={(address) => changeServer(server, address, dispatch)}
        />
      );
      break;
    case "welcome":
      content = (
        <WelcomeScreen
          onDone={() => {
            markWelcomed().catch(() => {});
            dispatch({ type: "welcomeDone" });
          }}
        />
      );
      break;
    case "session":
      content = session && (
        <session.SessionRoot
          key={server + token}
          server={server}
          token={token!}
          onLogout={logout}
        />
      );
      break;
    case "signup":
      content = (
        <RegisterScreen
          server={server}
          phone={signupData!.phone}
          signupTicket={signupData!.signupTicket}
          onRegistered={(newToken) => dispatch({ type: "registered", token: newToken })}
          onBack={() => dispatch({ type: "registerBack" })}
        />
      );
      break;
    case "login":
      content = (
        <LoginScreen
          server={server}
          onLoggedIn={(newToken) => dispatch({ type: "loggedIn", token: newToken })}
          onNeedsSignup={(data) => dispatch({ type: "needsSignup", signupData: data })}
          onBack={() => dispatch({ type: "loginBack" })}
          onSecret={() => dispatch({ type: "openSetup" })}
        />
      );
      break;
  }

  return (
    <SafeAreaProvider>
      <LangProvider>
        <TextScaleProvider>
          <ErrorScreen>
            {CrashTrigger ? <CrashTrigger /> : null}
            {content}
          </ErrorScreen>
        </TextScaleProvider>
      </LangProvider>
    </SafeAreaProvider>
  );
}
