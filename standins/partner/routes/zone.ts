// The zone's service feeds, each in the envelope its family uses on the partner platform, and the
// land writes: intention registration, plot applications, the listing re-read and the phone reveal.
import { buildZone } from "../fixtures/zone";
import type { PartnerRoutes } from "../server";
import { bodyOf, requireCaller } from "./common";

const ZONE = buildZone();
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/** The listing whose re-read fails, and the intentions that carry a full number. */
const FAILING_LISTING = "1201";
const fullPhone = (rid: string) => (Number(rid) % 2 === 0 ? `1391234${rid.padStart(4, "0")}` : "");

export const zoneRoutes: PartnerRoutes = (app, store) => {
  const registered: Record<string, unknown>[] = [];
  app.get("/api/land/list", async () => ({
    code: 200,
    data: { list: ZONE.landPlots, total: ZONE.landPlots.length },
  }));
  app.get("/api/seed_machine/machine_list", async () => ZONE.machines);
  app.get("/api/agent_broker/list", async () => ({ items: ZONE.agentServices }));
  app.get("/api/labor_v2/worker_list", async () => ({ list: ZONE.laborWorkers }));
  app.get("/api/land/intention/list", async () => ({ code: 200, data: [...registered, ...ZONE.intentions] }));
  app.get("/api/land/listing/parsed", async () => ({ code: 200, data: { list: ZONE.listings } }));
  app.get("/api/seeding/machine_list", async () => ({ data: ZONE.fieldMachinery }));
  app.get("/api/mobile/agent_service/list", async () => ({ code: 200, data: { list: ZONE.agentDirectory } }));
  app.get("/vsvc/fees", async () => ZONE.fees);

  app.get<{ Params: { id: string } }>("/api/land/listing/parsed/:id", async (request, reply) => {
    const { id } = request.params;
    if (id === FAILING_LISTING) return { code: 500, msg: "挂牌详情暂不可读" };
    const listing = ZONE.listings.find((row) => String(row.id) === id);
    if (!listing) return reply.code(404).send({ code: 404, msg: "挂牌不存在" });
    return { code: 200, data: { ...listing, listing_no: `GP-${id}`, desc: "地块平整，灌溉便利" } };
  });

  app.post("/api/land/intention/register", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.prov) || !text(body.contact))
      return reply.code(400).send({ detail: "缺少省份或联系电话" });
    const acceptNo = `LI${registered.length + 1}`;
    registered.unshift({
      intent_id: 5000 + registered.length,
      herb: text(body.herb),
      prov: text(body.prov),
      area: text(body.area),
      years: text(body.years),
      desc: text(body.desc),
      contact: `${text(body.name).slice(0, 1)}**`,
    });
    return { code: 200, accept_no: acceptNo };
  });

  app.post("/api/land/apply", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.title) || !text(body.phone))
      return reply.code(400).send({ detail: "缺少地块名称或联系电话" });
    return { ok: true, id: `LA${Date.now() % 100000}` };
  });

  app.get<{ Params: { kind: string; rid: string } }>("/api/land/phone/:kind/:rid", async (request, reply) => {
    if (!requireCaller(request, reply, store())) return reply;
    const phone = fullPhone(request.params.rid);
    return phone ? { ok: true, registered: true, phone } : { ok: true, registered: false };
  });
};
