/*
 * Puts the console gate behind admin procedures: one query for its state and three mutations that
 * set, check or clear the passphrase. The handlers hold no logic; they take the database and the
 * caller from the request context, so the account acted on is never read from the input.
 */
import { consoleSetPassphraseInput, consoleUnlockInput } from "../../../common/consoleGate";
import { adminProcedure, OWN_WRITE, router } from "../trpc";
import { gateStatus, resetPassphrase, setPassphrase, unlock } from "./gate";

export const consoleRouter = router({
  gateStatus: adminProcedure.query(({ ctx }) => gateStatus(ctx.db, ctx.caller)),
  setPassphrase: adminProcedure
    .meta(OWN_WRITE)
    .input(consoleSetPassphraseInput)
    .mutation(({ ctx, input }) => setPassphrase(ctx.db, ctx.caller, input.passphrase)),
  unlock: adminProcedure
    .meta(OWN_WRITE)
    .input(consoleUnlockInput)
    .mutation(({ ctx, input }) => unlock(ctx.db, ctx.caller, input.passphrase)),
  resetPassphrase: adminProcedure.meta(OWN_WRITE).mutation(({ ctx }) => resetPassphrase(ctx.db, ctx.caller)),
});
