import { accountRouter } from "./account/router";
import { authRouter } from "./auth/router";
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
  account: accountRouter,
});

export type AppRouter = typeof appRouter;
