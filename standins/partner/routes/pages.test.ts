import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STANDIN_NOTICE } from "../pages";
import { standin } from "./testing";

let app: FastifyInstance;

beforeEach(async () => {
  app = await standin();
});

afterEach(async () => {
  await app.close();
});

/**
 * Reduces a reply to the three things the tests compare; a missing content type would become the
 * text "undefined" and fail the comparison.
 */
const page = async (url: string) => {
  const reply = await app.inject(url);
  return { status: reply.statusCode, type: String(reply.headers["content-type"]), body: reply.body };
};

describe("the partner pages the app links to", () => {
  it.each([
    "/",
    "/pc/",
    "/pc/index.html",
    "/pc/supply.html?pub=1",
    "/pc/console.html",
    "/pc/trace.html?code=LSJ-2026-0301",
    "/pc/detail.html?type=hall&kind=supply&id=S-EDGE-06",
    "/pc/detail.html?type=hall&kind=demand&id=demand_EDGE-01",
  ])("%s is a Chinese page that says it is the stand-in's", async (url) => {
    const { status, type, body } = await page(url);
    expect([status, type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(body).toContain('<html lang="zh-CN">');
    expect(body).toContain(STANDIN_NOTICE);
  });

  // The phone is part of what the fixture record holds, so its absence from the body shows that
  // the page leaves it out.
  it("a detail shows the record's own fields but not its phone", async () => {
    const { body } = await page("/pc/detail.html?type=hall&kind=supply&id=S-EDGE-06");
    expect(body).toContain("S-EDGE-06");
    expect(body).toContain("枸杞");
    expect(body).not.toContain("13812345678");
  });

  it("a record published through the API has its detail, its texts escaped", async () => {
    const published = await app.inject({
      method: "POST",
      url: "/api/pc/hall/publish",
      payload: { kind: "supply", herb: "<script>alert(1)</script>黄芪", company: "陇西" },
    });
    // The id is known only from the publish reply, and it is encoded because it goes into a query
    // string.
    const { id } = published.json();
    const { status, body } = await page(`/pc/detail.html?type=hall&kind=supply&id=${encodeURIComponent(id)}`);
    expect(status).toBe(200);
    expect(body).toContain("&lt;script&gt;alert(1)&lt;/script&gt;黄芪");
    expect(body).not.toContain("<script>");
    // The desktop index must list the new record too, so it has to be built from the current data
    // on each request.
    expect((await app.inject("/pc/")).body).toContain(id);
  });

  // In turn: an id no record has, a kind that isn't one of the two, and a link without its type.
  it.each([
    "/pc/detail.html?type=hall&kind=supply&id=nope",
    "/pc/detail.html?type=hall&kind=other&id=S-EDGE-06",
    "/pc/detail.html?kind=supply&id=S-EDGE-06",
  ])("%s answers a 404 page", async (url) => {
    const { status, type, body } = await page(url);
    expect([status, type]).toEqual([404, "text/html; charset=utf-8"]);
    expect(body).toContain("没有这条记录");
  });

  it("the trace page shows a batch the stand-in holds and says when it holds none", async () => {
    const samples = (await app.inject("/api/trace/samples?size=1")).json().items;
    // Takes the code from the samples list instead of fixing one here, so the test survives a
    // change of the fixture batches.
    const code = samples[0].code as string;
    const found = await page(`/pc/trace.html?code=${encodeURIComponent(code)}`);
    expect(found.body).toContain(String(samples[0].herb));
    // The query decodes to "<b>", which the page repeats to the reader and so must escape.
    expect((await page("/pc/trace.html?code=%3Cb%3E")).body).toContain("没有溯源码「&lt;b&gt;」的批次");
  });
});
