import type { FastifyInstance } from "fastify";
import { buildPartnerStandin } from "../server";

export async function standin(): Promise<FastifyInstance> {
  return buildPartnerStandin({ testMode: true });
}

/** Registers (or signs in) a phone and gives its token. */
export async function tokenFor(app: FastifyInstance, phone: string, password = "secret1"): Promise<string> {
  // Tries to register first and signs in when that isn't answered 200, so it can be called again
  // for a phone that already has an account, given the same password.
  const registered = await app.inject({
    method: "POST",
    url: "/api/user/register",
    payload: { phone, password },
  });
  const reply =
    registered.statusCode === 200
      ? registered
      : await app.inject({ method: "POST", url: "/api/user/login", payload: { phone, password } });
  return reply.json().data.token as string;
}

/** Gives the phone the demo accounts' sample life through the control API. */
export async function seedSample(app: FastifyInstance, phone: string): Promise<void> {
  const reply = await app.inject({ method: "POST", url: "/__standin/sample", payload: { phone } });
  // Throws here so that a failed seeding stops the test at its setup and not later at a puzzling
  // expectation.
  if (reply.statusCode !== 200) throw new Error(`seeding ${phone} answered ${reply.statusCode}`);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Builds a multipart body by hand, with the file part ahead of the other fields. Names and values
 * are inserted as they are, so they must not contain quotes, line breaks or the boundary.
 */
export function multipartBody(
  fields: Record<string, string>,
  file: { name: string; type: string; content: string },
) {
  const boundary = "----standin-test";
  const parts = [
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.content}\r\n`,
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
    `--${boundary}--\r\n`,
  ];
  return {
    payload: parts.join(""),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** Sends the app's partner requests (to any origin) into the stand-in, as fetch would. */
export function fetchInto(app: FastifyInstance): typeof fetch {
  // Drops the origin and keeps path and query, so a request to any host lands in this app. Method,
  // headers and body are taken from init.
  return async (input, init = {}) => {
    const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    // Headers lower-cases the names, so the content type set below replaces one given by the
    // caller instead of adding a second.
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    let payload: string | Buffer | undefined;
    if (init.body instanceof FormData) {
      // Response encodes the form and picks the boundary; body and content type must come from
      // this same object or the boundary won't match.
      const encoded = new Response(init.body);
      payload = Buffer.from(await encoded.arrayBuffer());
      headers["content-type"] = encoded.headers.get("content-type") ?? "";
    } else if (typeof init.body === "string") {
      payload = init.body;
    }
    const reply = await app.inject({
      method: (init.method ?? "GET") as "GET",
      url: `${url.pathname}${url.search}`,
      headers,
      payload,
    });
    const status = reply.statusCode;
    // The Response constructor throws when a 204 is given a body, even an empty one, so null is
    // passed.
    const body = status === 204 || init.method === "HEAD" ? null : new Uint8Array(reply.rawPayload);
    return new Response(body, { status, headers: reply.headers as Record<string, string> });
  };
}
