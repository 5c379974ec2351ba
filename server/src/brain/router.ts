import { brainTaskPacketSchema } from "../../../common/brainTask";
import { OWN_WRITE, publicProcedure, router } from "../trpc";
import { BRAIN_STATUS, issueReceipt } from "./receipt";

export const brainRouter = router({
  status: publicProcedure.query(() => BRAIN_STATUS),
  // The input is the strict packet schema itself, so the server refuses exactly what the page refuses.
  validate: publicProcedure
    .meta(OWN_WRITE)
    .input(brainTaskPacketSchema)
    .mutation(({ input }) => issueReceipt(input)),
});
