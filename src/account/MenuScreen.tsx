import { Placeholder } from "../app/Placeholder";

export function MenuScreen() {
  return <Placeholder name="MenuScreen" />;
}
