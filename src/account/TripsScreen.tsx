import { Placeholder } from "../app/Placeholder";

export function TripsScreen() {
  return <Placeholder name="TripsScreen" />;
}
