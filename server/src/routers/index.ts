import { router } from "../trpc";
import { authRouter } from "./auth";
import { moderationRouter } from "./moderation";

export const appRouter = router({
  auth: authRouter,
  moderation: moderationRouter,
});

export type AppRouter = typeof appRouter;
