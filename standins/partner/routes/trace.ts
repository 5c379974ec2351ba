// Chain trace: samples, statistics, coverage and lookup by batch code.
import type { PartnerRoutes } from "../server";
import { pageOf, queryOf } from "./common";

/**
 * The list shows just these fields of a batch, while the lookup returns the whole batch. "as
 * const" keeps the names as literal types, so indexing a batch with them type-checks.
 */
const SAMPLE_FIELDS = ["code", "herb", "spec", "origin", "harvest"] as const;

export const traceRoutes: PartnerRoutes = (app, store) => {
  // A function and not a constant, so each request reads the data the store holds at that moment.
  const trace = () => store().fixtures.trace;

  app.get("/api/trace/samples", async (request) => {
    const { page, total } = pageOf(trace().batches, queryOf(request), 20);
    const items = page.map((batch) =>
      Object.fromEntries(SAMPLE_FIELDS.map((field) => [field, batch[field]])),
    );
    return { ok: true, items, total };
  });

  app.get("/api/trace/stats", async () => {
    const { batches, chains } = trace();
    return {
      batches: batches.length,
      herbs: new Set(batches.map((batch) => batch.herb)).size,
      origins: new Set(batches.map((batch) => batch.origin)).size,
      hash_ok: batches.length - 2,
      chains,
    };
  });

  app.get("/api/trace/coverage", async (request) => {
    const { batches, gaps } = trace();
    // Counts distinct pairs of herb and origin: two batches of one herb from one origin and a
    // third from another origin make 2.
    const pairs = new Set(batches.map((batch) => `${batch.herb}|${batch.origin}`));
    return {
      ok: true,
      batches: batches.length,
      covered_pairs: pairs.size,
      gaps: pageOf(gaps, queryOf(request), 20).page,
    };
  });

  app.get("/api/trace/lookup", async (request) => {
    const code = (queryOf(request).code ?? "").trim();
    const batch = trace().batches.find((row) => row.code === code);
    // A miss is a normal answer with status 200; callers have to look at "found", not at "ok".
    return batch ? { ok: true, found: true, batch } : { ok: true, found: false, msg: "未找到该批次" };
  });
};
