import { stopBackgroundLocation } from "../driving/locationTask";
import { clearLastKnown, clearToken, hasSeenWelcome, loadSaved } from "../core/settings";
import type { AppAction } from "./appState";

type Dispatch = (action: AppAction) => void;

/** The stored server, token and welcome flag; null when the stores cannot be read. */
export async function readStoredState(): Promise<{
  server: string | null;
  token: string | null;
  welcomed: boolean;
} | null> {
  try {
    const [saved, welcomed] = await Promise.all([loadSaved(), hasSeenWelcome()]);
    return { ...saved, welcomed };
  } catch {
    return null;
  }
}

// A token that cannot be removed must not keep the driver signed in: the session ends in memory
// anyway, and a token the server no longer accepts ends the next session at its first answer.
// The last known trip and profile go with the token: the next driver on this phone must not see
// them. Steps waiting for the network stay, with the driver who owns them.
function removeStoredToken(): Promise<void> {
  return Promise.all([clearToken(), clearLastKnown()]).then(
    () => {},
    () => {},
  );
}

/** Sign-out: safe to repeat, and started without waiting by a 401 answer or the menu. */
export async function signOut(dispatch: Dispatch): Promise<void> {
  await stopBackgroundLocation();
  await removeStoredToken();
  dispatch({ type: "signedOut" });
}

/** The setup screen's outcome: a different address forgets the token. */
export async function changeServer(current: string, address: string, dispatch: Dispatch) {
  const isNewServer = address !== current;
  if (isNewServer) {
    await stopBackgroundLocation();
    await removeStoredToken();
  }
  dispatch({ type: "serverChanged", server: address, tokenCleared: isNewServer });
}
