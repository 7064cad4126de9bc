import { translator } from "../ui/lang";
import { keepFromInfo } from "./welcomeRules";

test.each([
  [15, "fr", "Vous gardez 85\u00a0% de chaque course"],
  [15, "en", "You keep 85% of every fare"],
  [12.5, "fr", "Vous gardez 87,5\u00a0% de chaque course"],
  [12.5, "en", "You keep 87.5% of every fare"],
] as const)("a commission of %p reads in %s: %p", (commissionPercent, lang, line) => {
  const keep = keepFromInfo({ commissionPercent }, lang);
  expect(translator(lang)("w.b3", { keep: keep! })).toBe(line);
});

test.each([{}, { rules: {} }])("an answer without a commission (%j) gives no share", (info) => {
  expect(keepFromInfo(info, "fr")).toBeNull();
});
