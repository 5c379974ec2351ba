// The partner's message pool: direct-message boxes and threads, and interaction notices. Every read
// answers for the phone of the request's token only, from that phone's own data; a send named for
// another phone is refused.
import type { PartnerRoutes } from "../server";
import { bearerPhone, bodyOf, dataOf, queryOf, requireCaller, text } from "./common";

const MAX_DM = 500;

export const messageRoutes: PartnerRoutes = (app, store) => {
  // Searches the given phone's threads alone, so another phone's box looks the same as one that
  // doesn't exist and both end in a 404.
  const threadOf = (phone: string, box: string) =>
    dataOf(store(), phone).threads.find((thread) => thread.box === box);

  app.get("/vsvc/dms", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const items = dataOf(store(), phone).threads.map((thread) => {
      // A thread without messages has no last one; its text and time then become empty strings.
      const last = thread.messages.at(-1);
      return {
        box: thread.box,
        peer_name: thread.peerName,
        avatar: thread.avatar,
        last_text: last?.text ?? "",
        when: last?.when ?? "",
        unread: thread.unread,
      };
    });
    return { ok: true, items };
  });

  app.get("/vsvc/dm", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const thread = threadOf(phone, queryOf(request).box ?? "");
    if (!thread) return reply.code(404).send({ ok: false, error: "私信会话不存在" });
    return { ok: true, items: thread.messages };
  });

  app.post("/vsvc/dm/send", async (request, reply) => {
    const body = bodyOf(request);
    const phone = requireCaller(request, reply, store(), body.phone ?? "");
    if (!phone) return reply;
    const box = text(body.box);
    // Trimming comes before both checks below, so blanks alone count as empty and outer spaces
    // don't use up the limit.
    const words = text(body.text).trim();
    const thread = threadOf(phone, box);
    if (!thread) return reply.code(404).send({ ok: false, error: "私信会话不存在" });
    if (!words) return reply.code(400).send({ ok: false, error: "私信内容不能为空" });
    if (words.length > MAX_DM) return reply.code(400).send({ ok: false, error: "私信不能超过 500 字" });
    // Numbers the sent messages within their box: with two ids starting "b1-s" present in box
    // "b1", the next is "b1-s3". The ids stay unique as long as sent messages are not removed from
    // the thread.
    const sent = thread.messages.filter((message) => message.id.startsWith(`${box}-s`)).length;
    const id = `${box}-s${sent + 1}`;
    // Shifts the clock by eight hours so that the UTC text reads as UTC+8 time: 20:30 UTC on 1
    // March is stored as "03-02 04:30".
    const now = new Date(Date.now() + 8 * 3600_000).toISOString();
    // Pushes into the stored thread itself, which is why the next read of the thread or box list
    // shows it.
    thread.messages.push({ id, who: "me", text: words, when: `${now.slice(5, 10)} ${now.slice(11, 16)}` });
    return { ok: true, id };
  });

  // Signed out, the notices are simply empty.
  app.get("/vsvc/notices", async (request) => {
    const phone = bearerPhone(request, store());
    if (!phone) return { ok: true, items: [] };
    return { ok: true, items: dataOf(store(), phone).notices };
  });
};
