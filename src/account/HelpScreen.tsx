import { Placeholder } from "../app/Placeholder";

export function HelpScreen() {
  return <Placeholder name="HelpScreen" />;
}
