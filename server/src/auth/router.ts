/*
 * Answers the signed-in account's questions about itself and carries out its sign-out, export and
 * deletion requests. The procedures pass the account id from the caller's context, not from input,
 * so a client cannot name another account. Asking who is signed in is public and gives null
 * without a session; the others require a caller.
 */
import { cancelDeletionInput, requestDeletionInput } from "../../../common/accountSafety";
import { authedProcedure, OWN_WRITE, publicProcedure, router } from "../trpc";
import { cancelDeletion, readDeletionStatus, requestDeletion, revokeAllSessions } from "./deletion";
import { personalDataText } from "./personalData";

export const authRouter = router({
  me: publicProcedure.query(({ ctx }) =>
    ctx.caller
      ? { id: ctx.caller.accountId, role: ctx.caller.role, name: ctx.caller.name, phone: ctx.caller.phone }
      : null,
  ),

  deletionStatus: authedProcedure.query(({ ctx }) => readDeletionStatus(ctx.db, ctx.caller.accountId)),

  exportData: authedProcedure
    .meta({ ...OWN_WRITE, limit: "export" })
    // The file's finished text, so that turning a large account into JSON happens a page at a time.
    .mutation(async ({ ctx }) => ({ document: await personalDataText(ctx.db, ctx.caller.accountId) })),

  revokeSessions: authedProcedure.meta(OWN_WRITE).mutation(async ({ ctx }) => {
    // The session that made this request goes too, so the same cookie finds no caller next time.
    await revokeAllSessions(ctx.db, ctx.caller.accountId);
    return { revoked: true as const };
  }),

  requestDeletion: authedProcedure
    .meta(OWN_WRITE)
    .input(requestDeletionInput)
    .mutation(({ ctx, input }) => requestDeletion(ctx.db, ctx.caller.accountId, input.requestId)),

  cancelDeletion: authedProcedure
    .meta(OWN_WRITE)
    .input(cancelDeletionInput)
    .mutation(({ ctx }) => cancelDeletion(ctx.db, ctx.caller.accountId)),
});
