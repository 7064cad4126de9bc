import type { ProbeAnswer } from "../api/records";
import { isApiError } from "../core/request";

// Fixed English: this screen is for testers and stays out of the catalogue.
export const SETUP_TEXT = {
  empty: "Enter the server address",
  offline: "Cannot reach this address.",
  notZolva: "That address is not a Zolva server",
  httpsOnly: "This build reaches https servers only",
} as const;

export type ConnectOutcome =
  | { kind: "stored" }
  | { kind: "failed"; message: string }
  /** Another attempt, or leaving the screen, made this one moot before anything was stored. */
  | { kind: "dropped" };

/**
 * Checks that the candidate answers like a Zolva server, then stores it, unless the attempt is no
 * longer wanted by the time the answer comes. A release build asks nothing of a plain http
 * address: the token and the driver's positions would cross the network readable by anyone on it.
 */
export async function connectServer(
  candidate: string,
  probe: (candidate: string) => Promise<ProbeAnswer>,
  store: (address: string) => Promise<void>,
  isWanted: () => boolean = () => true,
  httpsOnly = false,
): Promise<ConnectOutcome> {
  if (!candidate) return { kind: "failed", message: SETUP_TEXT.empty };
  if (httpsOnly && !/^https:\/\//i.test(candidate))
    return { kind: "failed", message: SETUP_TEXT.httpsOnly };
  try {
    const answer = await probe(candidate);
    if (!isWanted()) return { kind: "dropped" };
    if (answer.ok !== true) return { kind: "failed", message: SETUP_TEXT.notZolva };
    await store(candidate);
    return { kind: "stored" };
  } catch (error) {
    if (!isWanted()) return { kind: "dropped" };
    if (isApiError(error) && error.offline) return { kind: "failed", message: SETUP_TEXT.offline };
    const message = error instanceof Error && error.message ? error.message : String(error);
    return { kind: "failed", message };
  }
}
