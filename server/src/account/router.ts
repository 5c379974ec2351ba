/*
 * Exposes the account functions as tRPC procedures. Each one checks its input with a schema, hands
 * the database and ids to a function from a neighbouring module, and turns a refused result into a
 * TRPCError with a message for the user. The acting account comes from the session's caller, while
 * the input can name only a target. Profile and privacy changes answer with the state read again
 * after the write, so a client can replace what it holds.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { cloudSearchQuery } from "../../../common/cloudSearch";
import { authedProcedure, OWN_WRITE, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import { readAccountProfile } from "./accountProfile";
import {
  markNotificationsReadInput,
  removeProfileImageInput,
  respondFollowRequestInput,
  updatePreferencesInput,
  updatePrivacyInput,
  updateProfileInput,
} from "./centreInputs";
import { searchCreators } from "./creatorSearch";
import { listFollowRequests, respondFollowRequest } from "./followInbox";
import { cancelFollowRequest, recordProfileVisit, requestFollow, unfollow } from "./follows";
import { listAccountNotifications, markNotificationsRead } from "./notifications";
import { readPreferences, writePreferences } from "./preferences";
import { oneClickPrivacy, readAccountPrivacy, writeContentPrivacy } from "./privacyEdit";
import { setProfileImage, updateProfile } from "./profileEdit";
import { publicProfile } from "./publicProfile";
import { profileVisitors } from "./visitors";

/**
 * Zero, negative and fractional ids are refused before a handler runs.
 */
const accountInput = z.object({ accountId: z.number().int().positive({ message: "账户标识无效" }) });
/**
 * Trimming comes before the length checks, so an id of spaces alone counts as empty and is
 * refused.
 */
export const cancelFollowRequestInput = z.object({
  publicId: z.string().trim().min(1, { message: "申请标识无效" }).max(80, { message: "申请标识无效" }),
});

/**
 * A page that cannot be shown and a follow that cannot be made give this same answer. It is a
 * function so that each throw gets its own error object.
 */
const notVisible = () => new TRPCError({ code: "NOT_FOUND", message: "该账户不存在或当前不可见。" });

export const accountRouter = router({
  preferences: authedProcedure.query(({ ctx }) => readPreferences(ctx.db, ctx.caller.accountId)),

  profile: authedProcedure.query(({ ctx }) => readAccountProfile(ctx.db, ctx.caller.accountId)),

  privacy: authedProcedure.query(({ ctx }) => readAccountPrivacy(ctx.db, ctx.caller.accountId)),

  notifications: authedProcedure.query(({ ctx }) => listAccountNotifications(ctx.db, ctx.caller.accountId)),

  followRequests: authedProcedure.query(({ ctx }) => listFollowRequests(ctx.db, ctx.caller.accountId)),

  updateProfile: authedProcedure
    .meta(REACHES_OTHERS)
    .input(updateProfileInput)
    .mutation(async ({ ctx, input }) => {
      // A taken handle is the one refusal updateProfile returns as a value, and it becomes a
      // conflict here. Other database errors pass through as they are.
      const result = await updateProfile(ctx.db, ctx.caller.accountId, input);
      if (!result.ok) throw new TRPCError({ code: "CONFLICT", message: "青禾号已被使用" });
      return readAccountProfile(ctx.db, ctx.caller.accountId);
    }),

  removeProfileImage: authedProcedure
    .meta(REACHES_OTHERS)
    .input(removeProfileImageInput)
    .mutation(async ({ ctx, input }) => {
      // A null key clears the image column; setProfileImage then removes the file the key pointed
      // to. With no image set, null equals the stored value and nothing is updated.
      await setProfileImage(ctx.db, ctx.config, ctx.caller.accountId, input.kind, null);
      return readAccountProfile(ctx.db, ctx.caller.accountId);
    }),

  updatePrivacy: authedProcedure
    .meta(REACHES_OTHERS)
    .input(updatePrivacyInput)
    .mutation(async ({ ctx, input }) => {
      // Only the content settings are written. The answer also carries the messaging flags, which
      // this call leaves as they were.
      await writeContentPrivacy(ctx.db, ctx.caller.accountId, input);
      return readAccountPrivacy(ctx.db, ctx.caller.accountId);
    }),

  // It only closes the account off, which an account on its way out may always do.
  oneClickPrivacy: authedProcedure
    .meta(OWN_WRITE)
    .mutation(({ ctx }) => oneClickPrivacy(ctx.db, ctx.caller.accountId)),

  updatePreferences: authedProcedure
    .meta(OWN_WRITE)
    .input(updatePreferencesInput)
    .mutation(({ ctx, input }) => writePreferences(ctx.db, ctx.caller.accountId, input)),

  markNotificationsRead: authedProcedure
    .meta(OWN_WRITE)
    .input(markNotificationsReadInput)
    .mutation(async ({ ctx, input }) => ({
      updated: await markNotificationsRead(ctx.db, ctx.caller.accountId, input.publicIds),
    })),

  respondFollowRequest: authedProcedure
    .meta(REACHES_OTHERS)
    .input(respondFollowRequestInput)
    .mutation(async ({ ctx, input }) => {
      // The caller's id goes in with the request id, and a request that is gone or already
      // answered comes back as not ok.
      const result = await respondFollowRequest(ctx.db, ctx.caller.accountId, input.publicId, input.accept);
      if (!result.ok) throw new TRPCError({ code: "NOT_FOUND", message: "关注申请不存在或已处理" });
      return { state: result.state };
    }),
  profileVisitors: authedProcedure.query(({ ctx }) => profileVisitors(ctx.db, ctx.caller.accountId)),

  publicProfile: publicProcedure.input(accountInput).query(async ({ ctx, input }) => {
    // A signed-out visitor is passed as null, which publicProfile treats as neither owner nor
    // follower. An undefined result means the account is missing or deleted.
    const profile = await publicProfile(ctx.db, input.accountId, ctx.caller?.accountId ?? null);
    if (!profile) throw notVisible();
    return profile;
  }),

  searchCreators: publicProcedure
    .input(z.object({ query: cloudSearchQuery }))
    .query(({ ctx, input }) => searchCreators(ctx.db, ctx.caller?.accountId ?? null, input.query)),

  // Only a signed-in visitor to someone else's page is stored; the call never fails for the page.
  recordProfileVisit: publicProcedure
    .meta(REACHES_OTHERS)
    .input(accountInput)
    .mutation(async ({ ctx, input }) => {
      // The catch turns a failed write into false and the result is dropped, so the answer is ok
      // either way. Input that fails the schema is still refused.
      await recordProfileVisit(ctx.db, ctx.caller?.accountId ?? null, input.accountId).catch(() => false);
      return { ok: true as const };
    }),

  requestFollow: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "follow" })
    .input(accountInput)
    .mutation(async ({ ctx, input }) => {
      // Following and unfollowing carry the same "follow" limit in their meta, added to the shared
      // REACHES_OTHERS entry by the spread.
      const result = await requestFollow(ctx.db, ctx.caller.accountId, input.accountId);
      if (!result.ok) {
        // Following oneself gets its own message; any other refusal is reported as an account that
        // is not visible.
        if (result.reason === "self") throw new TRPCError({ code: "BAD_REQUEST", message: "不能关注自己" });
        throw notVisible();
      }
      // The state tells the client whether the follow took effect at once or waits for the owner.
      // For a waiting one, request carries the public id needed to withdraw it.
      return { state: result.state, request: result.request };
    }),

  unfollow: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "follow" })
    .input(accountInput)
    .mutation(async ({ ctx, input }) => {
      // The result of unfollow is not looked at; as long as it does not throw, the state is
      // "none".
      await unfollow(ctx.db, ctx.caller.accountId, input.accountId);
      return { state: "none" as const };
    }),

  cancelFollowRequest: authedProcedure
    .meta(REACHES_OTHERS)
    .input(cancelFollowRequestInput)
    .mutation(async ({ ctx, input }) => {
      // False means this caller has no such open request, so a wrong id, someone else's request
      // and one already handled all get the same answer.
      if (!(await cancelFollowRequest(ctx.db, ctx.caller.accountId, input.publicId)))
        throw new TRPCError({ code: "NOT_FOUND", message: "关注申请不存在或已处理" });
      return { state: "none" as const };
    }),
});
