// How the demo hands the web build to a browser.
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

async function fontPath(): Promise<string> {
  const script = await (await get(await scriptPath(), "identity")).text();
  const font = /\/assets\/[^"]+\/Archivo_400Regular\.[0-9a-f]+\.ttf/.exec(script)?.[0];
  if (!font) throw new Error("no text font in the script");
  return font;
}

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
    ["a font", fontPath, /font\/ttf/],
  ])("%s comes compressed", async (_, urlPath, contentType) => {
    const response = await get(await urlPath(), "br, gzip");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe("br");
    expect(response.headers.get("content-type")).toMatch(contentType);
  });
});
