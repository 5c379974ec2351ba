import { z } from "zod";

export interface PartnerIdentity {
  phone: string;
  name: string;
}

export type VerifyPartnerToken = (token: string) => Promise<PartnerIdentity | null>;

const userInfoReply = z.object({
  code: z.union([z.number(), z.string()]),
  data: z
    .object({
      phone: z.union([z.string(), z.number()]).transform(String),
      nickname: z.string().optional().nullable(),
      name: z.string().optional().nullable(),
    })
    .passthrough(),
});

const VERIFY_TIMEOUT_MS = 8000;

/** Asks the partner platform, server to server, whose token this is; null when it refuses. */
export function partnerTokenVerifier(
  partnerOrigin: string,
  fetchImpl: typeof fetch = fetch,
): VerifyPartnerToken {
  const url = new URL("/api/user/info", partnerOrigin).toString();
  return async (token) => {
    const response = await fetchImpl(url, {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      signal: AbortSignal.timeout(VERIFY_TIMEOUT_MS),
    });
    if (response.status === 401 || response.status === 403) return null;
    if (!response.ok) throw new Error(`partner user info answered ${response.status}`);
    const parsed = userInfoReply.safeParse(await response.json().catch(() => null));
    if (!parsed.success || Number(parsed.data.code) !== 200) return null;
    const { phone, nickname, name } = parsed.data.data;
    // No fallback from the phone here: the account's name is public, so a nameless profile is named
    // after the account's own id when it is stored.
    return { phone, name: nickname || name || "" };
  };
}
