import { Placeholder } from "../app/Placeholder";

export function LoginScreen({
  onBack,
  onSecret,
}: {
  server: string;
  onLoggedIn: (token: string) => void;
  onNeedsSignup: (data: { phone: string; signupTicket: string }) => void;
  onBack: () => void;
  onSecret: () => void;
}) {
  return <Placeholder name="LoginScreen" actions={{ Back: onBack, Setup: onSecret }} />;
}
