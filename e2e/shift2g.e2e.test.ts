// The short shift over a 2G link; the whole one is `npm run bench:2g`.
import { writeFileSync } from "node:fs";
import path from "node:path";

import { ARTIFACTS } from "./env";
import { browser, setUpBrowser } from "./flow";
import { APP_LIMIT_MS, measureTable, repeatedSends, runShift } from "./shift2g";

// The imported browser is read inside the test body, after this call has registered its set-up.
setUpBrowser();

test("over 2G a new driver signs in, goes online and accepts an offer within the app's limits, sending nothing twice", async () => {
  const result = await runShift(browser);
  // Written before the first expectation, so a run that fails still leaves its table to read.
  writeFileSync(path.join(ARTIFACTS, "shift-2g-short.txt"), `${measureTable(result)}\n`);

  expect(result.measures.map((m) => m.action)).toEqual([
    "open the app",
    "ask for the SMS code",
    "enter the code",
    "register",
    "check again",
    "go online",
    "offer arrives",
    "accept",
  ]);
  // Keeps the names of slow actions, so a failure says which ones; exactly 10,000 ms still passes.
  const late = result.measures.filter((m) => m.ms > APP_LIMIT_MS).map((m) => m.action);
  expect(late).toEqual([]);
  expect(repeatedSends(result)).toEqual([]);
  // An empty list of sends would pass the check above, so these two must be present.
  expect(result.sent).toEqual(
    expect.arrayContaining([
      "emit driver:online",
      expect.stringMatching(/^POST \/trips\/\d+\/accept$/),
    ]),
  );
});
