import { authRouter } from "./auth/router";
import { evidenceRouter } from "./evidence/router";
import { followRouter } from "./follow/router";
import { interactionRouter } from "./interaction/router";
import { libraryRouter } from "./library/router";
import { messageRouter } from "./messages/router";
import { moderationRouter } from "./moderation/router";
import { router } from "./trpc";
import { videoRouter } from "./videos/router";

export const appRouter = router({
  auth: authRouter,
  moderation: moderationRouter,
  video: videoRouter,
  library: libraryRouter,
  message: messageRouter,
  interaction: interactionRouter,
  follow: followRouter,
  evidence: evidenceRouter,
});

export type AppRouter = typeof appRouter;
