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
import * as comments from "./0030_comments";
import * as evidence from "./0031_evidence";
import * as procurement from "./0040_procurement";
import * as knowledge from "./0041_knowledge";
import * as globalSubmissions from "./0042_global_submissions";
import * as moderationAppeals from "./0043_moderation_appeals";
import * as commerce from "./0050_commerce";
import * as consoleGate from "./0070_console_gate";
import * as accountPublic from "./0080_account_public";
import * as accountPreferences from "./0081_account_preferences";
import * as support from "./0090_support";
import * as agentRuns from "./0091_agent_runs";
import * as cloudUploads from "./0110_cloud_uploads";
import * as creatorCentre from "./0111_creator_centre";
import * as accountCentre from "./0120_account_centre";
import * as profileAvatarCounters from "./0125_profile_avatar_counters";
import * as accountDeletion from "./0135_account_deletion";
import * as nativePairing from "./0136_native_pairing";
import * as rateEvents from "./0140_rate_events";
import * as cloudLedgerCopies from "./0150_cloud_ledger_copies";
import * as partnerTokens from "./0160_partner_tokens";
import * as publicNames from "./0161_public_names";
import * as anonymisedAccounts from "./0162_anonymised_accounts";
import * as accountRowsIndexes from "./0163_account_rows_indexes";
import * as rowChangeStamps from "./0190_row_change_stamps";
import * as mediaJobs from "./0200_media_jobs";
import * as serverLeases from "./0201_server_leases";
import * as rowOrder from "./0202_row_order";
import * as pageOrders from "./0210_page_orders";
import * as collaborationOrdered from "./0211_collaboration_ordered";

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
  "0030_comments": comments,
  "0031_evidence": evidence,
  "0040_procurement": procurement,
  "0041_knowledge": knowledge,
  "0042_global_submissions": globalSubmissions,
  "0043_moderation_appeals": moderationAppeals,
  "0050_commerce": commerce,
  "0110_cloud_uploads": cloudUploads,
  "0111_creator_centre": creatorCentre,
  "0120_account_centre": accountCentre,
  "0135_account_deletion": accountDeletion,
  "0136_native_pairing": nativePairing,
  "0125_profile_avatar_counters": profileAvatarCounters,
  "0070_console_gate": consoleGate,
  "0080_account_public": accountPublic,
  "0081_account_preferences": accountPreferences,
  "0090_support": support,
  "0091_agent_runs": agentRuns,
  "0140_rate_events": rateEvents,
  "0150_cloud_ledger_copies": cloudLedgerCopies,
  "0160_partner_tokens": partnerTokens,
  "0161_public_names": publicNames,
  "0162_anonymised_accounts": anonymisedAccounts,
  "0163_account_rows_indexes": accountRowsIndexes,
  "0190_row_change_stamps": rowChangeStamps,
  "0200_media_jobs": mediaJobs,
  "0201_server_leases": serverLeases,
  "0202_row_order": rowOrder,
  "0210_page_orders": pageOrders,
  "0211_collaboration_ordered": collaborationOrdered,
};
