import { translator } from "../ui/lang";
import {
  emptyForm,
  missing,
  missingText,
  type RegistrationForm,
  type StepNo,
} from "./registerRules";

test.each([
  [
    ["", ""],
    ["Name", "Licence"],
  ],
  [["   ", "B123"], ["Name"]],
  [["Ada", " \t"], ["Licence"]],
  [["Ada", "B123"], []],
])("missing of %p is %p", ([name, licence], labels) => {
  expect(
    missing([
      [name!, "Name"],
      [licence!, "Licence"],
    ]),
  ).toEqual(labels);
});

const filled: RegistrationForm = {
  name: "Awa Ngo",
  licenceNo: "CM-1",
  type: "car",
  makeModel: "Toyota Corolla",
  plate: "LT 123 AB",
  color: "",
};

test.each<[string, Partial<RegistrationForm>, StepNo, "fr" | "en", string]>([
  [
    "both driver fields empty",
    emptyForm,
    1,
    "en",
    "Fill in: First and last name, Driving licence number.",
  ],
  [
    "both driver fields empty, in French",
    emptyForm,
    1,
    "fr",
    "Complétez\u00a0: Prénom et nom, Numéro de permis de conduire.",
  ],
  ["a name of spaces only", { name: "   " }, 1, "en", "Fill in: First and last name."],
  ["the driver filled in, the vehicle not checked yet", { makeModel: "" }, 1, "en", ""],
  [
    "both vehicle fields empty",
    { makeModel: " ", plate: "" },
    2,
    "en",
    "Fill in: Make and model, Plate number.",
  ],
  ["no colour", { color: "" }, 2, "en", ""],
])("%s: %p", (_case, change, stepNo, lang, text) => {
  expect(missingText({ ...filled, ...change }, stepNo, translator(lang))).toBe(text);
});
