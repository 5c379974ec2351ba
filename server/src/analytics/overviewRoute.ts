import type { FastifyInstance } from "fastify";
import { ANALYTICS_OVERVIEW_PATH } from "../../../common/analyticsOverview";
import type { Db } from "../db/database";
import { analyticsOverview } from "./overview";

/** The summary answers only an administrator whose session passed the console gate. */
export function registerAnalyticsOverviewRoute(app: FastifyInstance, deps: { db: Db }): void {
  app.get(
    ANALYTICS_OVERVIEW_PATH,
    { config: { access: { kind: "console", okField: true } } },
    async (_request, reply) => {
      reply.header("cache-control", "no-store");
      return analyticsOverview(deps.db);
    },
  );
}
