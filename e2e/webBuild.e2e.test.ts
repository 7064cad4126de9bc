// How the web build reaches a browser: compressed, and its first screen not held by the icon fonts.
import { catalogue } from "../src/ui/catalogue";
import { launchBrowser } from "./browser";
import { e2eEnv } from "./env";

function get(urlPath: string, acceptEncoding: string): Promise<Response> {
  return fetch(new URL(urlPath, e2eEnv().E2E_WEB_URL), {
    headers: { "accept-encoding": acceptEncoding },
  });
}

async function scriptPath(): Promise<string> {
  const page = await (await get("/", "identity")).text();
  const src = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error("no script in the page");
  return src;
}

async function fontPath(font: RegExp): Promise<string> {
  const script = await (await get(await scriptPath(), "identity")).text();
  const found = font.exec(script)?.[0];
  if (!found) throw new Error(`no ${font} in the script`);
  return found;
}

const ICON_FONT = /\/assets\/[^"]+\/ZolvaIcons\.[0-9a-f]+\.ttf/;
const TEXT_FONT = /\/assets\/[^"]+\/Archivo_400Regular\.[0-9a-f]+\.(ttf|woff2)/;

describe("the demo serves its build compressed", () => {
  test.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1.0, br;q=0.5", "gzip"],
    ["identity", "identity"],
    ["", "identity"],
  ])("asked with %j, the script comes as %s", async (acceptEncoding, expected) => {
    const src = await scriptPath();
    const response = await get(src, acceptEncoding);
    expect(response.headers.get("content-encoding") ?? "identity").toBe(expected);
    expect(response.headers.get("vary")).toBe("Accept-Encoding");
    expect(response.headers.get("content-type")).toMatch(/javascript/);
    // fetch decodes the body: every encoding gives the same script.
    expect(await response.text()).toBe(await (await get(src, "identity")).text());
  });

  test.each([
    ["the page", async () => "/", /text\/html/],
    ["a path of the app", async () => "/any/app/path", /text\/html/],
    ["the icon font", () => fontPath(ICON_FONT), /font\/ttf/],
  ])("%s comes compressed", async (_, urlPath, contentType) => {
    const response = await get(await urlPath(), "br, gzip");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe("br");
    expect(response.headers.get("content-type")).toMatch(contentType);
  });
});

test("the text fonts come as WOFF2, already compressed", async () => {
  const urlPath = await fontPath(TEXT_FONT);
  expect(urlPath).toMatch(/\.woff2$/);
  const response = await get(urlPath, "br, gzip");
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/font\/woff2/);
});

test("in a browser, the welcome screen shows while the icon font is still on its way", async () => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ locale: "fr-FR" });
    // The icon font never arrives; the font loader would give up on it only after 12 s.
    await context.route(/ZolvaIcons\.[0-9a-f]+\.ttf$/, () => {});
    const page = await context.newPage();
    await page.goto(e2eEnv().E2E_WEB_URL);
    await page.getByText(catalogue.fr["w.title"]).waitFor({ timeout: 6_000 });
  } finally {
    await browser.close();
  }
});
