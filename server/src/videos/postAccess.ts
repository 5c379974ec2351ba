// Who may see a cloud post and who may act on it: the one rule every list, file, comment, evidence,
// agent, library and report route asks, evaluated at request time, so a post follows its owner's
// privacy as it is now. The owner and administrators (reviewers) see every post; anyone else sees a
// post only once it is published and its owner's content is visible to them (a public account, or a
// private one they follow). Acting on a post (comments, likes, library entries, agent runs) needs a
// published post the caller sees.
import { type RawBuilder, type SqlBool, sql } from "kysely";
import { contentVisibleTo } from "../account/visibility";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";

export type PostViewer = Pick<Caller, "accountId" | "role"> | null;

const column = (alias: string, name: string) => sql.ref(`${alias}.${name}`);

/** Posts (rows of the cloud_videos alias) that lists show the viewer and the viewer may act on. */
export function postOpenTo(alias: string, viewerId: number | null): RawBuilder<SqlBool> {
  return sql<SqlBool>`(${column(alias, "status")} = ${"published"} AND ${contentVisibleTo(`${alias}.account_id`, viewerId)})`;
}

/** Posts the viewer may read one by one: their media, cover, playlists, comments and evidence. */
export function postVisibleTo(alias: string, viewer: PostViewer): RawBuilder<SqlBool> {
  if (viewer?.role === "admin") return sql<SqlBool>`1 = 1`;
  const open = postOpenTo(alias, viewer?.accountId ?? null);
  if (!viewer) return open;
  return sql<SqlBool>`(${column(alias, "account_id")} = ${viewer.accountId} OR ${open})`;
}

const byPublicId = (db: Db, publicId: string) =>
  db.selectFrom("cloud_videos as v").where("v.public_id", "=", publicId);

/** The post of that public id when the viewer may read it; the caller picks the columns. */
export const visiblePost = (db: Db, publicId: string, viewer: PostViewer) =>
  byPublicId(db, publicId).where(postVisibleTo("v", viewer));

/** The post of that public id when the viewer may act on it; the caller picks the columns. */
export const openPost = (db: Db, publicId: string, viewerId: number | null) =>
  byPublicId(db, publicId).where(postOpenTo("v", viewerId));
