// The partner's desktop pages that the app links to (see ../pages.ts), served as documents.
import type { FastifyReply } from "fastify";
import { consolePage, desktopIndexPage, detailPage, homePage, supplyPage, tracePage } from "../pages";
import type { PartnerRoutes } from "../server";
import { queryOf } from "./common";

// The pages load nothing but their own inline style sheet.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

/**
 * Every page goes out through here, so each carries the policy header; the status is 200 unless
 * the caller gives another.
 */
const sendPage = (reply: FastifyReply, html: string, status = 200) =>
  reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("Content-Security-Policy", PAGE_POLICY)
    .send(html);

export const pageRoutes: PartnerRoutes = (app, store) => {
  app.get("/", async (_request, reply) => sendPage(reply, homePage()));
  // Fastify's router by default treats a path with and without its trailing slash as two routes,
  // so each spelling is registered.
  for (const path of ["/pc", "/pc/", "/pc/index.html"]) {
    app.get(path, async (_request, reply) => sendPage(reply, desktopIndexPage(store().fixtures)));
  }
  app.get("/pc/supply.html", async (_request, reply) => sendPage(reply, supplyPage()));
  app.get("/pc/console.html", async (_request, reply) => sendPage(reply, consolePage()));
  app.get("/pc/detail.html", async (request, reply) => {
    // The page builder decides the status along with the markup, so an unknown record gets a 404
    // that is still a readable page.
    const { status, html } = detailPage(store().fixtures, queryOf(request));
    return sendPage(reply, html, status);
  });
  // A missing code becomes an empty string, and a code without a batch is still answered with
  // status 200.
  app.get("/pc/trace.html", async (request, reply) =>
    sendPage(reply, tracePage(store().fixtures, (queryOf(request).code ?? "").trim())),
  );
};
