import {
  adminReplyInput,
  askAiInput,
  askInput,
  createTicketInput,
  personalInput,
  replyTicketInput,
} from "../../../common/support";
import { adminProcedure, authedProcedure, publicProcedure, router } from "../trpc";
import { askModel } from "./ai";
import { ruleAnswer } from "./answers";
import { personalAnswer } from "./personal";
import { adminQueue, adminReply, createTicket, myTickets, replyTicket } from "./tickets";

export const supportRouter = router({
  ask: publicProcedure
    .input(askInput)
    .mutation(({ ctx, input }) => ruleAnswer(input.message, ctx.caller !== null)),
  personal: authedProcedure
    .input(personalInput)
    .mutation(({ ctx, input }) => personalAnswer(ctx.db, ctx.caller.accountId, input.topic)),
  askAi: authedProcedure
    .input(askAiInput)
    .mutation(({ ctx, input }) => askModel(ctx.db, ctx.config, ctx.caller.accountId, input)),
  createTicket: authedProcedure
    .input(createTicketInput)
    .mutation(({ ctx, input }) => createTicket(ctx.db, ctx.caller.accountId, input)),
  myTickets: authedProcedure.query(({ ctx }) => myTickets(ctx.db, ctx.caller.accountId)),
  replyTicket: authedProcedure
    .input(replyTicketInput)
    .mutation(({ ctx, input }) => replyTicket(ctx.db, ctx.caller.accountId, input)),
  adminQueue: adminProcedure.query(({ ctx }) => adminQueue(ctx.db)),
  adminReply: adminProcedure
    .input(adminReplyInput)
    .mutation(({ ctx, input }) => adminReply(ctx.db, ctx.caller.accountId, input)),
});
