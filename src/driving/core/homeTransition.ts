// The home screen's one transition: an event and the state in, the new state and the effects to
// run out. Nothing here touches a device, the socket or the server; the controller runs the
// effects and feeds their answers back in as events.
//
// Each concern keeps its own part of the state and its own rules (shift.ts, offer.ts, the trip
// files, chatBadge.ts); none of them knows another. The routes (homeRoutes.ts) send each event to
// the concern it concerns, and what crosses concerns follows from the state before and after each
// event (homeDerived.ts).
import type { HomeEffect, HomeEnv, HomeEvent } from "./homeEvents";
import { derive } from "./homeDerived";
import { route } from "./homeRoutes";
import type { HomeState, HomeStep } from "./homeState";

/** Once closed, answers still arriving only clean up what their attempt started. */
function afterClose(state: HomeState, event: HomeEvent): HomeStep {
  const effects: HomeEffect[] = [];
  if (event.type === "watchStarted") effects.push({ type: "stopWatch", attempt: event.attempt });
  if (event.type === "backgroundTaskAnswered" && event.isRunning) {
    effects.push({ type: "stopBackgroundTaskOf", attempt: event.attempt });
  }
  return [state, effects];
}

export function homeTransition(state: HomeState, event: HomeEvent, env: HomeEnv): HomeStep {
  if (!state.isOpen) return afterClose(state, event);
  const [routed, effects] = route(state, event, env);
  if (!routed.isOpen) return [routed, effects];
  return derive(state, routed, effects, env);
}
