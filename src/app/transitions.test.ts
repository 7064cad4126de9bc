import { fakeKeyValueStore, fakeLocationUpdates, fakeSecureStore } from "../../jest/fakes";
import type { AppAction } from "./appState";
import { changeServer, readStoredState, signOut } from "./transitions";

const TOKEN_KEY = "corvel.driverToken";

function recorder() {
  const actions: AppAction[] = [];
  return { actions, dispatch: (action: AppAction) => actions.push(action) };
}

describe("readStoredState", () => {
  test("reads server, token and welcome flag", async () => {
    fakeKeyValueStore.data.set("corvel.server", "http://10.0.0.2:3000");
    fakeKeyValueStore.data.set("zv.welcomed", "1");
    fakeSecureStore.data.set(TOKEN_KEY, "t");
    expect(await readStoredState()).toEqual({
      server: "http://10.0.0.2:3000",
      token: "t",
      welcomed: true,
    });
  });

  test("gives null when a store cannot be read", async () => {
    fakeSecureStore.failing = true;
    expect(await readStoredState()).toBeNull();
  });
});

describe("signOut", () => {
  test("stops the background location, removes the stored token and the last known trip, then signs out", async () => {
    fakeLocationUpdates.running = true;
    fakeSecureStore.data.set(TOKEN_KEY, "t");
    fakeKeyValueStore.data.set("zv.welcomed", "1");
    fakeKeyValueStore.data.set("zv.lastKnown", "{}");
    fakeKeyValueStore.data.set("zv.queuedSteps", "{}");
    const { actions, dispatch } = recorder();
    await signOut(dispatch);
    expect(fakeLocationUpdates.running).toBe(false);
    expect(fakeSecureStore.data.has(TOKEN_KEY)).toBe(false);
    expect(fakeKeyValueStore.data.has("zv.lastKnown")).toBe(false);
    // Steps that wait stay with the driver who owns them.
    expect(fakeKeyValueStore.data.get("zv.queuedSteps")).toBe("{}");
    expect(fakeKeyValueStore.data.get("zv.welcomed")).toBe("1");
    expect(actions).toEqual([{ type: "signedOut" }]);
  });

  test("signs out in memory even when the token cannot be removed", async () => {
    fakeSecureStore.failing = true;
    const { actions, dispatch } = recorder();
    await signOut(dispatch);
    expect(actions).toEqual([{ type: "signedOut" }]);
  });
});

describe("changeServer", () => {
  test("the address in use keeps the stored token", async () => {
    fakeLocationUpdates.running = true;
    fakeSecureStore.data.set(TOKEN_KEY, "t");
    const { actions, dispatch } = recorder();
    await changeServer("http://10.0.0.2:3000", "http://10.0.0.2:3000", dispatch);
    expect(fakeSecureStore.data.get(TOKEN_KEY)).toBe("t");
    expect(fakeLocationUpdates.running).toBe(true);
    expect(actions).toEqual([
      { type: "serverChanged", server: "http://10.0.0.2:3000", tokenCleared: false },
    ]);
  });

  test("another address stops the background location and removes the token, also when removing fails", async () => {
    fakeLocationUpdates.running = true;
    fakeSecureStore.data.set(TOKEN_KEY, "t");
    const { actions, dispatch } = recorder();
    await changeServer("http://10.0.0.2:3000", "https://test.zolva.cm", dispatch);
    expect(fakeLocationUpdates.running).toBe(false);
    expect(fakeSecureStore.data.has(TOKEN_KEY)).toBe(false);

    fakeSecureStore.failing = true;
    await changeServer("https://test.zolva.cm", "http://10.0.0.3:3000", dispatch);
    expect(actions.map((a) => a.type === "serverChanged" && a.tokenCleared)).toEqual([true, true]);
  });
});
