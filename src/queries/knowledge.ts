// The knowledge archive on the query cache: no retries, own records only while signed in, the review
// queue only for administrators; writes make the family or the record's details stale.
import { KNOWLEDGE_PAGE_SIZE, type KnowledgeKind } from "../../common/knowledge";
import { type RouterOutputs, rpc } from "../providers/rpc";

export type KnowledgeDetail = RouterOutputs["knowledge"]["detail"];
export type KnowledgeCorrection = KnowledgeDetail["corrections"][number];

const READ = { retry: false, refetchOnWindowFocus: false } as const;
const nextPage = { getNextPageParam: (page: { nextCursor: string | null }) => page.nextCursor ?? undefined };

export function useKnowledgeLists(kind: KnowledgeKind | undefined, signedIn: boolean, admin: boolean) {
  return {
    list: rpc.knowledge.list.useInfiniteQuery(
      kind ? { limit: KNOWLEDGE_PAGE_SIZE, kind } : { limit: KNOWLEDGE_PAGE_SIZE },
      { ...READ, ...nextPage },
    ),
    mine: rpc.knowledge.mine.useInfiniteQuery(
      { limit: KNOWLEDGE_PAGE_SIZE },
      { ...READ, ...nextPage, enabled: signedIn },
    ),
    queue: rpc.knowledge.reviewQueue.useInfiniteQuery(
      { limit: KNOWLEDGE_PAGE_SIZE },
      { ...READ, ...nextPage, enabled: signedIn && admin },
    ),
  };
}

export function useKnowledgeDetail(publicId: string, versionNumber: number | undefined) {
  return rpc.knowledge.detail.useQuery(
    versionNumber === undefined ? { publicId } : { publicId, versionNumber },
    READ,
  );
}

export function useKnowledgeInvalidation() {
  const utils = rpc.useUtils();
  return {
    all: () => utils.knowledge.invalidate(),
    details: () => utils.knowledge.detail.invalidate(),
    /** The detail queries of one record, whatever version they show. */
    record: (publicId: string) => utils.knowledge.detail.invalidate({ publicId }),
  };
}
