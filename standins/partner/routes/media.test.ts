/*
 * Checks that the media ledger offers each kind of row its readers must handle, and that the file
 * route serves only files it has. Both tests only read, so they share one app.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPartnerStandin } from "../server";

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildPartnerStandin();
});

afterAll(async () => {
  await app.close();
});

describe("partner media ledger", () => {
  it("serves the rows the media maps act on", async () => {
    // The host is set because the absolute addresses expected below contain it. The size is large
    // enough for the whole ledger, which the comparison of total with the row count relies on.
    const reply = await app.inject({ url: "/api/pc/media?size=200", headers: { host: "partner.test:8090" } });
    const body = reply.json() as { items: { id: number; url?: string; topics?: string }[]; total: number };
    expect(reply.statusCode).toBe(200);
    expect(body.total).toBe(body.items.length);
    const urls = body.items.map((row) => row.url ?? "");
    // The same file is listed once with a full address and once as a bare path.
    expect(urls).toContain("http://partner.test:8090/api/pc/media/file/20261016132554_ee9ca451.mp4");
    expect(urls).toContain("/api/pc/media/file/20261016132554_ee9ca451.mp4");
    expect(urls.some((url) => url.startsWith("https://cdn."))).toBe(true);
    expect(body.items.some((row) => row.url === undefined)).toBe(true);
    expect(body.items.some((row) => row.topics?.startsWith("["))).toBe(true);
    const small = (await app.inject("/api/pc/media?size=2")).json() as { items: unknown[] };
    expect(small.items).toHaveLength(2);
  });

  it("serves its own files and nothing else", async () => {
    const video = await app.inject("/api/pc/media/file/20261101093000_a1b2c3d4.mp4");
    expect(video.statusCode).toBe(200);
    expect(video.headers["content-type"]).toBe("video/mp4");
    expect(video.rawPayload.length).toBeGreaterThan(1000);
    // The first name is listed in the ledger yet has no file to serve; the other two are encoded
    // paths that climb out of the folder.
    for (const name of ["20261016132554_ee9ca451.mp4", "..%2F..%2Fpackage.json", "%2e%2e%2fserver.ts"]) {
      expect((await app.inject(`/api/pc/media/file/${name}`)).statusCode).toBe(404);
    }
  });
});
