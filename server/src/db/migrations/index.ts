import type { Migration } from "kysely";
import * as clientLogs from "./0001_client_logs";
import * as accounts from "./0002_accounts";
import * as videos from "./0003_videos";
import * as moderation from "./0004_moderation";
import * as opaqueAccountIds from "./0005_opaque_account_ids";
import * as feedCounters from "./0006_feed_counters";
import * as changeCounters from "./0007_change_counters";
import * as analyticsEvents from "./0010_analytics_events";
import * as messages from "./0020_messages";
import * as support from "./0090_support";
import * as agentRuns from "./0091_agent_runs";

// Ordered by name; append new migrations, never edit a landed one.
export const migrations: Record<string, Migration> = {
  "0001_client_logs": clientLogs,
  "0002_accounts": accounts,
  "0003_videos": videos,
  "0004_moderation": moderation,
  "0005_opaque_account_ids": opaqueAccountIds,
  "0006_feed_counters": feedCounters,
  "0007_change_counters": changeCounters,
  "0010_analytics_events": analyticsEvents,
  "0020_messages": messages,
  "0090_support": support,
  "0091_agent_runs": agentRuns,
};
