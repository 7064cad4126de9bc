import { Placeholder } from "../app/Placeholder";

export function DocumentsScreen() {
  return <Placeholder name="DocumentsScreen" />;
}
