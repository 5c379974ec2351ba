// The partner feed beside the cloud uploads: a cloud upload goes to the partner's ledger first, so the
// ledger lists a copy of it. The own server says which of the listed ledger ids are its registered
// uploads, and those rows are left out: one under review or refused shows nowhere, and a published one
// shows once, as its cloud item. Loaded with the partner feed, after the first slide has painted.
import { LEDGER_COPY_QUERY_LIMIT } from "../../../common/ledgerCopies";
import type { rpc } from "../../providers/rpc";
import type { VideoItem } from "../videoItems";
import { partnerVideoId } from "./reactions";

/** Asks the own server which of these ledger ids are registered uploads. */
export type AskLedgerCopies = (ledgerIds: string[]) => Promise<{ ledgerIds: string[] }>;

/** The question through the one RPC client and query cache: a failed answer is asked once more. */
export const ledgerCopyQuestion =
  (utils: ReturnType<typeof rpc.useUtils>): AskLedgerCopies =>
  (ledgerIds) =>
    utils.video.ledgerCopies.fetch({ ledgerIds }, { staleTime: 30_000, retry: 1 });

/**
 * The partner items without the copies of cloud uploads. When the own server cannot say, the read
 * fails as a whole, so no copy slips through.
 */
export async function withoutCloudCopies(items: VideoItem[], ask: AskLedgerCopies): Promise<VideoItem[]> {
  const ledgerIds = items.flatMap((item) => partnerVideoId(item.id) ?? []);
  if (ledgerIds.length === 0) return items;
  const registered = new Set<string>();
  for (let start = 0; start < ledgerIds.length; start += LEDGER_COPY_QUERY_LIMIT) {
    const answer = await ask(ledgerIds.slice(start, start + LEDGER_COPY_QUERY_LIMIT));
    for (const id of answer.ledgerIds) registered.add(id);
  }
  return items.filter((item) => !registered.has(partnerVideoId(item.id) ?? ""));
}
