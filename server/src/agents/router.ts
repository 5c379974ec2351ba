/*
 * Lets signed-in callers list and start agent runs; the account id comes from the session, not
 * from the input.
 */
import { agentRunInput } from "../../../common/support";
import { authedProcedure, OWN_WRITE, router } from "../trpc";
import { myRuns, runAgent } from "./runs";

export const agentRouter = router({
  mine: authedProcedure.query(({ ctx }) => myRuns(ctx.db, ctx.caller.accountId)),
  run: authedProcedure
    .meta(OWN_WRITE)
    .input(agentRunInput)
    .mutation(({ ctx, input }) => runAgent(ctx.db, ctx.caller.accountId, input)),
});
