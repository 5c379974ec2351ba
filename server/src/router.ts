import { agentRouter } from "./agents/router";
import { authRouter } from "./auth/router";
import { libraryRouter } from "./library/router";
import { messageRouter } from "./messages/router";
import { moderationRouter } from "./moderation/router";
import { supportRouter } from "./support/router";
import { router } from "./trpc";
import { videoRouter } from "./videos/router";

export const appRouter = router({
  auth: authRouter,
  moderation: moderationRouter,
  video: videoRouter,
  library: libraryRouter,
  message: messageRouter,
  support: supportRouter,
  agent: agentRouter,
});

export type AppRouter = typeof appRouter;
