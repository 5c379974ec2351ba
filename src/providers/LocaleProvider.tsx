import type { ReactNode } from "react";

// Placeholder until the locale services land: renders its children unchanged.
export function LocaleProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
