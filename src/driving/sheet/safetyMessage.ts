// What the driver's safety SMS or WhatsApp message says: the trip, the rider's first name, where
// from and where to, and the phone's last position. Never the rider's number: any run of digits
// as long as a phone number's is cut out of what the server wrote. Plain spaces only: a kept space
// is not in the SMS alphabet and would cut the message's length by half.
import type { LatLng, Trip } from "../../api/records";
import type { TrustedContact } from "../../core/trustedContact";
import type { Translate } from "../../ui/lang";

const PHONE_LIKE = /\+?\d(?:[\s.-]?\d){5,}/g;

const scrubbed = (text: string) => text.replace(PHONE_LIKE, "…").trim();

/** A map link of a position, to about a metre. */
export function positionLink({ lat, lng }: LatLng): string {
  return `https://maps.google.com/?q=${lat.toFixed(5)},${lng.toFixed(5)}`;
}

export function safetyMessage(trip: Trip, position: LatLng | null, t: Translate): string {
  const firstName = scrubbed(trip.rider?.name?.trim().split(/\s+/)[0] ?? "");
  const pickup = scrubbed(trip.pickup_address ?? "");
  const dropoff = scrubbed(trip.dropoff_address ?? "");
  return [
    t("sf.msgIntro"),
    trip.id === undefined ? null : t("sf.msgTrip", { id: trip.id }),
    firstName ? t("sf.msgRider", { name: firstName }) : null,
    pickup ? t("sf.msgPickup", { address: pickup }) : null,
    dropoff ? t("sf.msgDropoff", { address: dropoff }) : null,
    position ? t("sf.msgPosition", { link: positionLink(position) }) : null,
  ]
    .filter((line) => line !== null)
    .join("\n")
    .replace(/\u00a0/g, " ");
}

/** WhatsApp's click-to-chat with the message, to the contact when there is one. */
export function whatsappLink(contact: TrustedContact | null, message: string): string {
  const to = contact ? contact.phone.replace(/\D/g, "") : "";
  return `https://wa.me/${to}?text=${encodeURIComponent(message)}`;
}
