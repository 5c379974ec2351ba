import { authRouter } from "./auth/router";
import { creatorCenterRouter } from "./creator/router";
import { followRouter } from "./follow/router";
import { interactionRouter } from "./interaction/router";
import { libraryRouter } from "./library/router";
import { mediaRouter } from "./media/router";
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
  media: mediaRouter,
  creatorCenter: creatorCenterRouter,
  interaction: interactionRouter,
  follow: followRouter,
});

export type AppRouter = typeof appRouter;
