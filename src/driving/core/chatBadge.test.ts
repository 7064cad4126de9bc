// The chat button's count: the rider's messages of the active trip while its chat is closed, and
// nothing carried over to the next trip.
import type { ChatMessage } from "../../api/records";
import { translator } from "../../ui/lang";
import {
  chatRead,
  initialChatBadge,
  messageReceived,
  notificationTapped,
  openChat,
  tripBecameActive,
  tripEnded,
  type ChatBadgeState,
} from "./chatBadge";
import type { KnownTrip } from "./tripRecords";

const t = translator("en");
const TRIP: KnownTrip = {
  id: 7,
  status: "accepted",
  rider: { name: "Awa", phone: "+237690112233" },
};
const RIDER: ChatMessage = { tripId: 7, sender: "rider", text: "J'arrive", fromName: "Awa" };

function unreadAfter(messages: ChatMessage[], chatOpenFor: number | null = null): number {
  let badge: ChatBadgeState = initialChatBadge;
  for (const message of messages) [badge] = messageReceived(badge, message, chatOpenFor, TRIP, t);
  return badge.unread;
}

test.each([
  { given: "two messages of the rider", messages: [RIDER, RIDER], chatOpenFor: null, unread: 2 },
  {
    given: "the driver's own message",
    messages: [{ ...RIDER, sender: "driver" }],
    chatOpenFor: null,
    unread: 0,
  },
  {
    given: "a message of another trip",
    messages: [{ ...RIDER, tripId: 8 }],
    chatOpenFor: null,
    unread: 0,
  },
  { given: "a message read in the open chat", messages: [RIDER], chatOpenFor: 7, unread: 0 },
  { given: "a message while another chat is open", messages: [RIDER], chatOpenFor: 8, unread: 1 },
])("$given: $unread unread", ({ messages, chatOpenFor, unread }) => {
  expect(unreadAfter(messages, chatOpenFor)).toBe(unread);
});

test("a counted message buzzes, goes on to the chat and leaves a notice that opens the trip", () => {
  const [, effects, banner] = messageReceived(initialChatBadge, RIDER, null, TRIP, t);
  expect(effects).toEqual([
    { type: "relay", event: "trip:message", payload: RIDER },
    { type: "haptic", kind: "success" },
  ]);
  expect(banner).toEqual({ notice: { text: "Awa : J'arrive", tripId: 7 } });
});

test.each([
  {
    given: "no name",
    message: { ...RIDER, fromName: undefined },
    text: `${t("tp.rider")} : J'arrive`,
  },
  { given: "no text", message: { ...RIDER, text: undefined }, text: "Awa : " },
])("the notice of a message with $given", ({ message, text }) => {
  expect(messageReceived(initialChatBadge, message, null, TRIP, t)[2]).toEqual({
    notice: { text, tripId: 7 },
  });
});

test.each<[string, (badge: ChatBadgeState) => ChatBadgeState]>([
  ["the trip's end", tripEnded],
  ["reading the chat", (badge) => chatRead(badge)[0]],
])("%s empties the count, so the next trip's button starts at none", (_, clear) => {
  const [counted] = messageReceived(initialChatBadge, RIDER, null, TRIP, t);
  expect(clear(counted).unread).toBe(0);
});

test("a chat notification tapped before its trip is known opens that chat once the trip is", () => {
  const [kept] = notificationTapped(initialChatBadge, { type: "message", tripId: "7" }, null);
  const [opened, effects] = tripBecameActive(kept, TRIP);
  expect(effects).toEqual([
    {
      type: "openScreen",
      route: "Chat",
      params: { tripId: 7, me: "driver", name: "Awa", phone: "+237690112233" },
    },
  ]);
  expect(tripBecameActive(opened, TRIP)[1]).toEqual([]);
  expect(tripBecameActive(kept, { ...TRIP, id: 8 })).toEqual([initialChatBadge, []]);
});

test("the chat of a trip whose rider is not known yet opens without a name or a number", () => {
  const [, effects] = openChat(initialChatBadge, { id: 7, status: "accepted" });
  expect(effects).toEqual([
    { type: "openScreen", route: "Chat", params: { tripId: 7, me: "driver", name: "", phone: "" } },
  ]);
});
