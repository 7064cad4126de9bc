import { Placeholder } from "../app/Placeholder";

export function WelcomeScreen({ onDone }: { onDone: () => void }) {
  return <Placeholder name="WelcomeScreen" actions={{ Start: onDone }} />;
}
