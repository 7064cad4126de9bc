import { isApiError } from "../core/request";

export const SETUP_TEXT = {
  empty: "Enter the server address",
  offline: "Cannot reach this address.",
  notZolva: "That address is not a Zolva server",
} as const;

type Probe = (candidate: string) => Promise<unknown>;

/**
 * Checks that the candidate answers like a Zolva server, then stores it. Gives the error text to show,
 * or null once the address is stored.
 */
export async function connectServer(
  candidate: string,
  probe: Probe,
  store: (address: string) => Promise<void>,
): Promise<string | null> {
  if (!candidate) return SETUP_TEXT.empty;
  try {
    const answer = await probe(candidate);
    const isZolva =
      typeof answer === "object" && answer !== null && "ok" in answer && answer.ok === true;
    if (!isZolva) return SETUP_TEXT.notZolva;
    await store(candidate);
    return null;
  } catch (error) {
    if (isApiError(error) && error.offline) return SETUP_TEXT.offline;
    return error instanceof Error && error.message ? error.message : String(error);
  }
}
