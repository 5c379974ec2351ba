/**
 * A value made on the first call and kept. Making a formatter or collator loads its locale's data,
 * which would hold a page's first frame up if done when the module is imported.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let value: { made: T } | undefined;
  return () => {
    value ??= { made: make() };
    return value.made;
  };
}
