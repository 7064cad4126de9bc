// On the phone the session is in the one Hermes bundle: with inline requires its modules are
// evaluated where first used, so it is there at once and costs nothing until then.
import * as parts from "./sessionParts";

export type SessionParts = typeof parts;

/** The session's parts once they are here; on the phone always. */
export function loadedSession(): SessionParts | null {
  return parts;
}

/** Brings the session's parts; on the phone they are already here. */
export function loadSession(): Promise<SessionParts> {
  return Promise.resolve(parts);
}
