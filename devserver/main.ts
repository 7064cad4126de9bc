// npm run devserver: the local server the app can be run and tested against.
//   PORT (3000), HOST (127.0.0.1), DEVSERVER_SEED (a number: the same rider run every time),
//   DEVSERVER_CONTROL_KEY (enables the control interface), DEVSERVER_SIMULATE=0 (riders act only
//   through the control interface), DEVSERVER_OFFER_SECONDS (pause between offers, 15).

import { SEEDED_DRIVERS } from "./seed";
import { startDevServer } from "./server";

function whole(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    console.error(`${name} must be a whole number from 0 to ${max}, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = whole("PORT", process.env.PORT, 3000, 65535);
  const seed = whole(
    "DEVSERVER_SEED",
    process.env.DEVSERVER_SEED,
    Math.floor(Math.random() * 2 ** 31),
    2 ** 32 - 1,
  );
  const controlKey = process.env.DEVSERVER_CONTROL_KEY || undefined;
  const plain = process.env.DEVSERVER_PLAIN === "1";
  const server = await startDevServer({
    port,
    host: process.env.HOST || "127.0.0.1",
    seed,
    controlKey,
    plain,
    simulator: {
      auto: process.env.DEVSERVER_SIMULATE !== "0",
      offerEveryMs:
        whole("DEVSERVER_OFFER_SECONDS", process.env.DEVSERVER_OFFER_SECONDS, 15, 3600) * 1000,
    },
  });

  console.log(`Zolva development server on ${server.url} (rider seed ${seed})`);
  if (plain)
    console.log("Plain contract: steps' tap times and keys and the history's pages ignored");
  console.log("Drivers to sign in with (the SMS code is printed here):");
  for (const [role, { phone, about }] of Object.entries(SEEDED_DRIVERS)) {
    console.log(`  ${phone}  ${role}: ${about}`);
  }
  console.log("  any other number: a new driver, who registers");
  console.log(
    controlKey
      ? "Control interface on /control (key in the x-control-key header, from this machine only)"
      : "Control interface off (set DEVSERVER_CONTROL_KEY to enable it)",
  );

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  console.error(
    code === "EADDRINUSE"
      ? `Port ${process.env.PORT || 3000} is in use; set PORT to another one.`
      : `The development server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
