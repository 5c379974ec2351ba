// The national network sections, one per key; an unknown key, or one a test has taken down, is 404.

import { buildNationNet } from "../fixtures/nationNet";
import type { PartnerRoutes } from "../server";
import { queryOf } from "./common";

const SECTIONS = buildNationNet();

export const nationNetRoutes: PartnerRoutes = (app, store) => {
  app.get("/api/nation_net/section", async (request, reply) => {
    const key = String(queryOf(request).key ?? "");
    const down = store().scenario.nationNetDown;
    const section = Object.hasOwn(SECTIONS, key) ? SECTIONS[key] : undefined;
    if (!section || (Array.isArray(down) && down.includes(key))) return reply.code(404).send({ ok: false });
    return { ok: true, section };
  });
};
