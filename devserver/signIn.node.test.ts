import { MINUTE_MS } from "./clock";
import { Refusal } from "./refusal";
import { CODE_TRIES, MAX_NUMBERS, SignIn } from "./signIn";

const PHONE = "+237690000001";
const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);
const SECOND = 1000;

let signIn: SignIn;
let sent: { phone: string; code: string }[];

beforeEach(() => {
  sent = [];
  signIn = new SignIn((phone, code) => sent.push({ phone, code }));
});

/** The refusal of a call, as status, text key and parameters; fails when the call goes through. */
function refusalOf(call: () => void) {
  try {
    call();
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return { status: error.status, key: error.key, params: error.params };
  }
  throw new Error("the call went through");
}

const codeAt = (at: number, phone = PHONE) => {
  signIn.requestCode(phone, at);
  return signIn.lastCode(phone, at) as string;
};
const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

describe("asking for codes", () => {
  test.each([
    ["at once", 0, { status: 429, key: "codeTooSoon", params: { s: 30 } }],
    ["after 29.5 s", 29_500, { status: 429, key: "codeTooSoon", params: { s: 1 } }],
    ["after 30 s", 30_000, undefined],
  ])("a second code %s", (_case, elapsed, refusal) => {
    const first = codeAt(T0);
    const ask = () => signIn.requestCode(PHONE, T0 + elapsed);
    if (refusal) {
      expect(refusalOf(ask)).toEqual(refusal);
      expect(sent).toHaveLength(1);
      expect(signIn.lastCode(PHONE, T0 + elapsed)).toBe(first);
    } else {
      ask();
      expect(sent).toHaveLength(2);
    }
  });

  test("each number waits on its own", () => {
    codeAt(T0);
    codeAt(T0 + SECOND, "+237690000002");
    expect(sent.map((sms) => sms.phone)).toEqual([PHONE, "+237690000002"]);
  });
});

describe("checking codes", () => {
  test.each([
    ["just before ten minutes", 10 * MINUTE_MS - 1, undefined],
    ["at ten minutes", 10 * MINUTE_MS, { status: 400, key: "codeExpired", params: {} }],
  ])("a code used %s", (_case, elapsed, refusal) => {
    const code = codeAt(T0);
    const check = () => signIn.checkCode(PHONE, code, T0 + elapsed);
    if (refusal) expect(refusalOf(check)).toEqual(refusal);
    else expect(check).not.toThrow();
  });

  test("a code is good once; the control read still gives it", () => {
    const code = codeAt(T0);
    signIn.checkCode(PHONE, code, T0 + SECOND);
    expect(refusalOf(() => signIn.checkCode(PHONE, code, T0 + 2 * SECOND))).toMatchObject({
      status: 400,
      key: "noCode",
    });
    expect(signIn.lastCode(PHONE, T0 + 2 * SECOND)).toBe(code);
  });

  test("wrong tries are not given back by a new code, and the lock holds even the right code", () => {
    const first = codeAt(T0);
    const lefts = [1, 2, 3].map(
      (n) => refusalOf(() => signIn.checkCode(PHONE, wrongFor(first), T0 + n * SECOND)).params,
    );
    expect(lefts).toEqual([{ left: 4 }, { left: 3 }, { left: 2 }]);

    const second = codeAt(T0 + MINUTE_MS);
    expect(refusalOf(() => signIn.checkCode(PHONE, wrongFor(second), T0 + MINUTE_MS))).toEqual({
      status: 400,
      key: "wrongCode",
      params: { left: 1 },
    });
    const locked = { status: 429, key: "tooManyTries", params: { min: 14 } };
    const fifth = T0 + 2 * MINUTE_MS;
    expect(refusalOf(() => signIn.checkCode(PHONE, wrongFor(second), fifth))).toEqual(locked);
    const later = fifth + SECOND / 2;
    expect(refusalOf(() => signIn.checkCode(PHONE, second, later))).toEqual(locked);
    expect(refusalOf(() => signIn.requestCode(PHONE, later))).toEqual(locked);
    expect(sent).toHaveLength(2);
  });

  test("the lock lasts until the oldest wrong try leaves the window, whatever the sweeps", () => {
    const code = codeAt(T0);
    for (let n = 0; n < CODE_TRIES; n += 1) {
      refusalOf(() => signIn.checkCode(PHONE, wrongFor(code), T0 + n * SECOND));
    }
    // The code has expired and other records were swept meanwhile: the tries still count.
    expect(refusalOf(() => signIn.requestCode(PHONE, T0 + 12 * MINUTE_MS))).toEqual({
      status: 429,
      key: "tooManyTries",
      params: { min: 3 },
    });

    const fresh = codeAt(T0 + 15 * MINUTE_MS);
    expect(refusalOf(() => signIn.checkCode(PHONE, wrongFor(fresh), T0 + 15 * MINUTE_MS))).toEqual({
      status: 429,
      key: "tooManyTries",
      params: { min: 1 },
    });
    const code2 = codeAt(T0 + 16 * MINUTE_MS);
    expect(() => signIn.checkCode(PHONE, code2, T0 + 16 * MINUTE_MS)).not.toThrow();
  });
});

describe("memory", () => {
  const numberOf = (index: number) => `+2376${String(index).padStart(8, "0")}`;

  test("a flood of numbers is bounded, and expired records make room again", () => {
    for (let index = 0; index < MAX_NUMBERS; index += 1) signIn.requestCode(numberOf(index), T0);
    const stranger = numberOf(MAX_NUMBERS);
    expect(refusalOf(() => signIn.requestCode(stranger, T0 + MINUTE_MS))).toEqual({
      status: 503,
      key: "signInBusy",
      params: {},
    });
    // A number the server already keeps is not shut out by the others.
    signIn.requestCode(numberOf(0), T0 + MINUTE_MS);

    const later = T0 + 15 * MINUTE_MS;
    signIn.requestCode(stranger, later);
    expect(signIn.lastCode(stranger, later)).toEqual(expect.any(String));
    expect(signIn.lastCode(numberOf(1), later)).toBeUndefined();
    expect(signIn.lastCode(numberOf(0), later)).toEqual(expect.any(String));
  });
});
