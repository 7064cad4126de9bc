/*
 * Runs against one real server on its own address: the first test compares the photo route byte
 * for byte with the app's asset, the others read the deletion page in both languages with markup
 * in the number.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { type TestServer, startTestServer } from "./testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

test("the welcome photo is the app's own picture", async () => {
  const answer = await fetch(`${t.base}/assets/photos/driver-phone-1280.jpg`);
  expect(answer.headers.get("content-type")).toBe("image/jpeg");
  const photo = Buffer.from(await answer.arrayBuffer()).toString("base64");
  const own = readFileSync(path.resolve(__dirname, "../assets/welcome.jpg")).toString("base64");
  // Compared as a boolean, so a failure doesn't print two whole images in base64.
  expect(photo === own).toBe(true);
});

test.each([
  ["/suppression-du-compte/", "Supprimer mon compte"],
  ["/en/delete-account/", "Delete my account"],
])("%s shows the number it was given, as text", async (page, title) => {
  // Encoded because a bare plus sign in a query is read as a space.
  const tel = encodeURIComponent('+237690000001<script>alert("x")</script>');
  const html = await (await fetch(`${t.base}${page}?tel=${tel}`)).text();
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).toContain("+237690000001&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;");
  expect(html).not.toContain("<script>");
});
