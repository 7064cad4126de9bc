export type VehicleType = "car" | "moto";

export interface RegistrationForm {
  name: string;
  licenceNo: string;
  type: VehicleType;
  makeModel: string;
  plate: string;
  color: string;
}

export const emptyForm: RegistrationForm = {
  name: "",
  licenceNo: "",
  type: "car",
  makeModel: "",
  plate: "",
  color: "",
};

/** The labels, in order, of the fields left empty or blank. */
export function missing(fields: readonly (readonly [value: string, label: string])[]): string[] {
  return fields.filter(([value]) => !value.trim()).map(([, label]) => label);
}

export function registrationBody(form: RegistrationForm, signupTicket: string) {
  return {
    name: form.name.trim(),
    signupTicket,
    licenceNo: form.licenceNo.trim(),
    vehicle: {
      type: form.type,
      makeModel: form.makeModel.trim(),
      plate: form.plate.trim().toUpperCase(),
      color: form.color.trim(),
    },
  };
}
