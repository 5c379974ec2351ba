/*
 * Connects the message procedures to the functions that do the work and keeps no message rules of
 * its own. A call passes authedProcedure, then its input schema if it has one, and the handler
 * then passes on the database and the account id from the context. That id is not read from the
 * input, so a client cannot name another account as the one acting. Mutations carry REACHES_OTHERS
 * or OWN_WRITE as metadata, and queries carry neither.
 */
import { z } from "zod";
import {
  conversationInput,
  createDirectInput,
  createGroupInput,
  historyInput,
  messagePrivacyInput,
  respondRequestInput,
  searchAccountsInput,
  sendTextInput,
  setBlockedInput,
  setMutedInput,
} from "../../../common/messages";
import { authedProcedure, OWN_WRITE, REACHES_OTHERS, router } from "../trpc";
import { blockedAccounts, readPrivacy, searchAccounts, setBlocked, updatePrivacy } from "./accounts";
import {
  createDirect,
  createGroup,
  getConversation,
  listConversations,
  respondRequest,
  setMuted,
} from "./conversations";
import { readHistory, sendText } from "./history";

// No input reads the first page; "more" sends the cursor of the page before.
const conversationsInput = z.object({ cursor: z.string().max(100).nullish() }).optional();

/**
 * The spread keeps the fields of REACHES_OTHERS and adds a limit name beside them. Both ways of
 * opening a conversation share the name "conversation", while sendText has its own, "message";
 * respondRequest sets no limit name.
 */
export const messageRouter = router({
  conversations: authedProcedure
    .input(conversationsInput)
    .query(({ ctx, input }) => listConversations(ctx.db, ctx.caller.accountId, input?.cursor)),
  conversation: authedProcedure
    .input(conversationInput)
    .query(({ ctx, input }) => getConversation(ctx.db, ctx.caller.accountId, input.conversationId)),
  history: authedProcedure
    .input(historyInput)
    .query(({ ctx, input }) => readHistory(ctx.db, ctx.caller.accountId, input)),
  searchAccounts: authedProcedure
    .input(searchAccountsInput)
    .query(({ ctx, input }) => searchAccounts(ctx.db, ctx.caller.accountId, input.query)),
  createDirect: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "conversation" })
    .input(createDirectInput)
    .mutation(({ ctx, input }) => createDirect(ctx.db, ctx.caller.accountId, input)),
  createGroup: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "conversation" })
    .input(createGroupInput)
    .mutation(({ ctx, input }) => createGroup(ctx.db, ctx.caller.accountId, input)),
  sendText: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "message" })
    .input(sendTextInput)
    .mutation(async ({ ctx, input }) => {
      // No time is passed, so sendText takes the server's clock and the client cannot choose when
      // a message appears to be sent. A repeated request id resolves normally with duplicate set
      // to true.
      return sendText(ctx.db, ctx.caller.accountId, input);
    }),
  respondRequest: authedProcedure
    .meta(REACHES_OTHERS)
    .input(respondRequestInput)
    .mutation(({ ctx, input }) => respondRequest(ctx.db, ctx.caller.accountId, input)),
  setMuted: authedProcedure
    .meta(OWN_WRITE)
    .input(setMutedInput)
    .mutation(({ ctx, input }) => setMuted(ctx.db, ctx.caller.accountId, input)),
  setBlocked: authedProcedure
    .meta(OWN_WRITE)
    .input(setBlockedInput)
    .mutation(({ ctx, input }) => setBlocked(ctx.db, ctx.caller.accountId, input.userId, input.blocked)),
  blockedAccounts: authedProcedure.query(({ ctx }) => blockedAccounts(ctx.db, ctx.caller.accountId)),
  privacy: authedProcedure.query(({ ctx }) => readPrivacy(ctx.db, ctx.caller.accountId)),
  updatePrivacy: authedProcedure
    .meta(OWN_WRITE)
    .input(messagePrivacyInput)
    .mutation(({ ctx, input }) => updatePrivacy(ctx.db, ctx.caller.accountId, input)),
});
