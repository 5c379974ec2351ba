/*
 * Joins the routers of the feature folders into the one tRPC router of the server and exports its
 * type. It holds no logic of its own: a procedure becomes reachable through appRouter once its
 * router is listed here.
 */
import { accountRouter } from "./account/router";
import { agentRouter } from "./agents/router";
import { authRouter } from "./auth/router";
import { brainRouter } from "./brain/router";
import { commerceRouter } from "./commerce/router";
import { consoleRouter } from "./console/router";
import { creatorCenterRouter } from "./creator/router";
import { evidenceRouter } from "./evidence/router";
import { followRouter } from "./follow/router";
import { globalRouter } from "./global/router";
import { interactionRouter } from "./interaction/router";
import { knowledgeRouter } from "./knowledge/router";
import { libraryRouter } from "./library/router";
import { mediaRouter } from "./media/router";
import { messageRouter } from "./messages/router";
import { moderationRouter } from "./moderation/router";
import { procurementRouter } from "./procurement/router";
import { supportRouter } from "./support/router";
import { router } from "./trpc";
import { videoRouter } from "./videos/router";

/**
 * The keys are part of the path clients call, such as procurement.createRequest, so renaming one
 * breaks its callers. They need not match the folder: agent comes from agents.
 */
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
  procurement: procurementRouter,
  knowledge: knowledgeRouter,
  global: globalRouter,
  brain: brainRouter,
  evidence: evidenceRouter,
  console: consoleRouter,
  account: accountRouter,
  support: supportRouter,
  agent: agentRouter,
  commerce: commerceRouter,
});

/**
 * A type only, so a client can import it without loading server code.
 */
export type AppRouter = typeof appRouter;
