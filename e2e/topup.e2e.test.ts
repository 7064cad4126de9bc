// Top-ups whose news and answers cross: an earlier top-up settling while a new one is asked for,
// and an answer lost on the way back.
import type { Route } from "playwright-core";

import { money } from "../src/ui/format";
import { control } from "./browser";
import { button, fr, heading, onTop, openSignedIn, page, setUpBrowser, shoot } from "./flow";
import { approvedDriver, asDriver } from "./session";

interface Wallet {
  history: { type: string; amount: number; status: string }[];
}

setUpBrowser();

const TOPUP = "**/drivers/me/wallet/topup";
const sendButton = (amount: number) => button(fr["bal.send"].replace("{amount}", money(amount)));

async function openWallet(phone: string): Promise<void> {
  await openSignedIn(phone);
  await heading(fr["h.offline"]).waitFor();
  await page.getByTestId(/^wallet-card/).click();
  await heading(fr["bal.title"]).waitFor();
  await page.getByText(fr["bal.history"], { exact: true }).waitFor();
}

/** Holds the driver's top-up requests (not their preflight) for `hold` to handle. */
async function holdTopUps(hold: (route: Route) => Promise<void>): Promise<void> {
  await page.route(TOPUP, (route) =>
    route.request().method() === "POST" ? hold(route) : route.continue(),
  );
}

const pendingTopUps = async (phone: string) =>
  ((await asDriver(phone, "/drivers/me/wallet")) as Wallet).history.filter(
    (entry) => entry.type === "topup" && entry.status === "pending",
  );

test("an earlier top-up that goes through while a new one is asked for leaves the new one pending", async () => {
  const phone = await approvedDriver();
  // Asked for on an earlier visit, still waiting at the operator.
  await asDriver(phone, "/drivers/me/wallet/topup", { amount: 2000, phone });
  await openWallet(phone);
  const earlierNote = onTop().getByText(fr["bal.otherDone"].replace("{amount}", money(2000)), {
    exact: true,
  });
  await holdTopUps(async (route) => {
    await control("/topup", { phone, status: "done" });
    await earlierNote.waitFor();
    await route.continue();
  });

  await page.getByRole("radio", { name: money(5000), exact: true }).click();
  await sendButton(5000).click();
  await onTop()
    .getByText(fr["bal.pendingText"].replace("{amount}", money(5000)), { exact: true })
    .waitFor();
  await earlierNote.waitFor();
  await page
    .getByTestId("wallet-balance")
    .filter({ hasText: money(7000) })
    .waitFor();
  expect(await sendButton(5000).isDisabled()).toBe(true);
  expect(
    await onTop()
      .getByText(fr["bal.done"].replace("{amount}", money(2000)))
      .count(),
  ).toBe(0);
  await shoot("wallet-earlier-settled-fr");
});

test("a top-up whose answer was lost, sent again, is one top-up at the server", async () => {
  const phone = await approvedDriver();
  await openWallet(phone);
  const keys: (string | null)[] = [];
  await holdTopUps(async (route) => {
    keys.push(await route.request().headerValue("idempotency-key"));
    // The first reaches the server, and its answer is lost on the way back.
    if (keys.length === 1) {
      await route.fetch();
      await route.abort("connectionreset");
    } else {
      await route.continue();
    }
  });

  await sendButton(2000).click();
  await onTop().getByText(fr["c.offline"], { exact: true }).waitFor();
  expect(await sendButton(2000).isEnabled()).toBe(true);
  await sendButton(2000).click();
  await onTop()
    .getByText(fr["bal.pendingText"].replace("{amount}", money(2000)), { exact: true })
    .waitFor();

  expect(keys).toHaveLength(2);
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  expect(await pendingTopUps(phone)).toEqual([
    expect.objectContaining({ amount: 2000, status: "pending" }),
  ]);
});
