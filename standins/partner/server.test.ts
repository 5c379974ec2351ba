/*
 * Checks the frame around the partner routes: CORS answers, the control API's presence and fault
 * injection. Each test builds and closes its own server, because the options under test are fixed
 * when it is built. Requests are injected, so no port is opened.
 */
import { describe, expect, it } from "vitest";
import { buildPartnerStandin } from "./server";

describe("partner stand-in frame", () => {
  it("answers CORS preflight for the app's origin with Authorization allowed", async () => {
    const app = await buildPartnerStandin({ allowedOrigins: ["http://127.0.0.1:8080"] });
    const response = await app.inject({
      method: "OPTIONS",
      url: "/api/anything",
      headers: {
        origin: "http://127.0.0.1:8080",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    // No route exists for this path; the request hook answers the preflight before a route would
    // be needed.
    expect(response.statusCode).toBe(204);
    expect(response.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:8080");
    expect(String(response.headers["access-control-allow-headers"])).toContain("authorization");
    const foreign = await app.inject({
      method: "OPTIONS",
      url: "/x",
      headers: { origin: "http://evil.test" },
    });
    // An origin off the list still gets a preflight answer, but without the header a browser needs
    // to let the page proceed.
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
    await app.close();
  });

  it("offers the control API only in test mode", async () => {
    const plain = await buildPartnerStandin();
    // Without test mode the control routes are never registered, so the path is simply not found.
    expect((await plain.inject({ method: "POST", url: "/__standin/reset" })).statusCode).toBe(404);
    await plain.close();
    const testing = await buildPartnerStandin({ testMode: true });
    expect((await testing.inject({ method: "POST", url: "/__standin/reset" })).json()).toEqual({ ok: true });
    await testing.close();
  });

  it("injects a status fault for a path a limited number of times, and reset clears faults", async () => {
    const app = await buildPartnerStandin({ testMode: true });
    // Added before the first injected request, since that request makes Fastify ready and closes
    // it to new routes.
    app.get("/api/probe", async () => ({ code: 200 }));
    await app.inject({
      method: "POST",
      url: "/__standin/fault",
      payload: { path: "/api/probe", status: 503, times: 1 },
    });
    // This request takes times from 1 to 0, which removes the fault, so the next one reaches the
    // probe route.
    expect((await app.inject("/api/probe")).statusCode).toBe(503);
    expect((await app.inject("/api/probe")).statusCode).toBe(200);
    // With no times given, this fault would last until the reset.
    await app.inject({
      method: "POST",
      url: "/__standin/fault",
      payload: { path: "/api/probe", status: 500 },
    });
    await app.inject({ method: "POST", url: "/__standin/reset" });
    expect((await app.inject("/api/probe")).statusCode).toBe(200);
    // The path must start with a slash, so the schema turns this away and no fault is stored.
    const bad = await app.inject({ method: "POST", url: "/__standin/fault", payload: { path: "no-slash" } });
    expect(bad.statusCode).toBe(400);
    await app.close();
  });
});
