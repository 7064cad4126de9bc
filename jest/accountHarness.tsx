// One screen of the signed-in stack over a scripted server, for tests of the account screens.
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { Profile } from "../src/api/records";
import type { RequestOptions } from "../src/core/request";
import type { AppScreenProps } from "../src/app/routes";
import { SessionContext, type Session } from "../src/core/session";
import { LangProvider } from "../src/ui/lang";
import { Deferred, fakeLocalization } from "./fakes";

/** A server answer: a body, a failure, or one that the test settles later. */
export type Reply = unknown | Error | Deferred<unknown>;

/** Answers that follow one another, the last one standing from then on. */
class InTurn {
  constructor(readonly replies: Reply[]) {}

  next(): Reply {
    return this.replies.length > 1 ? this.replies.shift() : this.replies[0];
  }
}

export function inTurn(...replies: Reply[]): InTurn {
  return new InTurn(replies);
}

/**
 * Renders the screen in `lang` with a session whose `api` answers from `replies`, keyed
 * "GET /drivers/me/wallet"; `inTurn` gives one call after another their answers.
 */
export function renderScreen(
  Screen: ComponentType<AppScreenProps>,
  {
    replies = {},
    profile = null,
    lang = "en",
  }: {
    replies?: Record<string, Reply>;
    profile?: Profile | null;
    lang?: "fr" | "en";
  } = {},
) {
  fakeLocalization.languages = [lang];
  const calls: { call: string; body?: object; key?: string }[] = [];
  const api = jest.fn(
    async (method: string, path: string, body?: object, options?: RequestOptions) => {
      const call = `${method} ${path}`;
      const key = options?.idempotencyKey;
      calls.push({ call, body, ...(key === undefined ? {} : { key }) });
      const set = replies[call];
      const reply = set instanceof InTurn ? set.next() : set;
      if (reply instanceof Deferred) return reply.promise;
      if (reply instanceof Error) throw reply;
      return reply ?? {};
    },
  );
  const session: Session = {
    server: "https://srv.test",
    token: "tok",
    api,
    profile,
    refreshProfile: jest.fn(async () => profile),
    info: null,
    loadInfo: jest.fn(),
    online: false,
    setOnline: jest.fn(),
    logout: jest.fn(),
  };
  const nav: AppScreenProps["nav"] = {
    push: jest.fn(),
    back: jest.fn(),
    toRoot: jest.fn(),
    params: {},
  };
  const { unmount } = render(
    <LangProvider>
      <SessionContext value={session}>
        <Screen nav={nav} />
      </SessionContext>
    </LangProvider>,
  );
  return {
    calls,
    callsTo: (call: string) => calls.filter((made) => made.call === call),
    session,
    nav,
    unmount,
    /** Lets every pending answer arrive and the screen follow. */
    settle: () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}
