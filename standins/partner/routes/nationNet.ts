// National-network sections: the industry map and the province directory, rows by province with their
// counts and area and output fields in the units the heat monitor accepts and in others. Test mode:
// scenario `nationNet` {emptyMap: true} answers an empty map section, {withoutOk: key} a body lacking ok.
import type { PartnerRoutes } from "../server";
import { queryOf } from "./common";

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
    const key = queryOf(request).key ?? "";
    if (key !== "map" && key !== "province") return reply.code(404).send({ ok: false, error: "未知分区" });
    const scenario = (store().scenario.nationNet ?? {}) as NationNetScenario;
    const rows = key === "map" ? (scenario.emptyMap ? [] : MAP_ROWS) : PROVINCE_ROWS;
    const ts = new Date().toISOString();
    if (scenario.withoutOk === key) return { section: { rows }, ts };
    return { ok: true, section: { key, rows }, ts };
  });
};
