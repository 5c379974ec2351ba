// Delivery of the built app: pre-compressed files with their caching rules, the app routes answered
// with index.html, on-the-fly compression of dynamic answers, and not-found answers that fit the caller.
import { existsSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import { Readable } from "node:stream";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { COMPRESSIBLE_EXTENSIONS } from "../../../common/compressible";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

// Answers below this size cost more to compress than they save.
const COMPRESS_THRESHOLD_BYTES = 1024;
const API_PATH = /^\/api(\/|$)/;
// App routes: any path outside /api whose last segment has no file extension.
const APP_ROUTE = /^\/(?!api(\/|$))(?:[^?]*\/)?[^/.]*$/;

/** Dynamic answers worth compressing: text and JSON, never media, images or event streams. */
export function isCompressibleType(contentType: string): boolean {
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (/^(image|video|audio)\//.test(type) || type === "text/event-stream") return false;
  return (
    type.startsWith("text/") ||
    /[/+]json$/.test(type) ||
    /[/+]xml$/.test(type) ||
    type === "application/javascript" ||
    type === "application/vnd.apple.mpegurl"
  );
}

/** Vite writes only content-hashed names under assets/; everything else keeps its name across builds. */
export function cacheControlFor(fileInRoot: string): string {
  return fileInRoot.split(sep)[0] === "assets" ? IMMUTABLE : REVALIDATE;
}

// The copy's path names the file it stands for.
const withoutCopySuffix = (file: string) => file.replace(/\.(br|gz)$/, "");

function wantsDocument(request: FastifyRequest): boolean {
  const dest = request.headers["sec-fetch-dest"];
  if (dest === "document" || dest === "iframe") return true;
  // A navigation that the service worker fetches again arrives without the document destination.
  if (typeof dest === "string" && dest !== "empty") return false;
  return /\btext\/html\b/.test(request.headers.accept ?? "");
}

const MISSING_FILE_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="dark" />
    <meta name="theme-color" content="#111114" />
    <title>找不到这个文件｜芸溪</title>
  </head>
  <body>
    <main>
      <h1>找不到这个文件</h1>
      <p>这个地址上没有文件，可能已随新版本更换。</p>
      <p><a href="/">回到芸溪首页</a></p>
    </main>
  </body>
</html>
`;

function sendMissingFile(reply: FastifyReply) {
  return reply
    .code(404)
    .type("text/html; charset=utf-8")
    .header("Cache-Control", REVALIDATE)
    .send(MISSING_FILE_PAGE);
}

/**
 * Runs before the compression plugin's route-level hook. RPC answers arrive as a fetch Response
 * whose length the plugin cannot see, so it would compress even a tiny one: a JSON body is
 * complete already, and reading it here lets the plugin apply its size threshold (streamed
 * answers pass as they are). A 304 or 204 has no body, and an encoding named on it would be
 * stored over the cached answer's.
 */
async function prepareForCompression(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (reply.statusCode === 304 || reply.statusCode === 204) {
    if (payload instanceof Readable) payload.destroy();
    return null;
  }
  if (!(payload instanceof Response) || !payload.body) return payload;
  if (!/^application\/json\b/i.test(payload.headers.get("content-type") ?? "")) return payload;
  reply.code(payload.status);
  // The length is the server's to set for the buffer.
  for (const [name, value] of payload.headers) if (name !== "content-length") reply.header(name, value);
  return Buffer.from(await payload.arrayBuffer());
}

export async function registerStaticDelivery(
  app: FastifyInstance,
  options: { staticDir: string },
): Promise<void> {
  const root = resolve(options.staticDir);
  const indexFile = join(root, "index.html");
  const built = existsSync(indexFile);
  // Registered before the compression plugin, which attaches itself only to routes added after it:
  // a file is sent as its pre-compressed copy or as it is, never compressed again on the fly.
  if (built) {
    await app.register(fastifyStatic, {
      root,
      // Files added by a later build are served without a restart; a miss falls through to the
      // not-found handler below.
      wildcard: true,
      index: false,
      preCompressed: true,
      dotfiles: "ignore",
      // send's own header would override the one set below.
      cacheControl: false,
      // Folders ("/" included) are app routes, not listings; /api is never a file.
      allowedPath: (pathname) => !API_PATH.test(pathname) && !pathname.endsWith("/"),
      setHeaders(res, path) {
        const file = withoutCopySuffix(relative(root, path));
        res.setHeader("Cache-Control", cacheControlFor(file));
        if (COMPRESSIBLE_EXTENSIONS.has(extname(file).toLowerCase())) {
          res.setHeader("Vary", "Accept-Encoding");
        }
      },
    });
  }

  app.addHook("onSend", prepareForCompression);
  // Before the API routes, which app.ts adds after this call.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip"],
    threshold: COMPRESS_THRESHOLD_BYTES,
    customTypes: isCompressibleType,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (API_PATH.test(path)) {
      return reply.code(404).send({ error: `没有这个接口：${request.method} ${path}` });
    }
    const readable = request.method === "GET" || request.method === "HEAD";
    if (!built || !readable) return sendMissingFile(reply);
    if (APP_ROUTE.test(path)) return reply.sendFile("index.html");
    // A page the browser opens shows the app's own not-found screen; a script, style or image gets
    // the short page, never the app in its place.
    if (wantsDocument(request)) {
      // No validators: a 404 must not be revalidated into a 304.
      return reply.code(404).sendFile("index.html", { etag: false, lastModified: false });
    }
    return sendMissingFile(reply);
  });
}
