// The national network sections, one per key: the network's own sections and the industry map, and the
// province section, which carries both the network's node list and the per-province counts the heat
// monitor reads. An unknown key, or one a test has taken down, is 404. Test mode: scenario
// `nationNetDown` lists keys answered 404; `nationNet` {emptyMap: true} answers an empty map section,
// {withoutOk: key} a body lacking ok.
import { buildNationNet } from "../fixtures/nationNet";
import type { PartnerRoutes } from "../server";
import { queryOf } from "./common";

const SECTIONS = buildNationNet();

const MAP_ROWS = [
  {
    province: "甘肃省定西市",
    markets: 12,
    batches: 40,
    orders: 36,
    herbs: 18,
    planting_area: "1200 亩",
    output_ton: 860,
  },
  {
    province: "广西壮族自治区玉林市",
    markets: 9,
    batches: 22,
    orders: 25,
    herbs: 30,
    planting_area: "80公顷",
    output: "1,200",
  },
  { province: "浙江西部", markets: 4, batches: 8, orders: 6, herbs: 11, area_mu: 300, output: "45 吨" },
  { province: "湖南湖北", markets: 6, batches: 10, orders: 9, herbs: 14 },
  { province: "兰州", markets: 2, batches: 3, orders: 1, herbs: 4 },
  { province: "全国（甘肃）", markets: 1, batches: 1, orders: 1, herbs: 1 },
];

const PROVINCE_ROWS = [
  {
    province: "甘肃",
    markets: 10,
    batches: 35,
    orders: 30,
    herbs: 16,
    planting_area: "900",
    planting_area_unit: "亩",
  },
  { province: "云南省", markets: 7, batches: 18, orders: 15, herbs: 25, output: "300 吨" },
  { province: "四川", markets: 5, batches: 12, orders: 10, herbs: 20 },
];

interface NationNetScenario {
  emptyMap?: boolean;
  withoutOk?: string;
}

export const nationNetRoutes: PartnerRoutes = (app, store) => {
  app.get("/api/nation_net/section", async (request, reply) => {
    const key = String(queryOf(request).key ?? "");
    const down = store().scenario.nationNetDown;
    if (Array.isArray(down) && down.includes(key)) return reply.code(404).send({ ok: false });
    const scenario = (store().scenario.nationNet ?? {}) as NationNetScenario;
    const ts = new Date().toISOString();
    const known = Object.hasOwn(SECTIONS, key) ? SECTIONS[key] : undefined;
    // The map and province sections also carry the per-province counts the heat monitor reads.
    const counts =
      key === "map" ? (scenario.emptyMap ? [] : MAP_ROWS) : key === "province" ? PROVINCE_ROWS : undefined;
    if (!known && !counts) return reply.code(404).send({ ok: false, error: "未知分区" });
    const section = counts ? { ...known, key, rows: counts } : known;
    if (scenario.withoutOk === key) return { section, ts };
    return { ok: true, section, ts };
  });
};
