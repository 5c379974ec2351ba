// The owner's and the reviewers' view of cloud videos in every status, and permanent removal with
// every file that belongs to a video.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { cloudVideoDirectory } from "./uploads";

export interface MediaVariant {
  id: string;
  width: number;
  height: number;
}

/**
 * Optional fields are left out when the row has no value for them; they are not set to null.
 */
export interface CloudVideoRecord {
  publicId: string;
  status: string;
  herbName: string;
  caption: string;
  category: string;
  src: string;
  hlsSrc?: string;
  cover?: string;
  sizeBytes: number;
  mediaBytes: number;
  mediaStatus: string;
  mediaError?: string;
  mediaVariants: MediaVariant[];
  createdAt: Date;
}

export interface CloudVideoPage {
  items: CloudVideoRecord[];
  nextCursor?: string;
}

/** The folder of a video's derived files: its cover and HLS levels. */
export const derivedFolder = (config: ServerConfig, publicId: string) =>
  join(cloudVideoDirectory(config), "derived", publicId);

/**
 * Null, empty or malformed text gives an empty list, so one bad row cannot fail a whole page.
 * Entries are checked one by one: with one good entry and one whose width is "720" as a string,
 * the good one is kept.
 */
export function parseVariants(text: string | null): MediaVariant[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(
          (item): item is MediaVariant =>
            typeof item?.id === "string" && Number.isInteger(item?.width) && Number.isInteger(item?.height),
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * `as const` keeps the literal names, from which the query's row type is derived. A field added to
 * `Row` must be added here too, or the rows no longer fit `toCloudVideo`.
 */
const COLUMNS = [
  "id",
  "public_id",
  "status",
  "herb_name",
  "caption",
  "category",
  "src",
  "hls_src",
  "cover",
  "size_bytes",
  "derived_bytes",
  "media_status",
  "media_error",
  "variants",
  "created_at",
] as const;

type Row = {
  id: number;
  public_id: string;
  status: string;
  herb_name: string;
  caption: string;
  category: string;
  src: string;
  hls_src: string | null;
  cover: string | null;
  size_bytes: number;
  derived_bytes: number;
  media_status: string;
  media_error: string | null;
  variants: string | null;
  created_at: number;
};

export function toCloudVideo(row: Row): CloudVideoRecord {
  const record: CloudVideoRecord = {
    publicId: row.public_id,
    status: row.status,
    herbName: row.herb_name,
    caption: row.caption,
    category: row.category,
    src: row.src,
    sizeBytes: row.size_bytes,
    mediaBytes: row.derived_bytes,
    mediaStatus: row.media_status,
    mediaVariants: parseVariants(row.variants),
    createdAt: new Date(row.created_at),
  };
  if (row.hls_src) record.hlsSrc = row.hls_src;
  if (row.cover) record.cover = row.cover;
  if (row.media_error) record.mediaError = row.media_error;
  return record;
}

/**
 * Creation time, then row id. At most 15 digits each keeps both below the largest integer a number
 * holds exactly.
 */
const CURSOR = /^(\d{1,15})-(\d{1,15})$/;

/** A page of videos newest first; `accountId` undefined lists every account's (the review queue). */
export async function listCloudVideos(
  db: Db,
  accountId: number | undefined,
  limit: number,
  cursor: string | null | undefined,
): Promise<CloudVideoPage | undefined> {
  let query = db.selectFrom("cloud_videos").select(COLUMNS);
  // Compared with undefined, not tested for truth, because leaving the account out opens every
  // account's videos. Whether the caller may do that must be settled before this call.
  if (accountId !== undefined) query = query.where("account_id", "=", accountId);
  if (cursor) {
    const match = CURSOR.exec(cursor);
    // Undefined marks a malformed cursor, which the caller can tell apart from an empty page.
    if (!match) return undefined;
    const [time, id] = [Number(match[1]), Number(match[2])];
    // The id breaks ties between equal times. After cursor "200-7", a row at time 200 with id 5
    // and one at time 100 with id 9 both follow, while 200 with id 8 does not. The sort below must
    // use the same two columns in the same direction, or pages would skip or repeat rows.
    query = query.where((eb) =>
      eb.or([eb("created_at", "<", time), eb.and([eb("created_at", "=", time), eb("id", "<", id)])]),
    );
  }
  // One row more than asked for tells whether another page exists. It is cut off below, and the
  // cursor names the last row actually returned.
  const rows = await query
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(limit + 1)
    .execute();
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    items: page.map(toCloudVideo),
    ...(rows.length > limit && last ? { nextCursor: `${last.created_at}-${last.id}` } : {}),
  };
}

/**
 * Deletes the owner's video with its stored original, cover and HLS levels; evidence and comments go
 * with the row. The rolling upload log stays. False when the caller owns no such video.
 */
export async function removeCloudVideo(
  db: Db,
  config: ServerConfig,
  accountId: number,
  publicId: string,
): Promise<boolean> {
  // Ownership is part of the delete itself, so there is no gap between check and removal. The file
  // name has to come back from this statement, as the row is gone afterwards.
  const row = await db
    .deleteFrom("cloud_videos")
    .where("public_id", "=", publicId)
    .where("account_id", "=", accountId)
    .returning(["stored_file"])
    .executeTakeFirst();
  if (!row) return false;
  // `force` makes an already missing file count as removed.
  if (row.stored_file) await rm(join(cloudVideoDirectory(config), row.stored_file), { force: true });
  await rm(derivedFolder(config, publicId), { recursive: true, force: true });
  return true;
}
