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
import { failureOf } from "../core/request";
import { errText } from "../ui/lang";
import type { HomeEffect } from "./core/homeEvents";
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
        failure: failureOf(error),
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
        () => dispatch({ type: "tripReadFailed", read }),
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
      answer(context, effect.action, advanceTrip(api, effect.tripId, effect.step), true);
      return;
    case "sendCancel":
      answer(context, effect.action, cancelTrip(api, effect.tripId), false);
      return;
    case "sendNoShow":
      answer(context, effect.action, reportNoShow(api, effect.tripId), true);
      return;
  }
}
