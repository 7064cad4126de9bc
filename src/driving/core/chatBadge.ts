// The rider's messages on the home screen: the unread badge of the active trip, the notice of the
// last message, and a chat notification tapped before its trip is known.
import type { TappedNotification } from "../../api/payloads";
import type { ChatMessage, TripId } from "../../api/records";
import { chatTripOf, isChatOf } from "../../core/pushData";
import type { Translate } from "../../ui/lang";
import type { ChatParams, HomeEffect, Outcome } from "./homeEvents";
import type { KnownTrip } from "./tripRecords";

export interface ChatBadgeState {
  readonly unread: number;
  /**
   * The trip of a chat notification tapped while no trip was active, as the tap that started the
   * app is: its chat opens once that trip is picked up.
   */
  readonly tappedChat: string | null;
}

export const initialChatBadge: ChatBadgeState = { unread: 0, tappedChat: null };

export function openChat(badge: ChatBadgeState, trip: KnownTrip | null): Outcome<ChatBadgeState> {
  if (!trip) return [badge, []];
  const params: ChatParams = {
    tripId: trip.id,
    me: "driver",
    name: trip.rider?.name ?? "",
    phone: trip.rider?.phone ?? "",
  };
  return [{ ...badge, unread: 0 }, [{ type: "openScreen", route: "Chat", params }]];
}

/** Every message goes on to the chat; a rider's message of the active trip, with its chat closed, counts. */
export function messageReceived(
  badge: ChatBadgeState,
  message: ChatMessage,
  chatOpenFor: TripId | null,
  trip: KnownTrip | null,
  t: Translate,
): Outcome<ChatBadgeState> {
  const effects: HomeEffect[] = [{ type: "relay", event: "trip:message", payload: message }];
  const counts =
    message.sender !== "driver" &&
    trip !== null &&
    message.tripId === trip.id &&
    chatOpenFor !== trip.id;
  if (!counts) return [badge, effects];
  const sender = message.fromName ? message.fromName : t("tp.rider");
  effects.push({ type: "haptic", kind: "success" });
  return [
    { ...badge, unread: badge.unread + 1 },
    effects,
    { notice: { text: `${sender} : ${message.text ?? ""}`, tripId: trip.id } },
  ];
}

export function chatRead(badge: ChatBadgeState): Outcome<ChatBadgeState> {
  return [{ ...badge, unread: 0 }, [], { notice: null }];
}

export function notificationTapped(
  badge: ChatBadgeState,
  data: TappedNotification,
  trip: KnownTrip | null,
): Outcome<ChatBadgeState> {
  if (trip) return isChatOf(data, trip.id) ? openChat(badge, trip) : [badge, []];
  return [{ ...badge, tappedChat: chatTripOf(data) }, []];
}

/** A kept tap meets the first trip that becomes active: its own chat opens, any other drops it. */
export function tripBecameActive(badge: ChatBadgeState, trip: KnownTrip): Outcome<ChatBadgeState> {
  if (badge.tappedChat === null) return [badge, []];
  const cleared = { ...badge, tappedChat: null };
  return String(trip.id) === badge.tappedChat ? openChat(cleared, trip) : [cleared, []];
}

/** The active trip ended, however it ended: the badge empties. */
export function tripEnded(badge: ChatBadgeState): ChatBadgeState {
  return badge.unread === 0 ? badge : { ...badge, unread: 0 };
}
