// Video ledger uploads: the raw file, then the record that lists it in the media ledger, and the read
// of one record by its author. All need the caller's own token; the record must name the caller's phone
// as its author and may only list a file the caller uploaded.
import { randomBytes } from "node:crypto";
import { sniffVideoContainer, VIDEO_MIME_EXTENSIONS } from "../../../common/uploadLimits";
import type { PartnerRoutes } from "../server";
import { bodyOf, requireCaller, text } from "./common";

const MAX_UPLOAD = 100 * 1024 * 1024;
const TOO_LARGE = { ok: false, error: "文件超过100MB，上传被拒" };
const ATTACHED_FILE = /^\/api\/pc\/attach\/file\/([^/?#]+)$/;
const NO_RECORD = { ok: false, error: "台账记录不存在" };

/** The stored upload a record's address names on this platform, if any. */
function uploadNamed(url: string, uploads: Map<string, { owner?: string }>) {
  let path = url;
  try {
    path = new URL(url, "http://partner.invalid").pathname;
  } catch {
    return undefined;
  }
  const name = ATTACHED_FILE.exec(path)?.[1];
  return name === undefined ? undefined : uploads.get(name);
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const videoLedgerRoutes: PartnerRoutes = (app, store) => {
  app.register(async (scope) => {
    scope.addContentTypeParser(
      "application/octet-stream",
      { parseAs: "buffer", bodyLimit: MAX_UPLOAD },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error, _request, reply) => {
      if ((error as { code?: string }).code === "FST_ERR_CTP_BODY_TOO_LARGE")
        return reply.code(413).send(TOO_LARGE);
      return reply
        .code((error as { statusCode?: number }).statusCode ?? 500)
        .send({ ok: false, error: "上传失败" });
    });

    scope.post("/vsvc/media/upload", async (request, reply) => {
      const owner = requireCaller(request, reply, store());
      if (!owner) return reply;
      const scenario = store().scenario;
      if (typeof scenario.uploadDelayMs === "number") await sleep(Math.min(scenario.uploadDelayMs, 30_000));
      if (typeof scenario.uploadRefusal === "string") return { ok: false, error: scenario.uploadRefusal };
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length === 0) return reply.code(400).send({ ok: false, error: "没有收到文件" });
      const type = sniffVideoContainer(bytes.subarray(0, 16)) ?? "application/octet-stream";
      // The query's name is kept as a label only; the stored name is ours.
      const extension = type === "application/octet-stream" ? ".bin" : VIDEO_MIME_EXTENSIONS[type];
      const name = `${Date.now()}_${randomBytes(4).toString("hex")}${extension}`;
      const label = text((request.query as Record<string, unknown> | undefined)?.name).slice(0, 200);
      store().fixtures.interactions.uploads.set(name, { name: label, type, bytes, scene: "video", owner });
      return { ok: true, url: `/api/pc/attach/file/${name}` };
    });
  });

  app.post("/vsvc/video/publish", async (request, reply) => {
    const body = bodyOf(request);
    const owner = requireCaller(request, reply, store(), body.author_phone ?? "");
    if (!owner) return reply;
    const scenario = store().scenario;
    if (scenario.publishNonJson === true) return reply.type("text/html").send("<html>gateway</html>");
    const url = text(body.url).trim();
    if (!url) return reply.code(400).send({ ok: false, error: "缺少视频地址" });
    const table = store().fixtures.interactions;
    const file = uploadNamed(url, table.uploads);
    if (file?.owner !== undefined && file.owner !== owner) {
      return reply.code(403).send({ ok: false, error: "只能为本人上传的文件建立台账记录" });
    }
    const id = table.nextVideoId++;
    table.videos.push({
      id,
      url,
      cover: "",
      title: text(body.title).slice(0, 120),
      herb: text(body.herb).slice(0, 80),
      channel: text(body.channel) || "dig",
      author_name: text(body.author_name).slice(0, 40) || `药商${owner.slice(-4)}`,
      created_at: new Date().toISOString(),
    });
    table.videoAuthors.set(id, owner);
    if (scenario.publishOkFalse === true) return { ok: false, id };
    return { ok: true, id };
  });

  // One record as its author published it; to anyone else it does not exist.
  app.get<{ Params: { id: string } }>("/vsvc/video/:id", async (request, reply) => {
    const caller = requireCaller(request, reply, store());
    if (!caller) return reply;
    const table = store().fixtures.interactions;
    const record = table.videos.find((video) => String(video.id) === request.params.id);
    const author = record ? table.videoAuthors.get(record.id) : undefined;
    if (!record || author !== caller) return reply.code(404).send(NO_RECORD);
    return { ok: true, item: { ...record, author_phone: author } };
  });
};
