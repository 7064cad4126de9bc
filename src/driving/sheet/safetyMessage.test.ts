/*
 * Checks the safety message's text and links in French: which lines appear, that the rider's
 * number is cut out wherever it was typed, and how positions and contacts become URLs.
 */
import { translator } from "../../ui/lang";
import { positionLink, safetyMessage, whatsappLink } from "./safetyMessage";

const t = translator("fr");

// "Paul" survives because only the first word is kept. A name that is all number becomes "…",
// which is not empty, so its line stays.
test.each([
  ["a phone number in the rider's name", { name: "Paul 690 00 00 02" }, "Passager : Paul"],
  ["a name that is a number", { name: "+237690000002" }, "Passager : …"],
])("the rider's number never goes out: %s", (_case, rider, line) => {
  const message = safetyMessage(
    {
      id: 12,
      rider: { ...rider, phone: "+237690000002" },
      pickup_address: "Akwa, appeler le 690000002",
    },
    null,
    t,
  );
  expect(message.split("\n")).toContain(line);
  // Digits are joined first, so a number split by spaces or dots would be found too.
  expect(message.replace(/\D/g, "")).not.toContain("690000002");
});

test("the parts the trip lacks are left out; the position is a map link", () => {
  expect(safetyMessage({ id: "A7" }, { lat: 4.0483, lng: 9.70428 }, t).split("\n")).toEqual([
    "Zolva Driver : je suis en course, voici où.",
    "Course #A7",
    "Ma dernière position : https://maps.google.com/?q=4.04830,9.70428",
  ]);
  expect(positionLink({ lat: -0.1, lng: 10 })).toBe("https://maps.google.com/?q=-0.10000,10.00000");
});

test("WhatsApp goes to the contact's digits, or lets the driver choose", () => {
  expect(whatsappLink({ name: "Awa", phone: "+237699112233" }, "a b")).toBe(
    "https://wa.me/237699112233?text=a%20b",
  );
  expect(whatsappLink(null, "é")).toBe("https://wa.me/?text=%C3%A9");
});
