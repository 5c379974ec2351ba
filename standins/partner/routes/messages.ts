// The partner's message pool: direct-message boxes and threads, and interaction notices. Every read
// answers for the phone of the request's token only; a send named for another phone is refused.
import { pick, seededRandom } from "../random";
import type { PartnerRoutes } from "../server";
import type { PartnerStore } from "../store";
import { bearerPhone, bodyOf, queryOf, requireCaller, text } from "./common";

export interface DmMessage {
  id: string;
  who: string;
  text: string;
  when: string;
}

const MAX_DM = 500;
const PEERS = [
  { name: "岷县当归合作社", avatar: "归" },
  { name: "陇西黄芪产地号", avatar: "" },
  { name: "亳州药市老周", avatar: "周" },
  { name: "文山三七基地", avatar: "" },
] as const;
const OPENERS = ["请问这批货还有吗？", "样品已寄出，注意查收", "价格可以再谈", "质检报告发您了"];
const REPLIES = ["好的，明天回复您", "有的，欢迎来看货", "麻烦发一下规格", "收到，谢谢"];
const NOTICE_KINDS = ["like", "comment", "follow", "system"] as const;

// Texts the users sent, per store so a reset forgets them.
const sentByStore = new WeakMap<PartnerStore, Map<string, DmMessage[]>>();

function sentIn(store: PartnerStore, phone: string, box: string): DmMessage[] {
  let sent = sentByStore.get(store);
  if (!sent) {
    sent = new Map();
    sentByStore.set(store, sent);
  }
  const key = `${phone}|${box}`;
  const list = sent.get(key) ?? [];
  sent.set(key, list);
  return list;
}

const phoneSeed = (phone: string, salt: number) => (Number(phone.slice(-9)) || 7) + salt;

function boxKey(phone: string, index: number) {
  return `b${phone.slice(-4)}-${index + 1}`;
}

function threadOf(store: PartnerStore, phone: string, index: number): DmMessage[] {
  const random = seededRandom(phoneSeed(phone, 31 + index));
  const seeded = Array.from({ length: 2 + index }, (_, position) => ({
    id: `${boxKey(phone, index)}-m${position + 1}`,
    who: position % 2 === 0 ? "peer" : "me",
    text: position % 2 === 0 ? pick(random, OPENERS) : pick(random, REPLIES),
    when: `12-${String(10 + index).padStart(2, "0")} ${String(9 + position).padStart(2, "0")}:30`,
  }));
  return [...seeded, ...sentIn(store, phone, boxKey(phone, index))];
}

export const messageRoutes: PartnerRoutes = (app, store) => {
  const boxIndex = (phone: string, box: string) =>
    PEERS.findIndex((_, index) => boxKey(phone, index) === box);

  app.get("/vsvc/dms", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const items = PEERS.map((peer, index) => {
      const thread = threadOf(store(), phone, index);
      const last = thread.at(-1);
      return {
        box: boxKey(phone, index),
        peer_name: peer.name,
        avatar: peer.avatar,
        last_text: last?.text ?? "",
        when: last?.when ?? "",
        unread: index % 2 === 0 ? index + 1 : 0,
      };
    });
    return { ok: true, items };
  });

  app.get("/vsvc/dm", async (request, reply) => {
    const phone = requireCaller(request, reply, store());
    if (!phone) return reply;
    const index = boxIndex(phone, queryOf(request).box ?? "");
    if (index < 0) return reply.code(404).send({ ok: false, error: "私信会话不存在" });
    return { ok: true, items: threadOf(store(), phone, index) };
  });

  app.post("/vsvc/dm/send", async (request, reply) => {
    const body = bodyOf(request);
    const phone = requireCaller(request, reply, store(), body.phone ?? "");
    if (!phone) return reply;
    const box = text(body.box);
    const words = text(body.text).trim();
    const index = boxIndex(phone, box);
    if (index < 0) return reply.code(404).send({ ok: false, error: "私信会话不存在" });
    if (!words) return reply.code(400).send({ ok: false, error: "私信内容不能为空" });
    if (words.length > MAX_DM) return reply.code(400).send({ ok: false, error: "私信不能超过 500 字" });
    const list = sentIn(store(), phone, box);
    const id = `${box}-s${list.length + 1}`;
    const now = new Date(Date.now() + 8 * 3600_000).toISOString();
    list.push({ id, who: "me", text: words, when: `${now.slice(5, 10)} ${now.slice(11, 16)}` });
    return { ok: true, id };
  });

  // Signed out, the notices are simply empty.
  app.get("/vsvc/notices", async (request) => {
    const phone = bearerPhone(request, store());
    if (!phone) return { ok: true, items: [] };
    const random = seededRandom(phoneSeed(phone, 97));
    const items = NOTICE_KINDS.map((kind, index) => ({
      id: `n${phone.slice(-4)}-${index + 1}`,
      kind,
      avatar: index === 1 ? "" : pick(random, ["杨", "周", "李", "王"]),
      from_name: kind === "system" ? "岚杉集平台" : pick(random, ["岷县老杨", "亳州老周", "陇西李姐"]),
      when: `12-${String(20 + index).padStart(2, "0")} 10:0${index}`,
      text: {
        like: "赞了你的作品",
        comment: "评论了你的作品",
        follow: "关注了你",
        system: "你的挂牌已通过审核",
      }[kind],
      quote: kind === "comment" ? "当归的油性看着不错" : kind === "like" ? "岷县当归采挖实拍" : "",
      unread: index < 2 ? 1 : 0,
    }));
    return { ok: true, items };
  });
};
