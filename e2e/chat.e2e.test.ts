import { catalogue } from "../src/ui/catalogue";
import { expectReachable, scaleFonts } from "./a11y";
import { control, DOUALA, SMALL_PHONE } from "./browser";
import {
  button,
  fr,
  heading,
  type Lang,
  LANGS,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { approvedDriver, asDriver, waitForPresence } from "./session";
import { firstName, offerTo, tripOf, type Trip } from "./trips";

interface Message {
  sender: string;
  text: string;
}

setUpBrowser();

/** A driver of the flow's own, online and on a trip just accepted on screen. */
async function onTrip(lang: Lang, viewport?: typeof SMALL_PHONE): Promise<[string, Trip]> {
  const text = catalogue[lang];
  const phone = await approvedDriver();
  await openSignedIn(phone, { lang, place: DOUALA, viewport });
  await button(text["h.goOnline"]).click();
  await heading(text["h.online"]).waitFor();
  await waitForPresence(phone, (p) => p.online);
  const offer = await offerTo(phone);
  await button(text["o.accept"]).click();
  const trip = await tripOf(phone, offer.tripId);
  await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
  return [phone, trip];
}

async function waitForMessage(phone: string, trip: Trip, text: string): Promise<Message[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const messages = (await asDriver(phone, `/trips/${trip.id}/messages`)) as Message[];
    if (messages.some((message) => message.text === text)) return messages;
    if (Date.now() > deadline) throw new Error(`"${text}" never reached the server`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("the rider's message raises the badge; replies reach the server; the trip's end closes the chat", async () => {
    const [phone, trip] = await onTrip(lang);
    await control("/rider-message", { tripId: trip.id, text: "Je suis devant la pharmacie" });
    await button(`${text["tp.message"]} 1`).click();

    await heading(trip.rider.name).waitFor();
    await page.getByText("Je suis devant la pharmacie").waitFor();
    // Read on opening: the badge is gone from the panel below.
    expect(await button(`${text["tp.message"]} 1`).count()).toBe(0);

    await button(text["ch.q1.driver"]).click();
    await waitForMessage(phone, trip, text["ch.q1.driver"]);
    // A send's answer empties the field: the driver types once the quick reply's send has ended.
    await page.waitForFunction(
      (label) => document.querySelector(`[aria-label="${label}"]`)?.ariaDisabled !== "true",
      text["ch.q1.driver"],
    );
    await page
      .getByRole("textbox", { name: text["ch.placeholder"] })
      .fill("  Veste bleue, Corolla grise  ");
    await button(text["ch.send"]).click();
    const messages = await waitForMessage(phone, trip, "Veste bleue, Corolla grise");
    await page.waitForFunction(() => document.querySelector("textarea")?.value === "");
    expect(messages.map((message) => [message.sender, message.text])).toEqual([
      ["rider", "Je suis devant la pharmacie"],
      ["driver", text["ch.q1.driver"]],
      ["driver", "Veste bleue, Corolla grise"],
    ]);
    // Each message shows once, though it came both as the send's answer and on the channel.
    expect(await page.getByText("Veste bleue, Corolla grise").count()).toBe(1);
    // The quick reply's button and its bubble.
    expect(await page.getByText(text["ch.q1.driver"], { exact: true }).count()).toBe(2);
    await shoot(`chat-${lang}`);

    await control("/rider-cancel", { tripId: trip.id });
    await heading(trip.rider.name).waitFor({ state: "detached" });
    await page.getByText(text["tp.riderCancelled"]).first().waitFor();
  });
});

describe.each(LANGS)("in %s, a hostile server", (lang) => {
  const text: Texts = catalogue[lang];

  test("listing a message twice shows it once; a rider's number with an extension gives no call", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, place: DOUALA });
    // The rider's phone as the server might write it: dialling its digits would call another one.
    await page.route("**/trips/*/accept", async (route) => {
      const trip = (await (await route.fetch()).json()) as Trip;
      await route.fulfill({
        json: { ...trip, rider: { ...trip.rider, phone: "+237 6 90;ext=1" } },
      });
    });
    await page.route("**/trips/*/messages", async (route) => {
      const answer = await route.fetch();
      if (route.request().method() !== "GET") return route.fulfill({ response: answer });
      const messages = (await answer.json()) as Message[];
      await route.fulfill({ json: [...messages, ...messages] });
    });
    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    await waitForPresence(phone, (p) => p.online);
    const offer = await offerTo(phone);
    await button(text["o.accept"]).click();
    await button(text["tp.message"]).waitFor();
    await control("/rider-message", { tripId: offer.tripId, text: "Je suis devant la pharmacie" });
    await button(`${text["tp.message"]} 1`).waitFor();
    expect(await button(text["tp.call"]).count()).toBe(0);

    await button(`${text["tp.message"]} 1`).click();
    await page.getByText("Je suis devant la pharmacie").waitFor();
    expect(await page.getByText("Je suis devant la pharmacie").count()).toBe(1);
    expect(await button(text["ch.call"]).count()).toBe(0);
    await shoot(`chat-hostile-${lang}`);
  });
});

test("a chat without messages shows whom to write to", async () => {
  const [, trip] = await onTrip("fr");
  await button(fr["tp.message"]).click();
  await heading(trip.rider.name).waitFor();
  await page.getByText(fr["ch.emptyTitle"].replace("{name}", trip.rider.name)).waitFor();
  await shoot("chat-empty-fr");
});

test("at the largest font on a small phone the chat shows whole, its send button in reach", async () => {
  const [, trip] = await onTrip("fr", SMALL_PHONE);
  await control("/rider-message", { tripId: trip.id, text: "J’attends devant la pharmacie" });
  await button(`${fr["tp.message"]} 1`).waitFor();
  await scaleFonts(page, 2);
  await button(`${fr["tp.message"]} 1`).click();
  await page.getByText("J’attends devant la pharmacie").waitFor();
  await page.getByRole("textbox", { name: fr["ch.placeholder"] }).fill("J’arrive");
  await shootLarge(2, "chat", button(fr["ch.send"]));
  // Each quick reply fits the screen, once scrolled to. The trip panel below has a button with the
  // words of one of them.
  const chat = page.getByTestId(/^stack-entry-/).last();
  for (const key of ["ch.q1.driver", "ch.q2.driver", "ch.q3.driver", "ch.q4.driver"] as const) {
    const reply = chat.getByRole("button", { name: fr[key], exact: true });
    // Centred first: scrolled only as far as needed, a reply as wide as the screen would stop a
    // fraction of a pixel short of it.
    await reply.evaluate((element) => element.scrollIntoView({ inline: "center" }));
    await expectReachable(page, reply);
  }
});
