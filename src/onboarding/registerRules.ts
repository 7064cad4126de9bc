import type { CatalogueKey } from "../ui/catalogue";
import type { Translate } from "../ui/lang";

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

export type StepNo = 1 | 2;

type TextField = Exclude<keyof RegistrationForm, "type">;

/** The required fields of each step, in the order they are checked, with their labels. */
const REQUIRED: Record<StepNo, readonly (readonly [TextField, CatalogueKey])[]> = {
  1: [
    ["name", "g.name"],
    ["licenceNo", "g.licence"],
  ],
  2: [
    ["makeModel", "g.model"],
    ["plate", "g.plate"],
  ],
};

/** The same in both languages: real models the drivers know. */
export const MODEL_PLACEHOLDER: Record<VehicleType, string> = {
  car: "Toyota Corolla",
  moto: "Bajaj Boxer",
};

/** The labels, in order, of the fields left empty or blank. */
export function missing(fields: readonly (readonly [value: string, label: string])[]): string[] {
  return fields.filter(([value]) => !value.trim()).map(([, label]) => label);
}

/** The banner for a step whose required fields are not all filled in; empty when they are. */
export function missingText(form: RegistrationForm, stepNo: StepNo, t: Translate): string {
  const labels = missing(REQUIRED[stepNo].map(([field, label]) => [form[field], t(label)]));
  return labels.length ? t("g.need", { what: labels.join(", ") }) : "";
}
