import type { ProbeAnswer } from "../api/records";
import { ApiError } from "../core/request";
import { connectServer, SETUP_TEXT } from "./setupRules";

const answer = (value: ProbeAnswer) => () => Promise.resolve(value);
const fail = (error: unknown) => () => Promise.reject(error);

test.each([
  ["an empty candidate", "", answer({ ok: true }), SETUP_TEXT.empty],
  [
    "no answer",
    "http://10.0.0.2:3000",
    fail(new ApiError("offline", { offline: true })),
    SETUP_TEXT.offline,
  ],
  ["ok false", "http://10.0.0.2:3000", answer({ ok: false }), SETUP_TEXT.notZolva],
  ["no ok at all", "http://10.0.0.2:3000", answer({}), SETUP_TEXT.notZolva],
  [
    "an HTTP error",
    "http://10.0.0.2:3000",
    fail(new ApiError("Server error (404)", { status: 404 })),
    "Server error (404)",
  ],
])("%s: nothing is stored and the banner reads %p", async (_name, candidate, probe, message) => {
  const store = jest.fn(() => Promise.resolve());
  expect(await connectServer(candidate, probe, store)).toEqual({ kind: "failed", message });
  expect(store).not.toHaveBeenCalled();
});

test("a Zolva server is stored before it is handed on", async () => {
  const store = jest.fn(() => Promise.resolve());
  expect(await connectServer("http://10.0.0.2:3000", answer({ ok: true }), store)).toEqual({
    kind: "stored",
  });
  expect(store).toHaveBeenCalledWith("http://10.0.0.2:3000");
});

test("a failed write shows its message", async () => {
  const store = () => Promise.reject(new Error("disk full"));
  expect(await connectServer("http://10.0.0.2:3000", answer({ ok: true }), store)).toEqual({
    kind: "failed",
    message: "disk full",
  });
});

test.each([
  ["a Zolva server", answer({ ok: true })],
  ["a failure", fail(new ApiError("offline", { offline: true }))],
])("an attempt no longer wanted when %s answers stores nothing", async (_case, probe) => {
  const store = jest.fn(() => Promise.resolve());
  expect(await connectServer("http://10.0.0.2:3000", probe, store, () => false)).toEqual({
    kind: "dropped",
  });
  expect(store).not.toHaveBeenCalled();
});

describe("a release build", () => {
  test.each(["http://10.0.0.2:3000", "HTTP://api.example.cm", "api.example.cm"])(
    "refuses %p without asking it",
    async (candidate) => {
      const probe = jest.fn(answer({ ok: true }));
      const store = jest.fn(() => Promise.resolve());
      expect(await connectServer(candidate, probe, store, () => true, true)).toEqual({
        kind: "failed",
        message: SETUP_TEXT.httpsOnly,
      });
      expect(probe).not.toHaveBeenCalled();
      expect(store).not.toHaveBeenCalled();
    },
  );

  test("takes an https server, whatever the letter case of its scheme", async () => {
    const store = jest.fn(() => Promise.resolve());
    expect(
      await connectServer("HTTPS://test.zolva.cm", answer({ ok: true }), store, () => true, true),
    ).toEqual({ kind: "stored" });
    expect(store).toHaveBeenCalledWith("HTTPS://test.zolva.cm");
  });
});
