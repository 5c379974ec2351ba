import type { AccessTables } from "./tables/access";
import type { AccountPublicTables } from "./tables/accountPublic";
import type { AccountSafetyTables } from "./tables/accountSafety";
import type { AccountTables } from "./tables/accounts";
import type { AgentTables } from "./tables/agents";
import type { AnalyticsEventTables } from "./tables/analyticsEvents";
import type { AppealTables } from "./tables/appeals";
import type { ClientLogTables } from "./tables/clientLogs";
import type { CommentTables } from "./tables/comments";
import type { CommerceTables } from "./tables/commerce";
import type { ConsoleTables } from "./tables/console";
import type { CreatorTables } from "./tables/creator";
import type { EvidenceTables } from "./tables/evidence";
import type { GlobalSubmissionTables } from "./tables/globalSubmissions";
import type { InstanceTables } from "./tables/instances";
import type { KnowledgeTables } from "./tables/knowledge";
import type { MessageTables } from "./tables/messages";
import type { ModerationTables } from "./tables/moderation";
import type { ProcurementTables } from "./tables/procurement";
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
    ProcurementTables,
    KnowledgeTables,
    GlobalSubmissionTables,
    AppealTables,
    CommentTables,
    EvidenceTables,
    CreatorTables,
    ConsoleTables,
    AccountPublicTables,
    SupportTables,
    AgentTables,
    CommerceTables,
    AccountSafetyTables,
    AccessTables,
    InstanceTables {}
