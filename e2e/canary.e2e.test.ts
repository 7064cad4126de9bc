// A driver's token and SMS code are secrets: a whole working day with them (sign-in, registration,
// going online, a trip to its summary, a crash) must leave them nowhere but in the token's own store,
// and the demo that runs it must reach no host but this machine.
import { control, DOUALA, lastSmsCode } from "./browser";
import { e2eEnv } from "./env";
import { button, fr, heading, openPhone, page, setUpBrowser } from "./flow";
import { offerTo } from "./trips";

const TOKEN_KEY = "corvel.driverToken";

setUpBrowser();

// As text: the test transform would rewrite a function into code that needs its own helpers.
const STORED_VALUES = `(() => {
  const values = { cookie: document.cookie };
  for (const [name, store] of [["local", localStorage], ["session", sessionStorage]]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      values[name + ":" + key] = store.getItem(key);
    }
  }
  return values;
})()`;

/** Every value the page keeps in its storage, by store and key. */
function storedValues(): Promise<Record<string, string>> {
  return page.evaluate(STORED_VALUES);
}

/** The crash reports the server received, as text, once one of them passes `check`. */
async function crashReports(check: (report: string) => boolean): Promise<string[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { reports } = (await control("/crash-reports")) as { reports: unknown[] };
    const texts = reports.map((report) => JSON.stringify(report));
    if (texts.some(check)) return texts;
    if (Date.now() > deadline) throw new Error(`no such report in ${texts.join("\n")}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function asDriver(token: string, path: string, body: object): Promise<void> {
  const answer = await fetch(`${e2eEnv().E2E_API_URL}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

test("a new driver's token and SMS code stay out of the console, URLs, crash reports and other stored values; no request leaves the machine", async () => {
  await openPhone();
  const seen: string[] = [];
  page.on("console", (message) => seen.push(`console: ${message.text()}`));
  page.on("pageerror", (error) => seen.push(`error: ${error.message}\n${error.stack ?? ""}`));
  page.on("request", (request) => seen.push(`url: ${request.url()}`));
  page.on("websocket", (socket) => seen.push(`socket: ${socket.url()}`));

  // A number of this run's own: the server sends one code per number every 30 s.
  const phone = `+2376${String(Date.now()).slice(-8)}`;
  await button(fr["w.start"]).click();
  await page.getByPlaceholder("6 99 00 00 00").fill(phone.slice(4));
  await button(fr["l.continue"]).click();
  const code = await lastSmsCode(phone);
  await page
    .getByRole("textbox", {
      name: fr["l.codeField"].replace("{n}", "0").replace("{m}", "6"),
      exact: true,
    })
    .fill(code);
  await page.getByText(fr["g.title1"]).waitFor();
  await page.getByLabel(fr["g.name"], { exact: true }).fill("Aïcha Mbarga");
  await page.getByLabel(fr["g.licence"], { exact: true }).fill("CM-DL-2021-55310");
  await button(fr["g.next"]).click();
  await page.getByText(fr["g.title2"]).waitFor();
  await page.getByPlaceholder("Toyota Corolla").fill("Toyota Corolla");
  await page.getByPlaceholder("LT 123 AB").fill("LT 404 CN");
  await button(fr["g.submit"]).click();
  await page.getByRole("button", { name: fr["h.menu"] }).waitFor();

  const token = (await storedValues())[`local:${TOKEN_KEY}`] ?? "";
  expect(token).not.toBe("");

  // Approved with a balance, the driver works a cash trip from the offer to the summary.
  await control("/profile-status", { phone, status: "approved" });
  await asDriver(token, "/drivers/me/wallet/topup", { amount: 5000, phone: phone.slice(4) });
  await control("/topup", { phone, status: "done" });
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation(DOUALA);
  await page.reload();
  await button(fr["h.goOnline"]).click();
  await heading(fr["h.online"]).waitFor();
  await offerTo(phone, { paymentMethod: "cash" });
  await button(fr["o.accept"]).click();
  for (const key of ["tp.arrived", "tp.start", "tp.complete"] as const) {
    await button(fr[key]).click();
  }
  await heading(fr["d.title"]).waitFor();
  await button(fr["d.ok"]).click();
  await heading(fr["h.online"]).waitFor();
  await button(fr["h.goOffline"]).click();
  await button(fr["h.goOnline"]).waitFor();

  // A screen that breaks with them in its message, by accident: its report must not carry them.
  // What the page printed is taken first: the error view's own log line shows the thrown message.
  const printed = [...seen];
  await page.evaluate(
    (detail) => void window.dispatchEvent(new CustomEvent("zv:test-crash", { detail })),
    `canary ${token} ${code} ${phone}`,
  );
  const reports = await crashReports((report) => report.includes("canary"));

  const stored = await storedValues();
  const elsewhere = [
    ...printed,
    ...reports.map((report) => `crash report: ${report}`),
    ...Object.entries(stored)
      .filter(([key]) => key !== `local:${TOKEN_KEY}`)
      .map(([key, value]) => `${key} = ${value}`),
  ];
  // A cut-off token leaks too: either end of it is looked for. The code is six digits: only a run
  // of exactly those digits is the code, not a longer number or the decimals of a coordinate.
  const literal = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  const secrets = [
    literal(token.slice(0, 16)),
    literal(token.slice(-16)),
    new RegExp(`(?<![\\d.])${code}(?!\\d)`),
  ];
  for (const secret of secrets) {
    expect(elsewhere.filter((line) => secret.test(line))).toEqual([]);
  }
  expect(printed.some((line) => line.startsWith("url: "))).toBe(true);
  // The demo reaches no host but this machine: the development server stands in for the website.
  const outside = printed
    .filter((line) => /^(url|socket): (https?|wss?):/.test(line))
    .map((line) => new URL(line.slice(line.indexOf(": ") + 2)).hostname)
    .filter((host) => host !== "127.0.0.1" && host !== "localhost");
  expect(outside).toEqual([]);
});
