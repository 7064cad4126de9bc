import type { ReactNode } from "react";

// The shared session (profile, server info, api) arrives with the server interface work.
export function SessionProvider({
  children,
}: {
  server: string;
  token: string;
  onLogout: () => void;
  children: ReactNode;
}) {
  return children;
}
