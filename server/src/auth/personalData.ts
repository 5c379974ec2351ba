// The caller's own records as one JSON document, read from every account table of accountTables.ts.
// Every field is chosen there by name, so the file holds no session ids, tokens, stored file names or
// partner credentials. Rows are read a page at a time and the server turns to other requests between
// pages, so a large account's export never holds the others up for long.
import type { Db } from "../db/database";
import { ACCOUNT_TABLES, type ExportPart } from "./accountTables";

export const PERSONAL_DATA_SCHEMA = "qinghe-personal-data/v1";

/** Rows read at a time. */
export const EXPORT_PAGE_ROWS = 500;

export interface PersonalData {
  schema: typeof PERSONAL_DATA_SCHEMA;
  exportedAt: Date;
  account: { id: number; name: string; phone: string; createdAt: Date };
  /** One entry per exported part: a list of records, or one record. */
  [part: string]: unknown;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The parts the export holds, in the list's order. */
export const EXPORT_PARTS: readonly ExportPart[] = ACCOUNT_TABLES.flatMap((table) =>
  Array.isArray(table.exported) ? table.exported : [],
);

async function readPart(db: Db, accountId: number, part: ExportPart): Promise<unknown> {
  if ("one" in part) return part.one(db, accountId);
  const rows: object[] = [];
  for (let offset = 0; ; offset += EXPORT_PAGE_ROWS) {
    const page = await part.rows(db, accountId, { limit: EXPORT_PAGE_ROWS, offset });
    rows.push(...page);
    if (page.length < EXPORT_PAGE_ROWS) return rows;
    await turn();
  }
}

export async function exportPersonalData(db: Db, accountId: number, now = Date.now()): Promise<PersonalData> {
  const account = await db
    .selectFrom("accounts")
    .select(["id", "name", "phone", "created_at"])
    .where("id", "=", accountId)
    .executeTakeFirstOrThrow();
  const document: PersonalData = {
    schema: PERSONAL_DATA_SCHEMA,
    exportedAt: new Date(now),
    account: {
      id: account.id,
      name: account.name,
      phone: account.phone,
      createdAt: new Date(account.created_at),
    },
  };
  for (const part of EXPORT_PARTS) {
    await turn();
    document[part.key] = await readPart(db, accountId, part);
  }
  return document;
}
