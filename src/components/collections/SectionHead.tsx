import type { ReactNode } from "react";

/** The kicker, heading and side note or action that open each panel of the viewing room. */
export function SectionHead({
  kicker,
  title,
  level = 2,
  children,
}: {
  kicker: string;
  title: string;
  level?: 2 | 3;
  children?: ReactNode;
}) {
  const Heading = level === 2 ? "h2" : "h3";
  return (
    <div className="collections-section-head">
      <div>
        <p className="collections-kicker">{kicker}</p>
        <Heading>{title}</Heading>
      </div>
      {children}
    </div>
  );
}

export const SideNote = ({ children }: { children: ReactNode }) => (
  <span className="collections-note">{children}</span>
);
