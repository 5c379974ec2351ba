// The public feed shows like, save and follower counts on every row. Counting them per row on every
// read cost most of a page; they are kept as columns instead, by triggers, so every write that changes
// them (whatever code makes it) updates them in its own transaction.
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger } from "./postgresTriggers";

const COUNTED = "('liked', 'saved')";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`ALTER TABLE cloud_videos ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0`.execute(trx);
    await sql`ALTER TABLE cloud_videos ADD COLUMN save_count INTEGER NOT NULL DEFAULT 0`.execute(trx);
    await sql`ALTER TABLE accounts ADD COLUMN follower_count INTEGER NOT NULL DEFAULT 0`.execute(trx);
    await sql`
      UPDATE cloud_videos SET
        like_count = (SELECT count(*) FROM library_entries e WHERE e.video_id = cloud_videos.id AND e.kind = 'liked'),
        save_count = (SELECT count(*) FROM library_entries e WHERE e.video_id = cloud_videos.id AND e.kind = 'saved')`.execute(
      trx,
    );
    await sql`
      UPDATE accounts SET follower_count = (SELECT count(*) FROM follows f WHERE f.followee_id = accounts.id)`.execute(
      trx,
    );

    // A liked or saved entry counts once for its video; (kind = '…') reads as 1 or 0 (PostgreSQL casts it).
    const postgres = isPostgres(trx);
    const flag = (row: string, kind: string) =>
      postgres ? `(${row}.kind = '${kind}')::int` : `(${row}.kind = '${kind}')`;
    const adjust = (row: "NEW" | "OLD", sign: "+" | "-") => `
      UPDATE cloud_videos SET
        like_count = like_count ${sign} ${flag(row, "liked")},
        save_count = save_count ${sign} ${flag(row, "saved")}
      WHERE id = ${row}.video_id;`;
    const followers = (row: "NEW" | "OLD", sign: "+" | "-") =>
      `UPDATE accounts SET follower_count = follower_count ${sign} 1 WHERE id = ${row}.followee_id;`;

    if (postgres) {
      // PostgreSQL: the same triggers, each body in a function of its own.
      const triggers: [string, string, string, string | undefined][] = [
        [
          "library_entries_counted_insert",
          "AFTER INSERT ON library_entries",
          adjust("NEW", "+"),
          `NEW.kind IN ${COUNTED}`,
        ],
        [
          "library_entries_counted_delete",
          "AFTER DELETE ON library_entries",
          adjust("OLD", "-"),
          `OLD.kind IN ${COUNTED}`,
        ],
        [
          "library_entries_counted_update",
          "AFTER UPDATE OF kind, video_id ON library_entries",
          adjust("OLD", "-") + adjust("NEW", "+"),
          `OLD.kind IN ${COUNTED} OR NEW.kind IN ${COUNTED}`,
        ],
        ["follows_counted_insert", "AFTER INSERT ON follows", followers("NEW", "+"), undefined],
        ["follows_counted_delete", "AFTER DELETE ON follows", followers("OLD", "-"), undefined],
        [
          "follows_counted_update",
          "AFTER UPDATE OF followee_id ON follows",
          followers("OLD", "-") + followers("NEW", "+"),
          undefined,
        ],
      ];
      for (const [name, event, body, when] of triggers)
        await createPostgresTrigger(trx, name, event, body, when);
    } else {
      await sql
        .raw(`
      CREATE TRIGGER library_entries_counted_insert AFTER INSERT ON library_entries
      WHEN NEW.kind IN ${COUNTED}
      BEGIN ${adjust("NEW", "+")} END`)
        .execute(trx);
      await sql
        .raw(`
      CREATE TRIGGER library_entries_counted_delete AFTER DELETE ON library_entries
      WHEN OLD.kind IN ${COUNTED}
      BEGIN ${adjust("OLD", "-")} END`)
        .execute(trx);
      await sql
        .raw(`
      CREATE TRIGGER library_entries_counted_update AFTER UPDATE OF kind, video_id ON library_entries
      WHEN OLD.kind IN ${COUNTED} OR NEW.kind IN ${COUNTED}
      BEGIN ${adjust("OLD", "-")} ${adjust("NEW", "+")} END`)
        .execute(trx);

      await sql`
      CREATE TRIGGER follows_counted_insert AFTER INSERT ON follows
      BEGIN UPDATE accounts SET follower_count = follower_count + 1 WHERE id = NEW.followee_id; END`.execute(
        trx,
      );
      await sql`
      CREATE TRIGGER follows_counted_delete AFTER DELETE ON follows
      BEGIN UPDATE accounts SET follower_count = follower_count - 1 WHERE id = OLD.followee_id; END`.execute(
        trx,
      );
      await sql`
      CREATE TRIGGER follows_counted_update AFTER UPDATE OF followee_id ON follows
      BEGIN
        UPDATE accounts SET follower_count = follower_count - 1 WHERE id = OLD.followee_id;
        UPDATE accounts SET follower_count = follower_count + 1 WHERE id = NEW.followee_id;
      END`.execute(trx);
    }

    // A personal list is read newest first; this index gives that order without sorting.
    await sql`
      CREATE INDEX library_entries_recent ON library_entries (account_id, kind, updated_at DESC, video_id DESC)`.execute(
      trx,
    );
  });
}
