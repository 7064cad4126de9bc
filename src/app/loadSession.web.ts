// In the browser the session is a bundle of its own, so that the first screen waits only for the
// onboarding screens' script: it downloads in the onboarding screens' idle time or, for a driver
// still signed in, right after start. Its texts come with it: they are in the tables before its
// parts are handed out, so that no screen of the session can miss one.
import { addSessionTexts } from "../ui/textTables.web";
import type {
  loadedSession as LoadedOnThePhone,
  loadSession as LoadOnThePhone,
  SessionParts,
} from "./loadSession";

let loaded: SessionParts | null = null;
let loading: Promise<SessionParts> | null = null;

export const loadedSession: typeof LoadedOnThePhone = () => loaded;

export const loadSession: typeof LoadOnThePhone = () => {
  if (!loading) {
    loading = import("./sessionParts").then((parts) => {
      addSessionTexts(parts.SESSION_TEXTS);
      return (loaded = parts);
    });
    // A download that failed (no network) is tried again by the next call.
    loading.catch(() => (loading = null));
  }
  return loading;
};
