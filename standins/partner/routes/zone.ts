// The zone's service feeds, each in the envelope its family uses on the partner platform, and the
// land writes: intention registration, plot applications, the listing re-read and the phone reveal.
import type { PartnerRoutes } from "../server";
import { bodyOf, requireCaller } from "./common";

/**
 * Turns a missing or non-string value into "", so one emptiness check covers absent, blank and
 * wrongly typed fields. A phone sent as a JSON number therefore counts as missing.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/** The listing whose re-read fails. */
const FAILING_LISTING = "1201";

export const zoneRoutes: PartnerRoutes = (app, store) => {
  // Looked up on each request, because a reset replaces the whole store; a zone captured once
  // would keep serving the old data.
  const zone = () => store().fixtures.zone;
  app.get("/api/land/list", async () => ({
    code: 200,
    data: { list: zone().landPlots, total: zone().landPlots.length },
  }));
  app.get("/api/seed_machine/machine_list", async () => zone().machines);
  app.get("/api/agent_broker/list", async () => ({ items: zone().agentServices }));
  app.get("/api/labor_v2/worker_list", async () => ({ list: zone().laborWorkers }));
  // Registered intentions come before the seeded ones, newest first, since registration inserts at
  // the front.
  app.get("/api/land/intention/list", async () => ({
    code: 200,
    data: [...zone().registeredIntentions, ...zone().intentions],
  }));
  app.get("/api/land/listing/parsed", async () => ({ code: 200, data: { list: zone().listings } }));
  app.get("/api/seeding/machine_list", async () => ({ data: zone().fieldMachinery }));
  app.get("/api/mobile/agent_service/list", async () => ({
    code: 200,
    data: { list: zone().agentDirectory },
  }));
  app.get("/vsvc/fees", async () => zone().fees);

  app.get<{ Params: { id: string } }>("/api/land/listing/parsed/:id", async (request, reply) => {
    const { id } = request.params;
    // Checked before the lookup, so this id fails whether or not a listing has it. The failure
    // travels in the body's code, while the HTTP status stays 200.
    if (id === FAILING_LISTING) return { code: 500, msg: "挂牌详情暂不可读" };
    // The path parameter is text, so the row's id is converted before comparing.
    const listing = zone().listings.find((row) => String(row.id) === id);
    if (!listing) return reply.code(404).send({ code: 404, msg: "挂牌不存在" });
    return { code: 200, data: { ...listing, listing_no: `GP-${id}`, desc: "地块平整，灌溉便利" } };
  });

  app.post("/api/land/intention/register", async (request, reply) => {
    const body = bodyOf(request);
    if (!text(body.prov) || !text(body.contact))
      return reply.code(400).send({ detail: "缺少省份或联系电话" });
    // These are the live array and map of the current store, so the changes below show up in the
    // list and reveal routes at once.
    const { registeredIntentions: registered, intentionPhones } = zone();
    // Both numbers derive from the length before the insert: the first registration gets LI1 and
    // 5000, the second LI2 and 5001. Moving the insert above them would shift both.
    const acceptNo = `LI${registered.length + 1}`;
    const intentId = 5000 + registered.length;
    // The full number goes only into this map, under a string key because the reveal route looks
    // it up by its path parameter. The public row below carries just a masked name as its contact.
    intentionPhones.set(String(intentId), text(body.contact));
    registered.unshift({
      intent_id: intentId,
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
    // Nothing is stored; the id is the clock's milliseconds modulo 100000, so 1700000012345 gives
    // LA12345.
    return { ok: true, id: `LA${Date.now() % 100000}` };
  });

  app.get<{ Params: { kind: string; rid: string } }>("/api/land/phone/:kind/:rid", async (request, reply) => {
    if (!requireCaller(request, reply, store())) return reply;
    // Only intentions carry a registered number; the zone page asks with the kind "intent".
    const phone =
      request.params.kind === "intent" ? zone().intentionPhones.get(request.params.rid) : undefined;
    // An intention without a number, an unknown id and another kind all get the same answer, with
    // no phone field.
    return phone ? { ok: true, registered: true, phone } : { ok: true, registered: false };
  });
};
