// Partner reads on the query cache. One entry per partner address holds the reply as it came; each
// screen parses it with its reader's parser, so screens on one address share one request and see typed
// records, and loading, error and freshness rules are the same everywhere.
import { type UseQueryResult, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { rpc } from "../providers/rpc";
import {
  listRows,
  type PartnerReadOptions,
  type PartnerRecord,
  parseRows,
  readPartnerJson,
} from "../services/partner/client";

export const partnerKeys = {
  all: ["partner"] as const,
  /** The reply of one partner address, path and query included. */
  reply: (path: string) => ["partner", "reply", path] as const,
  /** The partner's media ledger as feed items. */
  mediaFeed: () => ["partner", "media-feed"] as const,
};

// The partner client already sends a request that never reached the partner once more, and a status
// answer is final, so the cache adds no retry. Ledgers change slowly: a reply stays fresh for a minute
// and a returning window does not ask again.
const PARTNER_READ = { staleTime: 60_000, retry: false, refetchOnWindowFocus: false } as const;

function replyQuery(path: string, options: PartnerReadOptions) {
  return {
    queryKey: partnerKeys.reply(path),
    queryFn: () => readPartnerJson(path, options),
    ...PARTNER_READ,
  };
}

export interface PartnerListOptions extends PartnerReadOptions {
  /** Where the reply keeps its rows; the partner's list envelope by default. */
  rowsOf?: (body: unknown) => readonly unknown[];
}

/**
 * A partner list as typed records. Give it a parser defined once (module level): the parsed list is
 * kept while the reply and the parser stay the same.
 */
export function usePartnerList<T>(
  path: string,
  parseRow: (row: PartnerRecord) => T | undefined,
  { rowsOf = listRows, ...read }: PartnerListOptions = {},
): UseQueryResult<T[]> {
  const select = useCallback((body: unknown) => parseRows(rowsOf(body), parseRow), [rowsOf, parseRow]);
  return useQuery({ ...replyQuery(path, read), select });
}

/** One partner reply as a typed record; the parser is defined once, as for lists. */
export function usePartnerRecord<T>(
  path: string,
  parse: (body: unknown) => T,
  read: PartnerReadOptions = {},
): UseQueryResult<T> {
  return useQuery({ ...replyQuery(path, read), select: parse });
}

/** A read the user asks for (a lookup), answered from the cache while its reply is fresh. */
export function usePartnerFetch() {
  const client = useQueryClient();
  return useCallback(
    <T>(path: string, parse: (body: unknown) => T, read: PartnerReadOptions = {}): Promise<T> =>
      client.fetchQuery(replyQuery(path, read)).then(parse),
    [client],
  );
}

// The reader and its media maps load with the first read, after the first slide has painted.
const readMediaFeed = (utils: ReturnType<typeof rpc.useUtils>) =>
  import("../services/partner/media").then((media) =>
    media.fetchLsjMediaFeed(media.ledgerCopyQuestion(utils)),
  );

/**
 * The partner's media ledger as feed items, without the copies of cloud uploads (the own server names
 * them); an empty ledger is a reply like any other, and a failed question fails the read.
 */
export function usePartnerMediaFeed() {
  const utils = rpc.useUtils();
  return useQuery({
    queryKey: partnerKeys.mediaFeed(),
    queryFn: () => readMediaFeed(utils),
    ...PARTNER_READ,
  });
}
