import { Placeholder } from "../app/Placeholder";

export function RegisterScreen({
  onBack,
}: {
  server: string;
  phone: string;
  signupTicket: string;
  onRegistered: (token: string) => void;
  onBack: () => void;
}) {
  return <Placeholder name="RegisterScreen" actions={{ Back: onBack }} />;
}
