// The creator's own figures, counted from the stored records only: works, marks, views in the watch
// history, followers, the last seven days and each work.
import type { Db } from "../db/database";

const DAY_MS = 86_400_000;

/**
 * Builds the day in the server's local time zone; getMonth counts from 0, so month 2 and day 5 end
 * in "-03-05". The daily buckets and the rows sorted into them must both use this function, or
 * their keys would not match.
 */
const dayKey = (time: number) => {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

export async function creatorOverview(db: Db, accountId: number, now = Date.now()) {
  // The inner count gives each work its own number of history rows, so a work nobody watched still
  // appears, with 0.
  const videos = await db
    .selectFrom("cloud_videos as v")
    .where("v.account_id", "=", accountId)
    .select((eb) => [
      "v.id",
      "v.public_id as publicId",
      "v.herb_name as herbName",
      "v.status",
      "v.caption",
      "v.like_count as likes",
      "v.save_count as saves",
      "v.comment_count as comments",
      eb
        .selectFrom("library_entries as h")
        .whereRef("h.video_id", "=", "v.id")
        .where("h.kind", "=", "history")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .as("views"),
    ])
    .orderBy("v.created_at", "desc")
    .orderBy("v.id", "desc")
    .execute();
  const ids = videos.map((video) => video.id);
  const account = await db
    .selectFrom("accounts")
    .where("id", "=", accountId)
    .select("follower_count")
    .executeTakeFirst();
  // Distinct accounts over all works together: one account that watched three works adds 3 to
  // views but 1 here.
  const viewers =
    ids.length === 0
      ? { n: 0 }
      : await db
          .selectFrom("library_entries")
          .where("video_id", "in", ids)
          .where("kind", "=", "history")
          .select((eb) => eb.fn.count<number>("account_id").distinct().as("n"))
          .executeTakeFirstOrThrow();

  // Seven days ending today, oldest first.
  const start = new Date(now - 6 * DAY_MS);
  // Back to local midnight, so the first day is whole: from a Sunday at 15:00 the window opens on
  // Monday at 00:00.
  start.setHours(0, 0, 0, 0);
  // Each key is taken twelve hours past a 24-hour step. Where clocks change, a step from midnight
  // can land at 23:00 of the day before and repeat a day; near noon an hour's shift stays within
  // the right day.
  const days = Array.from({ length: 7 }, (_, index) => dayKey(start.getTime() + index * DAY_MS + DAY_MS / 2));
  // All seven days start at zero, so quiet days still show, and the Map keeps insertion order,
  // which leaves the result oldest first.
  const daily = new Map(days.map((date) => [date, { date, views: 0, followers: 0, interactions: 0 }]));
  const since = start.getTime();
  if (ids.length > 0) {
    const marks = await db
      .selectFrom("library_entries")
      .where("video_id", "in", ids)
      .where("kind", "in", ["history", "liked", "saved"])
      .where("updated_at", ">=", since)
      .select(["kind", "updated_at"])
      .execute();
    for (const mark of marks) {
      const day = daily.get(dayKey(mark.updated_at));
      // The query has no upper bound, so a row dated after the last day finds no bucket and is
      // passed over.
      if (!day) continue;
      if (mark.kind === "history") day.views += 1;
      else day.interactions += 1;
    }
  }
  // Stands outside the check for works, because an account without works can still gain followers.
  const follows = await db
    .selectFrom("follows")
    .where("followee_id", "=", accountId)
    .where("created_at", ">=", since)
    .select("created_at")
    .execute();
  for (const follow of follows) {
    const day = daily.get(dayKey(follow.created_at));
    if (day) day.followers += 1;
  }

  // Number() keeps a count that arrives as text from being joined to the total instead of added.
  const sum = (pick: (video: (typeof videos)[number]) => number) =>
    videos.reduce((total, video) => total + Number(pick(video)), 0);
  return {
    summary: {
      works: videos.length,
      publishedWorks: videos.filter((video) => video.status === "published").length,
      likes: sum((video) => video.likes),
      saves: sum((video) => video.saves),
      comments: sum((video) => video.comments),
      views: sum((video) => Number(video.views ?? 0)),
      uniqueViewers: Number(viewers.n),
      followers: account?.follower_count ?? 0,
      pendingWorks: videos.filter(
        (video) => video.status === "uploading" || video.status === "pending_review",
      ).length,
    },
    notes: [
      "数字只统计当前账户在云端的真实记录：点赞、收藏、可见评论、观看历史与关注关系。",
      "观看历史按账户计一次，不含本机预览。",
    ],
    generatedAt: new Date(now),
    daily: [...daily.values()],
    posts: videos.map((video) => ({
      publicId: video.publicId,
      herbName: video.herbName,
      status: video.status,
      caption: video.caption,
      views: Number(video.views ?? 0),
      likes: video.likes,
      saves: video.saves,
      comments: video.comments,
    })),
  };
}
