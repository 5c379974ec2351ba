// Search over the public cloud posts and one creator's posts, newest first, a page at a time.
import { sql } from "kysely";
import type { CloudSearchScope } from "../../../common/cloudSearch";
import type { Db } from "../db/database";
import { likeOperator } from "../db/dialect";
import { type PublishedPage, pagePosts, publishedPosts } from "./cloudPosts";

/** The text as a LIKE pattern that matches it literally anywhere; "\" is the escape character. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

const SCOPE_COLUMNS: Record<CloudSearchScope, readonly string[]> = {
  all: ["v.herb_name", "v.caption", "v.category", "a.name"],
  herb: ["v.herb_name"],
  creator: ["a.name"],
  caption: ["v.caption"],
  category: ["v.category"],
};

export function searchPosts(
  db: Db,
  viewer: number | null,
  input: { query: string; scope: CloudSearchScope; limit: number; cursor?: string | null },
): Promise<PublishedPage | undefined> {
  const pattern = containsPattern(input.query);
  const columns = SCOPE_COLUMNS[input.scope];
  const query = publishedPosts(db, viewer).where(
    sql<boolean>`(${sql.join(
      columns.map((column) => sql`${sql.ref(column)} ${likeOperator(db)} ${pattern} ESCAPE '\\'`),
      sql` OR `,
    )})`,
  );
  return pagePosts(query, input.limit, input.cursor);
}

export function creatorPosts(
  db: Db,
  viewer: number | null,
  input: { accountId: number; limit: number; cursor?: string | null },
): Promise<PublishedPage | undefined> {
  return pagePosts(
    publishedPosts(db, viewer).where("v.account_id", "=", input.accountId),
    input.limit,
    input.cursor,
  );
}
