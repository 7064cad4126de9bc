// A secondary screen under a session of its own making, for tests that set the profile, the server
// info and the online flag directly and watch what the screen asks of the stack.
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { AppScreenProps } from "../src/app/routes";
import { SessionContext, type Session } from "../src/core/session";
import { LangProvider } from "../src/ui/lang";

export function renderScreen(
  Screen: ComponentType<AppScreenProps>,
  session: Partial<Session> = {},
) {
  const nav = { push: jest.fn(), back: jest.fn(), toRoot: jest.fn(), params: {} };
  const value: Session = {
    server: "https://srv.test",
    token: "tok",
    api: jest.fn(async () => ({})),
    profile: null,
    refreshProfile: jest.fn(async () => null),
    info: null,
    loadInfo: jest.fn(),
    online: false,
    setOnline: jest.fn(),
    logout: jest.fn(),
    ...session,
  };
  const view = (next: Partial<Session>) => (
    <LangProvider>
      <SessionContext value={{ ...value, ...next }}>
        <Screen nav={nav as AppScreenProps["nav"]} />
      </SessionContext>
    </LangProvider>
  );
  const result = render(view({}));
  /** Draws the screen again with a session that changed, as a refreshed profile does. */
  const update = (next: Partial<Session>) => result.rerender(view(next));
  return { nav, session: value, update };
}
