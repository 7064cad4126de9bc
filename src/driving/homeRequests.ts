// The home screen's calls to the server: the pending offer, trip reads and the driver's actions.
// Each answer comes back as an event tagged with its question.
import {
  acceptTrip,
  advanceTrip,
  cancelTrip,
  declineTrip,
  getPendingOffer,
  getTrip,
  reportNoShow,
} from "../api/endpoints";
import { shownOffer } from "../api/payloads";
import type { Trip } from "../api/records";
import { failureOf, isApiError } from "../core/request";
import { serverTimeOf } from "../ui/format";
import { errText } from "../ui/lang";
import type { ActionFailure, HomeEffect } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

export type RequestEffect = Extract<
  HomeEffect,
  {
    type:
      | "fetchPendingOffer"
      | "readTrip"
      | "sendAccept"
      | "sendDecline"
      | "sendStep"
      | "sendCancel"
      | "sendNoShow";
  }
>;

/**
 * The step's tap, which its body carries, and its key: the tap's moment makes it the same on every
 * resend of that step, over restarts too, and another for any other tap.
 */
function tapOf({ tripId, step, at }: Extract<HomeEffect, { type: "sendStep" }>) {
  // Encoded: a header holds no character of any script.
  const key = `${step}-${encodeURIComponent(String(tripId))}-${at}`;
  return at === null ? null : { at: serverTimeOf(at), key };
}

const GONE: readonly unknown[] = [403, 404, 410];

/** The trip is not this driver's, or no longer exists. */
function isGone(error: unknown): boolean {
  return isApiError(error) && GONE.includes(error.status);
}

/** A time-out or a 5xx (a gateway's 504 among them) says nothing of whether the server did it. */
function failureOfAction(error: unknown): ActionFailure {
  if (isGone(error)) return "gone";
  const status = isApiError(error) ? error.status : undefined;
  if (status !== undefined && (status === 408 || status >= 500)) return "unanswered";
  return failureOf(error);
}

/** The answer of a trip action comes back as an event tagged with the action. */
function answer(
  { ports, dispatch }: EffectContext,
  action: number,
  request: Promise<unknown>,
  hasTrip: boolean,
): void {
  request.then(
    (trip) =>
      dispatch(
        hasTrip
          ? { type: "actionAnswered", action, trip: trip as Trip }
          : { type: "actionSucceeded", action },
      ),
    (error: unknown) =>
      dispatch({
        type: "actionFailed",
        action,
        message: errText(ports.t(), error),
        failure: failureOfAction(error),
      }),
  );
}

export function runRequest(context: EffectContext, effect: RequestEffect): void {
  const { ports, dispatch, getState } = context;
  const { api } = ports;
  switch (effect.type) {
    case "fetchPendingOffer": {
      const offerGeneration = getState().offer.generation;
      getPendingOffer(api).then(
        ({ offer: payload }) => {
          const offer = payload ? shownOffer(payload, ports.clock.now()) : null;
          // An offer that cannot be shown says nothing of the one on screen.
          if (payload && !offer) return;
          dispatch({ type: "pendingOfferAnswered", offer, offerGeneration });
        },
        () => {},
      );
      return;
    }
    case "readTrip": {
      const { read } = effect;
      getTrip(api, effect.tripId).then(
        (trip) => dispatch({ type: "tripRead", read, trip }),
        (error: unknown) => dispatch({ type: "tripReadFailed", read, gone: isGone(error) }),
      );
      return;
    }
    case "sendAccept":
      answer(context, effect.action, acceptTrip(api, effect.tripId), true);
      return;
    case "sendDecline":
      answer(context, effect.action, declineTrip(api, effect.tripId), false);
      return;
    case "sendStep":
      answer(
        context,
        effect.action,
        advanceTrip(api, effect.tripId, effect.step, tapOf(effect)),
        true,
      );
      return;
    case "sendCancel":
      answer(context, effect.action, cancelTrip(api, effect.tripId), false);
      return;
    case "sendNoShow":
      answer(context, effect.action, reportNoShow(api, effect.tripId), true);
      return;
  }
}
