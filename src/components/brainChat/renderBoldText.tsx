import type { ReactNode } from "react";

// The shortest "**…**" pair on one line with at least one character inside; "." stops at a line break.
const BOLD = /\*\*(.+?)\*\*/g;

/** A message text as text, with same-line "**…**" pairs shown bold; nothing else is read as markup. */
export function renderBoldText(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(BOLD)) {
    const at = match.index ?? 0;
    if (at > from) parts.push(text.slice(from, at));
    parts.push(<strong key={at}>{match[1]}</strong>);
    from = at + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}
