// Every table that names an account, once: what the deletion clean-up does with the rows that name
// the deleted account, and what the personal-data export takes from it. The clean-up and the export
// both walk this list, and a test holds it to the database's foreign keys, so a new table that names
// an account cannot be left out of either.
//
// A deleted account keeps its row, anonymised ("已注销账户"): the rows other accounts hold with it
// (chats, orders, quotes, collaborations, review records) still name it and stay; everything that is
// the account's own goes.
import { ACCOUNT_RECORD_TABLES } from "./account";
import { BUSINESS_TABLES } from "./business";
import { CONTENT_TABLES } from "./content";
import { SOCIAL_TABLES } from "./social";
import type { AccountTable } from "./types";

export type { AccountTable, ExportPart, Fate, PageRange, SweepContext } from "./types";

/** In the clean-up's order: a step may rely on those before it (messages before their conversations). */
export const ACCOUNT_TABLES: readonly AccountTable[] = [
  ...ACCOUNT_RECORD_TABLES,
  ...CONTENT_TABLES,
  ...SOCIAL_TABLES,
  ...BUSINESS_TABLES,
];
