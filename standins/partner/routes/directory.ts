// The supplier directory with its phone reveal, the herb directory, food-herb knowledge, community
// posts and platform notices.
import type { PartnerRoutes } from "../server";
import { pageOf, queryOf, requireCaller } from "./common";

export const directoryRoutes: PartnerRoutes = (app, store) => {
  // A function, so each request reads the store as it is then and not as it was when the routes
  // were registered.
  const directory = () => store().fixtures.directory;

  app.get("/api/supplier-directory/list", async (request) => {
    const query = queryOf(request);
    const words = (query.q ?? "").trim();
    // An empty search keeps all rows. Otherwise one field must contain the whole phrase, inner
    // spaces included; the words are not matched separately.
    const rows = directory().suppliers.filter(
      (row) =>
        !words ||
        [row.herb, row.name, row.origin, row.category_cn].some((field) =>
          String(field ?? "").includes(words),
        ),
    );
    // Paging follows the filter, so total counts the matches: 25 matches at the default size give
    // 24 rows and a total of 25.
    const { page, total } = pageOf(rows, query, 24);
    // The full phone is given only by the reveal below.
    return { ok: true, data: { list: page.map(({ phone: _phone, ...listing }) => listing), total } };
  });

  app.get<{ Params: { id: string } }>("/api/supplier-directory/item/:id/phone", async (request, reply) => {
    // requireCaller has already sent the 401, so the handler just returns the reply. No phone is
    // named, so any signed-in caller passes.
    if (!requireCaller(request, reply, store())) return reply;
    const listing = directory().suppliers.find((row) => row.id === request.params.id);
    if (!listing) return reply.code(404).send({ ok: false, msg: "挂牌不存在或已下架" });
    // A listing without a number answers with status 200 and ok false, unlike the 404 for an
    // unknown id.
    if (!listing.phone) return { ok: false, msg: "该挂牌未公开联系电话" };
    return {
      ok: true,
      data: { phone: listing.phone, contact: listing.contact ?? "", msg: "联系时请说明来自岚杉集" },
    };
  });

  app.get("/api/herb/list", async (request) => {
    const { page, total } = pageOf(directory().herbs, queryOf(request), 100);
    return { code: 200, total, data: { list: page, total } };
  });
  app.get("/api/mobile/kb_foodherb/list", async (request) => ({
    code: 200,
    data: { list: pageOf(directory().foodHerbs, queryOf(request), 100).page },
  }));
  // Rows sit in a top-level items key here, with no code or data wrapper.
  app.get("/api/community/list", async (request) => {
    const { page, total } = pageOf(directory().community, queryOf(request), 60);
    return { items: page, total };
  });
  app.get("/api/mobile/message_notice/list", async (request) => {
    const { page, total } = pageOf(directory().notices, queryOf(request), 50);
    return { code: 200, data: { list: page, total } };
  });
};
