// Input parsing for procedures whose screens show a refusal as it is worded: the first rule's own
// message, with no field name in front.
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import { readableIssue } from "../../common/inputMessages";

export interface PlainInputParser<S extends z.ZodType> {
  // Read by the router's types only, so callers send the schema's input and handlers get its output.
  readonly _input: z.input<S>;
  readonly _output: z.output<S>;
  parse(value: unknown): z.output<S>;
}

export function plainInput<S extends z.ZodType>(schema: S): PlainInputParser<S> {
  return {
    _input: undefined as unknown as z.input<S>,
    _output: undefined as unknown as z.output<S>,
    parse(value) {
      const parsed = schema.safeParse(value);
      if (parsed.success) return parsed.data;
      throw new TRPCError({ code: "BAD_REQUEST", message: readableIssue(parsed.error.issues[0]) });
    },
  };
}
