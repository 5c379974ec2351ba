/*
 * Exposes the support desk over tRPC: each procedure hands its context and any declared input to
 * one function of the neighbouring modules and returns that result. The procedure builder decides
 * who may call, and the account id passed on comes from ctx.caller rather than from the input. ask
 * uses the public builder, so it passes only whether someone is signed in.
 */
import {
  adminReplyInput,
  askAiInput,
  askInput,
  createTicketInput,
  personalInput,
  replyTicketInput,
} from "../../../common/support";
import { adminProcedure, authedProcedure, OWN_WRITE, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import { askModel } from "./ai";
import { ruleAnswer } from "./answers";
import { personalAnswer } from "./personal";
import { adminQueue, adminReply, createTicket, myTickets, replyTicket } from "./tickets";

/**
 * The two queries carry no meta. createTicket and replyTicket add the "ticket" limit to OWN_WRITE,
 * while adminReply carries REACHES_OTHERS because its message can land in another account's
 * ticket.
 */
export const supportRouter = router({
  ask: publicProcedure
    .meta(OWN_WRITE)
    .input(askInput)
    .mutation(({ ctx, input }) => ruleAnswer(input.message, ctx.caller !== null)),
  personal: authedProcedure
    .meta(OWN_WRITE)
    .input(personalInput)
    .mutation(({ ctx, input }) => personalAnswer(ctx.db, ctx.caller.accountId, input.topic)),
  askAi: authedProcedure
    .meta(OWN_WRITE)
    .input(askAiInput)
    .mutation(({ ctx, input }) => askModel(ctx.db, ctx.config, ctx.caller.accountId, input)),
  createTicket: authedProcedure
    .meta({ ...OWN_WRITE, limit: "ticket" })
    .input(createTicketInput)
    .mutation(({ ctx, input }) => createTicket(ctx.db, ctx.caller.accountId, input)),
  myTickets: authedProcedure.query(({ ctx }) => myTickets(ctx.db, ctx.caller.accountId)),
  replyTicket: authedProcedure
    .meta({ ...OWN_WRITE, limit: "ticket" })
    .input(replyTicketInput)
    .mutation(({ ctx, input }) => replyTicket(ctx.db, ctx.caller.accountId, input)),
  adminQueue: adminProcedure.query(({ ctx }) => adminQueue(ctx.db)),
  adminReply: adminProcedure
    .meta(REACHES_OTHERS)
    .input(adminReplyInput)
    .mutation(({ ctx, input }) => adminReply(ctx.db, ctx.caller.accountId, input)),
});
