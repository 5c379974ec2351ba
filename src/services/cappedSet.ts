// Toggles one id in a copy of an insertion-ordered set; adding at the cap drops the oldest first.
export function toggleCappedSet(
  set: ReadonlySet<string>,
  id: string,
  cap = 100,
): { set: Set<string>; added: boolean } {
  const next = new Set(set);
  if (next.delete(id)) return { set: next, added: false };
  for (const oldest of next) {
    if (next.size < cap) break;
    next.delete(oldest);
  }
  next.add(id);
  return { set: next, added: true };
}
