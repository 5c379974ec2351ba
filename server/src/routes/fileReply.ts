// A stored file sent to its reader, whole or as one "bytes=" range, so players can seek.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { FastifyReply, FastifyRequest } from "fastify";

/** Start and end (inclusive) of a single "bytes=" range, or null when it cannot be served. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  const [, from = "", to = ""] = match;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

/** Sends the file with the given type and private caching; false when the file is missing. */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  mime: string,
): Promise<boolean> {
  const size = await stat(path).then(
    (info) => info.size,
    () => null,
  );
  if (size === null) return false;
  reply
    .header("Content-Type", mime)
    .header("X-Content-Type-Options", "nosniff")
    .header("Accept-Ranges", "bytes")
    .header("Cache-Control", "private, no-cache");
  const rangeHeader = request.headers.range;
  if (rangeHeader) {
    const range = parseRange(rangeHeader, size);
    if (!range) {
      await reply.code(416).header("Content-Range", `bytes */${size}`).send();
      return true;
    }
    await reply
      .code(206)
      .header("Content-Range", `bytes ${range.start}-${range.end}/${size}`)
      .header("Content-Length", range.end - range.start + 1)
      .send(createReadStream(path, range));
    return true;
  }
  await reply.header("Content-Length", size).send(createReadStream(path));
  return true;
}
