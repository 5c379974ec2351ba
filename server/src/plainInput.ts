// Input parsing for procedures whose screens show a refusal as it is worded: the first rule's own
// message, with no field name in front.
import { TRPCError } from "@trpc/server";
import type { z } from "zod";

export function plainInput<S extends z.ZodType>(schema: S): (value: unknown) => z.output<S> {
  return (value) => {
    const parsed = schema.safeParse(value);
    if (parsed.success) return parsed.data;
    throw new TRPCError({ code: "BAD_REQUEST", message: parsed.error.issues[0]?.message || "输入不正确" });
  };
}
