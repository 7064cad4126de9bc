import { Placeholder } from "../app/Placeholder";

export function ChatScreen() {
  return <Placeholder name="ChatScreen" />;
}
