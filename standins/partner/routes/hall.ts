// The business hall: supply and demand lists, listing details, publishing and inquiry registration.
import type { FastifyReply } from "fastify";
import { maskPhone } from "../fixtures/catalogue";
import type { HallRow } from "../fixtures/hall";
import type { PartnerRoutes } from "../server";
import { bodyOf, pageOf, queryOf, requireCaller, text } from "./common";

const SUPPLY_FIELDS = ["price", "origin", "store", "bill", "std"];
const DEMAND_FIELDS = ["quality", "area", "dest", "bill", "cert"];
const COMMON_FIELDS = ["herb", "spec", "qty", "company", "contact", "phone", "note"];
/**
 * A run of hyphens alone would pass this pattern, which is why the inquiry route also counts the
 * digits and asks for at least six.
 */
const CONTACT_PHONE = /^[\d\s+-]{6,20}$/;

/**
 * Adds eight hours and then formats as UTC, so the text is UTC+8 wall time whatever zone the
 * machine runs in: epoch 0 gives "1970-01-01 08:00:00".
 */
const chinaTime = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");

const refuse = (reply: FastifyReply, detail: string) => reply.code(400).send({ ok: false, detail });

export const hallRoutes: PartnerRoutes = (app, store) => {
  for (const kind of ["supply", "demand"] as const) {
    app.get(`/api/pc/hall/${kind}`, async (request) => {
      const { page, total } = pageOf(store().fixtures.hall[kind], queryOf(request));
      return { ok: true, total, list: page };
    });
  }

  app.get<{ Params: { id: string } }>("/api/pc/hall/item/:id", async (request, reply) => {
    const { hall } = store().fixtures;
    const item = [...hall.supply, ...hall.demand].find((row) => row.id === request.params.id);
    if (!item) return reply.code(404).send({ ok: false, detail: "挂牌不存在或已下架" });
    return { ok: true, item };
  });

  app.post<{ Params: { id: string } }>("/api/pc/hall/item/:id/phone/register", async (request, reply) => {
    if (!requireCaller(request, reply, store())) return reply;
    const { hall } = store().fixtures;
    const known = [...hall.supply, ...hall.demand].some((row) => row.id === request.params.id);
    if (!known) return reply.code(404).send({ ok: false, detail: "挂牌不存在或已下架" });
    const phone = hall.fullPhones.get(request.params.id);
    // A known listing without a stored phone answers 200 with ok false, so a caller has to read ok
    // and not just the status.
    if (!phone) return { ok: false, detail: "该挂牌未登记联系电话" };
    return { ok: true, phone };
  });

  app.post("/api/pc/hall/publish", async (request, reply) => {
    const body = bodyOf(request);
    const kind = body.kind === "demand" ? "demand" : body.kind === "supply" ? "supply" : undefined;
    if (!kind) return refuse(reply, "挂牌类型只能是供应或求购");
    const herb = text(body.herb).trim();
    if (!herb || herb.length > 40) return refuse(reply, "药材名称不能为空，且不超过 40 字");
    const { hall, createdAt } = store().fixtures;
    // Taken only after the checks, so a refused request uses up no number. Supply and demand share
    // the counter: sequence 3 gives P20261203 or demand_P20261203, and the row's time is three
    // minutes after createdAt.
    const sequence = hall.nextPublished++;
    const id = kind === "supply" ? `P${20261200 + sequence}` : `demand_P${20261200 + sequence}`;
    const row: HallRow = { id, kind };
    // Only the listed names are copied, so other keys in the body are dropped, as are supply
    // fields sent with a demand. Values are trimmed before they are cut.
    for (const field of [...COMMON_FIELDS, ...(kind === "supply" ? SUPPLY_FIELDS : DEMAND_FIELDS)]) {
      row[field] = text(body[field])
        .trim()
        .slice(0, field === "note" ? 2000 : 120);
    }
    // The partner masks contact phones in its public lists.
    const digits = text(row.phone).replace(/\D/g, "");
    // The full phone must be stored before the next line masks the row's copy, because the
    // register route reads it from this map. Its separators are kept, while masking works on the
    // bare digits: "138-0013-8000" is masked as 13800138000.
    if (digits) hall.fullPhones.set(id, text(row.phone));
    if (digits.length === 11) row.phone = maskPhone(digits);
    Object.assign(row, { time: chinaTime(createdAt + sequence * 60_000), status: "待审核", pinned: 0 });
    // Newest first, so a fresh listing leads the list. The row is stored before the scenario picks
    // a reply, so it exists even when the answer carries no id.
    hall[kind].unshift(row);
    const answer = store().scenario.hallPublishReply;
    if (answer === "none") return { ok: true };
    // The id is padded with blanks here, so a reader has to look under data.record and trim.
    if (answer === "dataRecord") return { ok: true, data: { record: { id: `  ${id}  ` } } };
    return { ok: true, id };
  });

  app.post("/api/pc/hall/inquiry", async (request, reply) => {
    // Test scenarios: a refusal in a JSON body, or a gateway failure with a text body.
    const { hallInquiryReply, hallInquiryMessage } = store().scenario;
    if (hallInquiryReply === "refuse") return { ok: false, msg: text(hallInquiryMessage) || "暂不受理" };
    if (hallInquiryReply === "badGateway") return reply.code(502).type("text/plain").send("Bad Gateway");
    const body = bodyOf(request);
    const name = text(body.name).trim();
    const phone = text(body.phone).trim();
    if (!name || name.length > 20) return refuse(reply, "请填写称呼");
    if (!CONTACT_PHONE.test(phone) || (phone.match(/\d/g)?.length ?? 0) < 6) {
      return refuse(reply, "联系电话格式不正确");
    }
    const { hall, createdAt } = store().fixtures;
    // Both the number and the time use the list's length before the insert: the first inquiry on
    // an empty list is INQ202612010001, stamped exactly at createdAt.
    const no = `INQ${20261201}${String(hall.inquiries.length + 1).padStart(4, "0")}`;
    const fields = ["target_kind", "target_id", "target_herb", "target_spec", "intent", "offer", "note"];
    const inquiry = { no, name, phone, created_at: chinaTime(createdAt + hall.inquiries.length * 60_000) };
    for (const field of fields) Object.assign(inquiry, { [field]: text(body[field]).slice(0, 200) });
    hall.inquiries.unshift(inquiry);
    return { ok: true, no };
  });

  app.get("/api/pc/hall/inquiry/list", async (request) => {
    const { page, total } = pageOf(store().fixtures.hall.inquiries, queryOf(request));
    return { ok: true, total, list: page };
  });
};
