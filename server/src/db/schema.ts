import type { AccountTables } from "./tables/accounts";
import type { AgentTables } from "./tables/agents";
import type { AnalyticsEventTables } from "./tables/analyticsEvents";
import type { ClientLogTables } from "./tables/clientLogs";
import type { MessageTables } from "./tables/messages";
import type { ModerationTables } from "./tables/moderation";
import type { SupportTables } from "./tables/support";
import type { VideoTables } from "./tables/videos";

// Each family of tables lives in its own file under tables/; the database is their union.
export interface Database
  extends ClientLogTables,
    AccountTables,
    ModerationTables,
    VideoTables,
    AnalyticsEventTables,
    MessageTables,
    SupportTables,
    AgentTables {}
