// One record of the partner's video ledger, read server to server with the uploader's own partner
// token, as its author reads it. The token is used for this one request and kept nowhere.
import { z } from "zod";

const READ_TIMEOUT_MS = 8000;

export interface LedgerRecord {
  id: string;
  url: string;
  authorPhone: string;
}

/**
 * What the partner said: the record; no record for this token's holder; the token refused; or no
 * readable answer at all.
 */
export type LedgerRead =
  | { kind: "record"; record: LedgerRecord }
  | { kind: "none" }
  | { kind: "signed-out" }
  | { kind: "unreachable" };

const text = z.union([z.string(), z.number()]).transform(String);
const recordReply = z.object({
  ok: z.literal(true),
  item: z.object({ id: text, url: z.string(), author_phone: text }),
});

/** The record the id names, as the holder of the token may read it. */
export async function readLedgerRecord(
  partnerApiOrigin: string,
  ledgerId: string,
  partnerToken: string,
  fetcher: typeof fetch,
): Promise<LedgerRead> {
  const address = new URL(`/vsvc/video/${encodeURIComponent(ledgerId)}`, partnerApiOrigin);
  let response: Response;
  try {
    response = await fetcher(address.href, {
      headers: { Authorization: `Bearer ${partnerToken}`, Accept: "application/json" },
      redirect: "manual",
      signal: AbortSignal.timeout(READ_TIMEOUT_MS),
    });
  } catch {
    return { kind: "unreachable" };
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (response.status === 401 || response.status === 403) return { kind: "signed-out" };
  if (response.status === 404) return { kind: "none" };
  if (!response.ok) return { kind: "unreachable" };
  const parsed = recordReply.safeParse(body);
  if (parsed.success) {
    const { id, url, author_phone } = parsed.data.item;
    return { kind: "record", record: { id, url, authorPhone: author_phone } };
  }
  return (body as { ok?: unknown } | undefined)?.ok === false ? { kind: "none" } : { kind: "unreachable" };
}
