import { act, render, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";

import { ApiError } from "./request";
import { SessionProvider, useSession, type Session } from "./session";
import { makeProfile } from "../../jest/builders";

type Answer = { status: number; body?: object };

let answers: Record<string, Answer>;
let calls: { url: string; authorization?: string }[];

beforeEach(() => {
  calls = [];
  answers = {};
  global.fetch = jest.fn(async (url: string, init: { headers: Record<string, string> }) => {
    calls.push({ url, authorization: init.headers.authorization });
    const path = url.replace("https://srv.test", "");
    const { status, body } = answers[path] ?? { status: 404 };
    return { status, text: async () => (body ? JSON.stringify(body) : "") };
  }) as unknown as typeof fetch;
});

let session: Session;

function Probe() {
  const current = useSession();
  useEffect(() => {
    session = current;
  });
  return null;
}

function renderSession(token = "tok") {
  const onLogout = jest.fn();
  const view = render(
    <SessionProvider key={token} server="https://srv.test" token={token} onLogout={onLogout}>
      <Probe />
    </SessionProvider>,
  );
  return { onLogout, view };
}

async function settled() {
  await waitFor(() => expect(calls.map((call) => call.url)).toHaveLength(2));
  await act(async () => {});
}

const PROFILE = makeProfile({ name: "Awa Ngo" });
const INFO = { commissionPercent: 15 };

test("a new session loads the profile with the token and the server info without it", async () => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  renderSession();
  await settled();

  expect(calls).toEqual(
    expect.arrayContaining([
      { url: "https://srv.test/drivers/me", authorization: "Bearer tok" },
      { url: "https://srv.test/public/info", authorization: undefined },
    ]),
  );
  expect(session.profile).toEqual(PROFILE);
  expect(session.info).toEqual(INFO);
  expect(session.online).toBe(false);
});

test("a profile load answered 401 starts sign-out, and refreshProfile ends with none", async () => {
  answers = {
    "/drivers/me": { status: 401, body: { error: "expired" } },
    "/public/info": { status: 200, body: INFO },
  };
  const { onLogout } = renderSession();
  await settled();

  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(session.profile).toBeNull();
  let refreshed: unknown;
  await act(async () => {
    refreshed = await session.refreshProfile();
  });
  expect(refreshed).toBeNull();
  expect(onLogout).toHaveBeenCalledTimes(2);
});

test("info that could not be loaded at the start is loaded again when asked, once", async () => {
  answers = { "/drivers/me": { status: 200, body: PROFILE }, "/public/info": { status: 500 } };
  renderSession();
  await settled();
  expect(session.info).toBeNull();

  answers["/public/info"] = { status: 200, body: INFO };
  await act(async () => session.loadInfo());
  await waitFor(() => expect(session.info).toEqual(INFO));
  session.loadInfo();
  expect(calls.filter((call) => call.url.endsWith("/public/info"))).toHaveLength(2);
});

test("a 401 answering a call of a session that has ended signs nobody out", async () => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  const { view, onLogout } = renderSession("tok-1");
  await settled();
  const oldApi = session.api;
  view.rerender(
    <SessionProvider key="tok-2" server="https://srv.test" token="tok-2" onLogout={onLogout}>
      <Probe />
    </SessionProvider>,
  );
  await waitFor(() => expect(session.profile).toEqual(PROFILE));
  answers["/drivers/me/documents"] = { status: 401, body: { error: "expired" } };

  await expect(oldApi("POST", "/drivers/me/documents")).rejects.toMatchObject({ status: 401 });
  expect(onLogout).not.toHaveBeenCalled();
});

test("the info load's 401 does not sign out and leaves no info for the session", async () => {
  answers = { "/drivers/me": { status: 200, body: PROFILE }, "/public/info": { status: 401 } };
  const { onLogout } = renderSession();
  await settled();

  expect(onLogout).not.toHaveBeenCalled();
  expect(session.info).toBeNull();
  expect(session.profile).toEqual(PROFILE);
});

test("a screen calling api gets the 401 as a failure after sign-out has started", async () => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  const { onLogout } = renderSession();
  await settled();
  answers["/drivers/me/wallet"] = { status: 401, body: { error: "expired" } };

  let signOutsWhenFailed = -1;
  const failure = session.api("GET", "/drivers/me/wallet");
  failure.catch(() => (signOutsWhenFailed = onLogout.mock.calls.length));

  await expect(failure).rejects.toBeInstanceOf(ApiError);
  await expect(failure).rejects.toMatchObject({ message: "expired", status: 401 });
  expect(signOutsWhenFailed).toBe(1);
  expect(onLogout).toHaveBeenCalledTimes(1);
});

test.each<[string, Answer]>([
  ["an error answer", { status: 500 }],
  ["a 401", { status: 401 }],
])("a reload failing with %s keeps the last profile", async (_case, failure) => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  renderSession();
  await settled();
  answers["/drivers/me"] = failure;

  let refreshed: unknown;
  await act(async () => {
    refreshed = await session.refreshProfile();
  });

  expect(refreshed).toBeNull();
  expect(session.profile).toEqual(PROFILE);
});

test("a new session starts offline even when the previous one was online", async () => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  const { view, onLogout } = renderSession("tok-1");
  await settled();
  act(() => session.setOnline(true));
  expect(session.online).toBe(true);

  view.rerender(
    <SessionProvider key="tok-2" server="https://srv.test" token="tok-2" onLogout={onLogout}>
      <Probe />
    </SessionProvider>,
  );

  expect(session.online).toBe(false);
  expect(session.profile).toBeNull();
  expect(session.token).toBe("tok-2");
  await waitFor(() => expect(session.profile).toEqual(PROFILE));
});

test("a profile answer that arrives after the answer of a later load does not replace it", async () => {
  answers = {
    "/drivers/me": { status: 200, body: PROFILE },
    "/public/info": { status: 200, body: INFO },
  };
  renderSession();
  await settled();
  const releases: ((profile: object) => void)[] = [];
  global.fetch = jest.fn(
    () =>
      new Promise((resolve) =>
        releases.push((profile) =>
          resolve({ status: 200, text: async () => JSON.stringify(profile) }),
        ),
      ),
  ) as unknown as typeof fetch;

  let earlier: Promise<unknown> = Promise.resolve();
  let later: Promise<unknown> = Promise.resolve();
  act(() => {
    earlier = session.refreshProfile();
    later = session.refreshProfile();
  });
  await act(async () => {
    releases[1]!({ ...PROFILE, wallet: { canWork: true } });
    await later;
    releases[0]!({ ...PROFILE, wallet: { canWork: false } });
    await earlier;
  });

  expect(session.profile).toEqual({ ...PROFILE, wallet: { canWork: true } });
  await expect(earlier).resolves.toEqual({ ...PROFILE, wallet: { canWork: false } });
});
