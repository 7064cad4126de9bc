import { Placeholder } from "../app/Placeholder";

export function EarningsScreen() {
  return <Placeholder name="EarningsScreen" />;
}
