import { emptyForm, missing, registrationBody } from "./registerRules";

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

test("the body is trimmed, the plate upper case, the licence in its own case, the colour possibly empty", () => {
  const form = {
    ...emptyForm,
    name: "  Paul Biya Ndi ",
    licenceNo: " cm-12ab ",
    type: "moto" as const,
    makeModel: " Bajaj Boxer ",
    plate: "  lt 123 ab ",
    color: "  ",
  };
  expect(registrationBody(form, "ticket-1")).toEqual({
    name: "Paul Biya Ndi",
    signupTicket: "ticket-1",
    licenceNo: "cm-12ab",
    vehicle: { type: "moto", makeModel: "Bajaj Boxer", plate: "LT 123 AB", color: "" },
  });
});
