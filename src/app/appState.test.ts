import {
  appReducer,
  chooseDisplay,
  initialState,
  restoredState,
  type AppAction,
  type AppState,
  type Display,
} from "./appState";

const DEFAULT = "https://api.example";
const loaded: AppState = { ...initialState(DEFAULT), stateLoaded: true };
const pair = { phone: "+237690000000", signupTicket: "ticket" };

describe("chooseDisplay", () => {
  test.each<[string, Partial<AppState>, boolean, Display]>([
    ["stored values not read", { stateLoaded: false }, true, "waiting"],
    ["fonts not settled", {}, false, "waiting"],
    ["setup wins over everything once ready", { phase: "setup", token: "t" }, true, "setup"],
    ["no token, not welcomed", { welcomed: false }, true, "welcome"],
    ["not welcomed, but a token", { welcomed: false, token: "t" }, true, "session"],
    ["a token", { token: "t" }, true, "session"],
    [
      "a token beats the sign-up phase",
      { token: "t", phase: "signup", signupData: pair },
      true,
      "session",
    ],
    ["sign-up with its pair", { phase: "signup", signupData: pair }, true, "signup"],
    ["sign-up without its pair", { phase: "signup" }, true, "login"],
    ["welcomed, no token", {}, true, "login"],
  ])("%s", (_name, patch, fontsSettled, expected) => {
    expect(chooseDisplay({ ...loaded, ...patch }, fontsSettled)).toBe(expected);
  });
});

describe("restoredState", () => {
  test.each([
    ["a fresh install", { server: null, token: null, welcomed: false }, DEFAULT, null, false],
    ["an unreadable store starts as a fresh install", null, DEFAULT, null, false],
    ["an empty stored server", { server: "", token: null, welcomed: true }, DEFAULT, null, true],
    [
      "a token counts as welcomed",
      { server: "http://10.0.0.2:3000", token: "t", welcomed: false },
      "http://10.0.0.2:3000",
      "t",
      true,
    ],
  ])("%s", (_name, saved, server, token, welcomed) => {
    expect(restoredState(saved, DEFAULT)).toEqual({ server, token, welcomed, stateLoaded: true });
  });
});

describe("appReducer", () => {
  const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);

  test("sign-out always leads to sign-in with a clean slate", () => {
    const signedIn = run(
      loaded,
      { type: "needsSignup", signupData: pair },
      { type: "registered", token: "t" },
    );
    const out = run(signedIn, { type: "signedOut" });
    expect(out).toMatchObject({ token: null, phase: "login", signupData: null, welcomed: true });
    expect(chooseDisplay(out, true)).toBe("login");
  });

  test("back from sign-in shows the welcome screen again, whose start returns to sign-in", () => {
    const back = run(loaded, { type: "loginBack" });
    expect(chooseDisplay(back, true)).toBe("welcome");
    expect(chooseDisplay(run(back, { type: "welcomeDone" }), true)).toBe("login");
  });

  test("back from registration forgets the sign-up pair", () => {
    const state = run(loaded, { type: "needsSignup", signupData: pair }, { type: "registerBack" });
    expect(state).toMatchObject({ phase: "login", signupData: null });
  });

  test.each([
    [true, null],
    [false, "t"],
  ])("a server change with tokenCleared %p leaves token %p", (tokenCleared, token) => {
    const state = run(
      { ...loaded, token: "t" },
      { type: "openSetup" },
      { type: "serverChanged", server: "http://10.0.0.9:3000", tokenCleared },
    );
    expect(state).toMatchObject({ server: "http://10.0.0.9:3000", phase: "login", token });
  });
});
