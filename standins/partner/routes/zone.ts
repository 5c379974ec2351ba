// The zone's service feeds, each in the envelope its family uses on the partner platform.
import { buildZone } from "../fixtures/zone";
import type { PartnerRoutes } from "../server";

const ZONE = buildZone();

export const zoneRoutes: PartnerRoutes = (app) => {
  app.get("/api/land/list", async () => ({
    code: 200,
    data: { list: ZONE.landPlots, total: ZONE.landPlots.length },
  }));
  app.get("/api/seed_machine/machine_list", async () => ZONE.machines);
  app.get("/api/agent_broker/list", async () => ({ items: ZONE.agentServices }));
  app.get("/api/labor_v2/worker_list", async () => ({ list: ZONE.laborWorkers }));
  app.get("/api/land/intention/list", async () => ({ code: 200, data: ZONE.intentions }));
  app.get("/api/land/listing/parsed", async () => ({ code: 200, data: { list: ZONE.listings } }));
  app.get("/api/seeding/machine_list", async () => ({ data: ZONE.fieldMachinery }));
  app.get("/api/mobile/agent_service/list", async () => ({ code: 200, data: { list: ZONE.agentDirectory } }));
  app.get("/vsvc/fees", async () => ZONE.fees);
};
