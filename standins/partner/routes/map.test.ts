/*
 * Checks the map routes over injected requests: a known place, a missing key, a malformed
 * location, a municipality, and faults set through the control path. One app in test mode serves
 * the whole file, so a fault left active would reach later requests.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPartnerStandin } from "../server";

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildPartnerStandin({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

const regeo = (query: string) => app.inject({ url: `/amap/v3/geocode/regeo?${query}` });

describe("map service stand-in", () => {
  // Map errors are told by status "0" in the body, with no regeocode, hence the optional chaining
  // below. The last location fails because its second part is not a number.
  it.each([
    ["key=k1&location=115.779000,33.844000&extensions=base", "1", "安徽省"],
    ["location=115.779000,33.844000", "0", undefined],
    ["key=k1&location=33.8,abc", "0", undefined],
  ])("answers %s with status %s", async (query, status, province) => {
    const body = (await regeo(query)).json() as {
      status: string;
      regeocode?: { addressComponent: { province: string } };
    };
    expect(body.status).toBe(status);
    expect(body.regeocode?.addressComponent.province).toBe(province);
  });

  it("gives a municipality's city as an empty list", async () => {
    const body = (await regeo("key=k1&location=116.397000,39.909000")).json() as {
      regeocode: { addressComponent: { city: unknown } };
    };
    expect(body.regeocode.addressComponent.city).toEqual([]);
  });

  it("refuses and stalls through the fault control", async () => {
    const path = "/amap/v3/geocode/regeo";
    // With times 1 the fault is used up by the next request, so the delay set afterwards is tested
    // alone.
    await app.inject({ method: "POST", url: "/__standin/fault", payload: { path, status: 503, times: 1 } });
    expect((await regeo("key=k1&location=115.779000,33.844000")).statusCode).toBe(503);
    await app.inject({ method: "POST", url: "/__standin/fault", payload: { path, delayMs: 150, times: 1 } });
    const started = Date.now();
    expect((await regeo("key=k1&location=115.779000,33.844000")).statusCode).toBe(200);
    // Ten milliseconds below the delay, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
