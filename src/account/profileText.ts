import type { Vehicle } from "../api/records";
import { JOIN } from "../ui/format";

/** Make and model, the colour when asked for and given, then the plate; "" without a vehicle. */
export function vehicleText(vehicle: Vehicle | undefined, withColour: boolean): string {
  if (!vehicle) return "";
  const { make_model, color, plate } = vehicle;
  return [make_model, withColour ? color : undefined, plate].filter(Boolean).join(JOIN);
}
