// The caller's own records as one JSON document, read from every account table of accountTables/.
// Every field is chosen there by name, so the file holds no session ids, tokens, stored file names or
// partner credentials. The rows are read and written out a page at a time, and the server turns to
// other requests between pages: a large account's export never holds the others up for long, neither
// while it is read nor while it is turned into text (the document goes out as its finished text).
import type { Db } from "../db/database";
import { ACCOUNT_TABLES, type ExportPart } from "./accountTables";

export const PERSONAL_DATA_SCHEMA = "qinghe-personal-data/v1";

/** Rows read and written at a time. */
export const EXPORT_PAGE_ROWS = 500;

/** The parts the export holds, in the list's order. */
export const EXPORT_PARTS: readonly ExportPart[] = ACCOUNT_TABLES.flatMap((table) =>
  Array.isArray(table.exported) ? table.exported : [],
);

export interface ExportOptions {
  now?: number;
  /** Rows read at a time (a comparison figure reads each part whole). */
  pageRows?: number;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The value as two-space JSON standing at the given depth of the document. */
const at = (value: unknown, depth: number) =>
  JSON.stringify(value ?? null, null, 2).replace(/\n/g, `\n${"  ".repeat(depth)}`);

/**
 * The document as two-space JSON, date-time values as UTC texts: the text the file holds, the same as
 * stringifying the whole document at once.
 */
export async function personalDataText(
  db: Db,
  accountId: number,
  { now = Date.now(), pageRows = EXPORT_PAGE_ROWS }: ExportOptions = {},
): Promise<string> {
  const account = await db
    .selectFrom("accounts")
    .select(["id", "name", "phone", "created_at"])
    .where("id", "=", accountId)
    .executeTakeFirstOrThrow();
  const chunks: string[] = [];
  const field = (key: string, text: string) =>
    chunks.push(`${chunks.length === 0 ? "{" : ","}\n  ${JSON.stringify(key)}: ${text}`);
  field("schema", at(PERSONAL_DATA_SCHEMA, 1));
  field("exportedAt", at(new Date(now), 1));
  field(
    "account",
    at(
      { id: account.id, name: account.name, phone: account.phone, createdAt: new Date(account.created_at) },
      1,
    ),
  );
  for (const part of EXPORT_PARTS) {
    await turn();
    if ("one" in part) {
      field(part.key, at(await part.one(db, accountId), 1));
      continue;
    }
    field(part.key, "[");
    let written = 0;
    for (let offset = 0; ; offset += pageRows) {
      const page = await part.rows(db, accountId, { limit: pageRows, offset });
      // One piece per page: a few hundred pieces join faster at the end than every row would.
      chunks.push(page.map((row) => `${written++ === 0 ? "" : ","}\n    ${at(row, 2)}`).join(""));
      if (page.length < pageRows) break;
      await turn();
    }
    chunks.push(written === 0 ? "]" : "\n  ]");
  }
  chunks.push("\n}");
  return chunks.join("");
}
