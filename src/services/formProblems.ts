// A form's failures all at once: the first message of every failing field of a shared input schema,
// so a form can mark each field instead of revealing one rule per submit.
import type { z } from "zod";

export type FieldProblems = Readonly<Record<string, string>>;

/** The first message of each failing field, keyed by its dotted path ("content.storage"). */
export function fieldProblems(error: z.ZodError): FieldProblems {
  const problems: Record<string, string> = {};
  for (const issue of error.issues) {
    const path = issue.path.map(String).join(".");
    problems[path] ??= issue.message;
  }
  return problems;
}
