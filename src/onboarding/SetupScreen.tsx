import { Placeholder } from "../app/Placeholder";

export function SetupScreen({
  initial,
  onDone,
}: {
  initial: string;
  onDone: (address: string) => void;
}) {
  return <Placeholder name="SetupScreen" actions={{ Back: () => onDone(initial) }} />;
}
