import type { FastifyInstance } from "fastify";
import { vi } from "vitest";
import { fetchInto } from "../../../standins/partner/routes/testing";
import { buildPartnerStandin } from "../../../standins/partner/server";

/** The partner stand-in in this process, with fetch sent into it. */
export async function startPartnerStandin(): Promise<FastifyInstance> {
  const app = await buildPartnerStandin({ testMode: true });
  vi.stubGlobal("fetch", fetchInto(app));
  return app;
}
