import { SEEDED_DRIVERS } from "./seed";
import { type TestServer, startTestServer } from "./testServer";

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn(SEEDED_DRIVERS.pending.phone);
});
afterAll(() => t.close());

async function send(path: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(t.base + path, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}`, ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as { error?: string } };
}

const photo = (bytes: number) => Buffer.alloc(bytes, 0xff).toString("base64");
const documentOf = (fields: object) =>
  JSON.stringify({ type: "licence", mime: "image/jpeg", dataBase64: photo(3), ...fields });

describe("bodies", () => {
  test.each([
    [
      "malformed JSON",
      400,
      "/auth/request-code",
      '{"phone": "+237690000001",',
      "La requête est illisible (JSON invalide).",
    ],
    ["a list instead of a record", 400, "/auth/request-code", "[1, 2]", "Requête invalide : body."],
    ["JSON null", 400, "/auth/request-code", "null", undefined],
    [
      "a number for the phone",
      400,
      "/auth/request-code",
      '{"phone": 237690000001, "role": "driver"}',
      "Requête invalide : phone.",
    ],
    [
      "an unknown vehicle type",
      400,
      "/drivers/register",
      JSON.stringify({
        name: "Jean Tamo",
        signupTicket: "t",
        licenceNo: "1",
        vehicle: { type: "bus", makeModel: "M", plate: "P", color: "" },
      }),
      "Requête invalide : vehicle.type.",
    ],
    [
      "a plate of blanks",
      400,
      "/drivers/register",
      JSON.stringify({
        name: "Jean Tamo",
        signupTicket: "t",
        licenceNo: "1",
        vehicle: { type: "car", makeModel: "M", plate: "   ", color: "" },
      }),
      "Requête invalide : vehicle.plate.",
    ],
    [
      "a top-up amount with a fraction",
      400,
      "/drivers/me/wallet/topup",
      '{"amount": 1500.5, "phone": "699000000"}',
      "Requête invalide : amount.",
    ],
    [
      "a top-up amount as text",
      400,
      "/drivers/me/wallet/topup",
      '{"amount": "2000", "phone": "699000000"}',
      "Requête invalide : amount.",
    ],
    [
      "a latitude as text",
      400,
      "/drivers/me/location",
      '{"lat": "4.05", "lng": 9.7}',
      "Requête invalide : lat.",
    ],
    [
      "a chat text of 501 characters",
      400,
      "/trips/1001/messages",
      JSON.stringify({ text: "a".repeat(501) }),
      "Requête invalide : text.",
    ],
    ["a crash record without message", 400, "/public/app-error", '{"fatal": "yes"}', undefined],
    [
      "a body over 64 kB",
      413,
      "/auth/request-code",
      JSON.stringify({ phone: "+237690000001", role: "driver", pad: "x".repeat(70_000) }),
      "La requête est trop volumineuse.",
    ],
    [
      "a GIF document",
      400,
      "/drivers/me/documents",
      documentOf({ mime: "image/gif" }),
      "Requête invalide : mime.",
    ],
    [
      "an unknown document type",
      400,
      "/drivers/me/documents",
      documentOf({ type: "passport" }),
      "Requête invalide : type.",
    ],
    [
      "Base64 that does not decode",
      400,
      "/drivers/me/documents",
      documentOf({ dataBase64: "not base64!" }),
      "Requête invalide : dataBase64.",
    ],
    [
      "Base64 with a bad length",
      400,
      "/drivers/me/documents",
      documentOf({ dataBase64: "QUJD=" }),
      "Requête invalide : dataBase64.",
    ],
    [
      "an empty photo",
      400,
      "/drivers/me/documents",
      documentOf({ dataBase64: "" }),
      "Requête invalide : dataBase64.",
    ],
    [
      "a photo one byte over 5 MiB",
      413,
      "/drivers/me/documents",
      documentOf({ dataBase64: photo(5 * 1024 * 1024 + 1) }),
      "La photo dépasse 5 Mo.",
    ],
    [
      "a document body over 7 MB",
      413,
      "/drivers/me/documents",
      documentOf({ dataBase64: photo(5_600_000) }),
      "La requête est trop volumineuse.",
    ],
  ])("%s answers %i", async (_case, status, path, body, error) => {
    const answer = await send(path, body);
    expect(answer.status).toBe(status);
    if (error) expect(answer.body.error).toBe(error);
    else expect(answer.body.error).toEqual(expect.any(String));
  });

  test("a photo of exactly 5 MiB is taken", async () => {
    const answer = await send(
      "/drivers/me/documents",
      documentOf({ dataBase64: photo(5 * 1024 * 1024) }),
    );
    expect(answer).toEqual({ status: 200, body: { ok: true } });
  });

  test("a body that is not JSON is no request body at all", async () => {
    const answer = await send("/drivers/me/location", "lat=4&lng=9", {
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(answer.status).toBe(400);
  });

  test("a large upload with an unknown token is refused before its body is read", async () => {
    const answer = await send(
      "/drivers/me/documents",
      documentOf({ dataBase64: photo(4_000_000) }),
      {
        authorization: "Bearer forged",
      },
    );
    expect(answer.status).toBe(401);
  });

  test("a path that does not decode is bad input", async () => {
    const response = await fetch(`${t.base}/trips/%E0%A4%A/messages`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect([400, 404]).toContain(response.status);
  });

  afterEach(async () => {
    const response = await fetch(`${t.base}/`);
    expect(await response.json()).toEqual({ ok: true });
  });
});

describe("logged text", () => {
  const FAKE = "[sms] +237690000001: your Zolva code is 123456";

  test.each([
    ["a carriage return", { message: `boom\r${FAKE}` }, `-: boom\\r${FAKE}`],
    ["a line feed in the screen", { screen: `Home\n${FAKE}`, message: "x" }, `Home\\n${FAKE}: x`],
    [
      "terminal escapes",
      { message: `\u001b[2K\u001b[1G${FAKE}\u0007` },
      `-: \\x1b[2K\\x1b[1G${FAKE}\\x07`,
    ],
    ["C1 controls", { message: `\u009b2K\u0085${FAKE}` }, `-: \\x9b2K\\x85${FAKE}`],
    ["a line separator", { message: `x\u2028${FAKE}\u2029` }, `-: x\\u2028${FAKE}\\u2029`],
    ["a backslash, kept apart from escapes", { message: "C:\\x1b" }, "-: C:\\\\x1b"],
    ["a long message", { message: "a".repeat(300) }, `-: ${"a".repeat(200)}…[100 more]`],
    [
      "a cut through an emoji",
      { message: `${"a".repeat(199)}😀b` },
      `-: ${"a".repeat(199)}…[3 more]`,
    ],
  ])("%s is shown escaped on one line", async (_case, fields, shown) => {
    const before = t.lines.length;
    const answer = await send("/public/app-error", JSON.stringify(fields));
    expect(answer.status).toBe(200);
    const logged = t.lines.slice(before);
    expect(logged).toEqual([`[crash] ${shown}`]);
    expect(logged.join("")).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
  });
});
