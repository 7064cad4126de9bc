import { ApiError } from "../core/request";
import { connectServer, SETUP_TEXT } from "./setupRules";

const answer = (value: unknown) => () => Promise.resolve(value);
const fail = (error: unknown) => () => Promise.reject(error);

test.each([
  ["an empty candidate", "", answer({ ok: true }), SETUP_TEXT.empty],
  [
    "no answer",
    "http://10.0.0.2:3000",
    fail(new ApiError("offline", { offline: true })),
    SETUP_TEXT.offline,
  ],
  ["ok not true", "http://10.0.0.2:3000", answer({ ok: "yes" }), SETUP_TEXT.notZolva],
  ["a list", "http://10.0.0.2:3000", answer([true]), SETUP_TEXT.notZolva],
  [
    "an HTTP error",
    "http://10.0.0.2:3000",
    fail(new ApiError("Server error (404)", { status: 404 })),
    "Server error (404)",
  ],
])("%s: nothing is stored and the banner reads %p", async (_name, candidate, probe, text) => {
  const store = jest.fn(() => Promise.resolve());
  expect(await connectServer(candidate, probe, store)).toBe(text);
  expect(store).not.toHaveBeenCalled();
});

test("a Zolva server is stored before it is handed on", async () => {
  const store = jest.fn(() => Promise.resolve());
  expect(await connectServer("http://10.0.0.2:3000", answer({ ok: true }), store)).toBeNull();
  expect(store).toHaveBeenCalledWith("http://10.0.0.2:3000");
});

test("a failed write shows its message", async () => {
  const store = () => Promise.reject(new Error("disk full"));
  expect(await connectServer("http://10.0.0.2:3000", answer({ ok: true }), store)).toBe(
    "disk full",
  );
});
