// The start page "/" as this server sends it: index.html with its first slide drawn for the video the
// feed will show first, that video playing before the app runs, and the feed's first page handed to
// the app, so the app takes over the same slide instead of replacing it. The page depends on the
// published list (and the caller's own marks), so it carries a validator made from its content.
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  CLOUD_POSTER_FALLBACK,
  cloudFirstSlide,
  DEMO_FIRST_VIDEO,
  FEED_PAGE_SIZE,
  type FirstSlide,
  isShownCreator,
} from "../../../common/firstSlide";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { type CloudPostRecord, listPublished, type PublishedPage } from "../videos/cloudPosts";
import { REVALIDATE } from "./staticFiles";

export const SLIDE_START = "<!--first-slide-->";
export const SLIDE_END = "<!--/first-slide-->";
export const VIDEO_MARK = "<!--first-video-->";
export const APP_START_MARK = "<!--app-start-->";
export const FIRST_FEED_ID = "first-feed";
export const BOOT_VIDEO_ID = "boot-video";

const POSTER_PRELOAD = /(<link rel="preload" as="image" href=")[^"]*(")/;
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\n?/;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload"[^>]*>\n?/g;

/**
 * Moves the entry script and its module preloads into the held tags that the page's own start script
 * loads once the first video has its first frame.
 */
export function holdAppStart(html: string): string {
  const headEnd = html.indexOf("</head>");
  const mark = html.indexOf(APP_START_MARK);
  if (headEnd < 0 || mark < headEnd) return html;
  let head = html.slice(0, headEnd);
  const entry = ENTRY_SCRIPT.exec(head);
  if (!entry) return html;
  const preloads = head.match(MODULE_PRELOAD) ?? [];
  head = head.replace(ENTRY_SCRIPT, "").replace(MODULE_PRELOAD, "");
  const crossorigin = /\bcrossorigin\b/.test(entry[0]) ? " crossorigin" : "";
  const held = [
    `<link rel="modulepreload"${crossorigin} href="${entry[1]}">`,
    ...preloads.map((tag) => tag.trim()),
    entry[0].trim(),
  ].join("");
  const rest = html.slice(headEnd).replace(APP_START_MARK, `<template id="app-start">${held}</template>`);
  return head + rest;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/** Text and attribute values from users, as markup that shows them as they are. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);

// Only addresses on this origin, or plain web addresses, are put into the page.
const usableAddress = (address: string) =>
  (/^\/(?![/\\])/.test(address) || /^https?:\/\//i.test(address)) && !/[\s"'<>]/.test(address);

function videoMarkup(id: string, src: string): string {
  if (!usableAddress(src)) return "";
  return `<video id="${BOOT_VIDEO_ID}" class="boot-video" data-item-id="${escapeHtml(id)}" src="${escapeHtml(src)}" muted autoplay loop playsinline preload="auto"></video>`;
}

/** The first slide's markup: the same boxes index.html draws for the first demo video. */
export function slideMarkup(slide: FirstSlide): string {
  const poster = usableAddress(slide.poster) ? slide.poster : CLOUD_POSTER_FALLBACK;
  const tags = slide.tags.map((tag) => `<span>#${escapeHtml(tag)}</span>`).join("");
  return [
    `<img class="boot-poster" src="${escapeHtml(poster)}" alt="药材视频封面" fetchpriority="high" />`,
    videoMarkup(slide.id, slide.src),
    `<div class="boot-shade"></div>`,
    `<div class="boot-copy">`,
    `<div class="boot-copy__head"><span>${escapeHtml(slide.author)}</span><span class="boot-copy__badge">${escapeHtml(slide.badge)}</span></div>`,
    `<p class="boot-copy__caption">${escapeHtml(slide.caption)}</p>`,
    `<div class="boot-copy__tags">${tags}</div>`,
    `<span class="boot-copy__details">${escapeHtml(slide.details)}</span>`,
    `</div>`,
  ].join("");
}

/** JSON inside a data block: nothing in it can end the block or read as markup. */
export const jsonForScript = (value: unknown) =>
  JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );

/**
 * index.html for "/" with the feed's first page: the first post the feed shows drawn in the slide,
 * or, when nothing is published, the first demo video the template draws, now also playing.
 */
export function firstScreenDocument(template: string, page: PublishedPage): string {
  const post = page.items.find((item) => isShownCreator(item.creatorAccountId));
  let html = template;
  const start = html.indexOf(SLIDE_START);
  const end = html.indexOf(SLIDE_END);
  if (post && start >= 0 && end > start) {
    const slide = cloudFirstSlide(post);
    html = `${html.slice(0, start + SLIDE_START.length)}${slideMarkup(slide)}${html.slice(end)}`;
    const poster = usableAddress(slide.poster) ? slide.poster : CLOUD_POSTER_FALLBACK;
    html = html.replace(POSTER_PRELOAD, (_match, before: string, after: string) =>
      [before, escapeHtml(poster), after].join(""),
    );
  } else if (!post) {
    html = html.replace(VIDEO_MARK, videoMarkup(DEMO_FIRST_VIDEO.id, DEMO_FIRST_VIDEO.src));
  }
  if (html.includes(`id="${BOOT_VIDEO_ID}"`)) html = holdAppStart(html);
  const data = `<script type="application/json" id="${FIRST_FEED_ID}">${jsonForScript(page)}</script>`;
  const bodyEnd = html.lastIndexOf("</body>");
  return bodyEnd >= 0 ? `${html.slice(0, bodyEnd)}${data}\n  ${html.slice(bodyEnd)}` : `${html}${data}`;
}

/** The validator of a page: the same content has the same tag in every encoding. */
export const documentTag = (html: string) =>
  `W/"${createHash("sha256").update(html).digest("base64url").slice(0, 27)}"`;

export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = tag.replace(/^W\//, "");
  return ifNoneMatch
    .split(",")
    .map((entry) => entry.trim())
    .some((entry) => entry === "*" || entry.replace(/^W\//, "") === opaque);
}

/** The caller's first feed page as the feed shows it: videos the caller hid are left out. */
async function firstFeedPage(db: Db, viewer: number | null): Promise<PublishedPage> {
  const page = (await listPublished(db, viewer, FEED_PAGE_SIZE, null)) ?? { items: [] };
  if (viewer === null || page.items.length === 0) return page;
  const hidden = await db
    .selectFrom("library_entries as entry")
    .innerJoin("cloud_videos as v", "v.id", "entry.video_id")
    .where("entry.account_id", "=", viewer)
    .where("entry.kind", "=", "hidden")
    .where(
      "v.public_id",
      "in",
      page.items.map((item) => item.publicId),
    )
    .select("v.public_id")
    .execute();
  if (hidden.length === 0) return page;
  const hiddenIds = new Set(hidden.map((row) => row.public_id));
  const items: CloudPostRecord[] = page.items.filter((item) => !hiddenIds.has(item.publicId));
  return { ...page, items };
}

interface Template {
  key: string;
  text: string;
}

export interface FirstScreenDeps {
  db: Db;
  staticDir: string;
  resolveCaller: (request: FastifyRequest) => Promise<Caller | null>;
}

export function registerFirstScreen(app: FastifyInstance, deps: FirstScreenDeps): void {
  const file = join(deps.staticDir, "index.html");
  let kept: Template | undefined;
  // Read again when a new build replaces the file, as the static files are.
  async function template(): Promise<string | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info) return undefined;
    const key = `${info.mtimeMs}:${info.size}`;
    if (kept?.key !== key) kept = { key, text: await readFile(file, "utf8") };
    return kept.text;
  }

  async function send(request: FastifyRequest, reply: FastifyReply) {
    const text = await template();
    if (text === undefined) return reply.callNotFound();
    const caller = await deps.resolveCaller(request).catch(() => null);
    let html = text;
    try {
      html = firstScreenDocument(text, await firstFeedPage(deps.db, caller?.accountId ?? null));
    } catch (error) {
      // The page still opens; the app reads the feed itself.
      request.log.warn({ err: error }, "first screen drawn without the published list");
    }
    const tag = documentTag(html);
    reply
      .type("text/html; charset=utf-8")
      // A signed-in caller's page carries the caller's own marks.
      .header("Cache-Control", caller ? `private, ${REVALIDATE}` : REVALIDATE)
      .header("ETag", tag);
    if (matchesTag(request.headers["if-none-match"], tag)) return reply.code(304).send();
    return reply.send(html);
  }

  app.get("/", send);
}
