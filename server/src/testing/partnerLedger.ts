// A partner for upload registration tests: it answers ledger record reads from a table and every other
// address with a file, and keeps what was asked.

export const TEST_PARTNER_TOKEN = "partner-token-of-the-uploader";

export interface LedgerRow {
  url: string;
  authorPhone: string;
}

export interface FakePartner {
  fetch: typeof fetch;
  /** Addresses of file reads, in order. */
  fileReads: string[];
  /** Ledger ids of record reads, in order, with the token each carried. */
  recordReads: { ledgerId: string; authorization: string | null }[];
}

const RECORD = /\/vsvc\/video\/([^/?#]+)$/;

/**
 * Records come from `recordOf` (none: 404); a read without this token's bearer answers 401. Files come
 * from `file`, made afresh for each read.
 */
export function fakePartner(
  recordOf: (ledgerId: string) => LedgerRow | undefined,
  file: () => Response | Promise<Response>,
): FakePartner {
  const fileReads: string[] = [];
  const recordReads: FakePartner["recordReads"] = [];
  const answer = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const address = String(input instanceof Request ? input.url : input);
    const record = RECORD.exec(new URL(address).pathname);
    if (!record) {
      fileReads.push(address);
      return file();
    }
    const ledgerId = decodeURIComponent(record[1] ?? "");
    const authorization = new Headers(init?.headers).get("authorization");
    recordReads.push({ ledgerId, authorization });
    if (authorization !== `Bearer ${TEST_PARTNER_TOKEN}`)
      return Response.json({ ok: false }, { status: 401 });
    const row = recordOf(ledgerId);
    if (!row) return Response.json({ ok: false, error: "台账记录不存在" }, { status: 404 });
    return Response.json({
      ok: true,
      item: { id: Number(ledgerId) || ledgerId, url: row.url, author_phone: row.authorPhone },
    });
  };
  return { fetch: answer as typeof fetch, fileReads, recordReads };
}
