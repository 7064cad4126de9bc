export type Phase = "login" | "signup" | "setup";

export interface SignupData {
  phone: string;
  signupTicket: string;
}

export interface AppState {
  server: string;
  token: string | null;
  welcomed: boolean;
  phase: Phase;
  signupData: SignupData | null;
  stateLoaded: boolean;
}

export type Display = "waiting" | "setup" | "welcome" | "session" | "signup" | "login";

/** What fills the screen; the first matching row wins. */
export function chooseDisplay(state: AppState, fontsSettled: boolean): Display {
  if (!state.stateLoaded || !fontsSettled) return "waiting";
  if (state.phase === "setup") return "setup";
  if (!state.token && !state.welcomed) return "welcome";
  if (state.token) return "session";
  if (state.phase === "signup" && state.signupData) return "signup";
  return "login";
}

/** The stored values as start-up reads them; an unreadable store starts like a fresh install. */
export function restoredState(
  saved: { server: string | null; token: string | null; welcomed: boolean } | null,
  defaultServer: string,
): Pick<AppState, "server" | "token" | "welcomed" | "stateLoaded"> {
  const token = saved?.token || null;
  return {
    server: saved?.server || defaultServer,
    token,
    welcomed: Boolean(saved?.welcomed) || token !== null,
    stateLoaded: true,
  };
}

export const initialState = (defaultServer: string): AppState => ({
  server: defaultServer,
  token: null,
  welcomed: true,
  phase: "login",
  signupData: null,
  stateLoaded: false,
});

export type AppAction =
  | { type: "restored"; state: ReturnType<typeof restoredState> }
  | { type: "welcomeDone" }
  | { type: "loggedIn"; token: string }
  | { type: "needsSignup"; signupData: SignupData }
  | { type: "loginBack" }
  | { type: "openSetup" }
  | { type: "registered"; token: string }
  | { type: "registerBack" }
  | { type: "signedOut" }
  | { type: "serverChanged"; server: string; tokenCleared: boolean };

export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case "restored":
      return { ...state, ...action.state };
    case "welcomeDone":
      return { ...state, welcomed: true };
    case "loggedIn":
      return { ...state, token: action.token };
    case "needsSignup":
      return { ...state, signupData: action.signupData, phase: "signup" };
    case "loginBack":
      return { ...state, welcomed: false };
    case "openSetup":
      return { ...state, phase: "setup" };
    case "registered":
      return { ...state, signupData: null, phase: "login", token: action.token };
    case "registerBack":
      return { ...state, signupData: null, phase: "login" };
    case "signedOut":
      return { ...state, signupData: null, phase: "login", token: null };
    case "serverChanged":
      return {
        ...state,
        token: action.tokenCleared ? null : state.token,
        server: action.server,
        phase: "login",
      };
  }
}
