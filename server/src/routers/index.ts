/*
 * Combines four routers under the keys that prefix their procedure paths, and exports the
 * resulting type.
 */
import { router } from "../trpc";
import { authRouter } from "./auth";
import { libraryRouter } from "./library";
import { moderationRouter } from "./moderation";
import { videoRouter } from "./video";

export const appRouter = router({
  auth: authRouter,
  moderation: moderationRouter,
  video: videoRouter,
  library: libraryRouter,
});

export type AppRouter = typeof appRouter;
