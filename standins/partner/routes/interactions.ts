// Likes, collects and comments on partner videos. The video service names the user by phone, so
// each write must carry that phone's own token.
import type { PartnerRoutes } from "../server";
import { bodyOf, queryOf, requireCaller, text } from "./common";

const MAX_COMMENT = 500;

export const interactionRoutes: PartnerRoutes = (app, store) => {
  for (const kind of ["like", "collect"] as const) {
    // The same request sets and clears: the partner toggles the user's mark.
    app.post(`/vsvc/${kind}`, async (request, reply) => {
      const body = bodyOf(request);
      // A missing uid becomes an empty string and not undefined, because leaving the phone out, as
      // other routes do, asks only for some signed-in caller. The empty string makes the request
      // fail with 401.
      const phone = requireCaller(request, reply, store(), body.uid ?? "");
      if (!phone) return reply;
      const videoId = text(body.video_id).trim();
      if (!videoId) return reply.code(400).send({ ok: false, error: "缺少视频编号" });
      const marks = store().fixtures.interactions.reactions[kind];
      const users = marks.get(videoId) ?? new Set<string>();
      // Set.delete returns true only if the phone was there, so one call both clears the mark and
      // tells the old state. First request: nothing deleted, active true, count 1; second:
      // deleted, active false, count 0.
      const active = !users.delete(phone);
      if (active) users.add(phone);
      marks.set(videoId, users);
      return { ok: true, active, count: users.size };
    });
  }

  app.post("/vsvc/comment", async (request, reply) => {
    const body = bodyOf(request);
    const phone = requireCaller(request, reply, store(), body.uid ?? "");
    if (!phone) return reply;
    const videoId = text(body.video_id).trim();
    const words = text(body.text).trim();
    if (!videoId) return reply.code(400).send({ ok: false, error: "缺少视频编号" });
    if (!words) return reply.code(400).send({ ok: false, error: "评论内容不能为空" });
    // Measured after trimming and in UTF-16 units, so most emoji count as two or more.
    if (words.length > MAX_COMMENT) return reply.code(400).send({ ok: false, error: "评论不能超过 500 字" });
    const table = store().fixtures.interactions;
    // Taken after the checks, so refused comments leave no gap in the ids.
    const id = table.nextCommentId++;
    // The nick is cut to 20 characters; a blank one becomes "药商8000" for 13800138000. A parent
    // that is not a number is stored as 0.
    table.comments.push({
      id,
      video_id: videoId,
      text: words,
      uid: phone,
      nick: text(body.nick).trim().slice(0, 20) || `药商${phone.slice(-4)}`,
      parent: Number(body.parent) || 0,
      reply_to: text(body.reply_to),
      created_at: new Date().toISOString(),
    });
    return { ok: true, id };
  });

  app.get("/vsvc/comment", async (request) => {
    const videoId = (queryOf(request).video_id ?? "").trim();
    // A request without video_id gets an empty list, since comments are stored only with a
    // non-blank one.
    const items = store().fixtures.interactions.comments.filter((comment) => comment.video_id === videoId);
    // Phones are not published with comments.
    return { ok: true, items: items.map(({ uid: _uid, ...comment }) => comment) };
  });
};
