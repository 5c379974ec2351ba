/*
 * Searches creators for the given query and lists each match as a button that reports its account
 * id. An error wins over the other outcomes and offers a retry. Loading and no matches look alike:
 * nothing is drawn, so the section appears only once there are cards.
 */
import type { CreatorCard } from "../../queries/creators";
import { useCreatorSearch } from "../../queries/creators";
import { formatCount } from "../../services/formatCount";
import { friendlyServiceError } from "../../services/serviceError";
import { Stack } from "../ui/layout";

export interface CloudCreatorResultsProps {
  query: string;
  onOpenCreator: (accountId: number) => void;
}

function CreatorLine({ card }: { card: CreatorCard }) {
  // A private account shows its name and avatar only; its page offers the follow request.
  if (card.privateAccount) return <span>私密账号 · 申请关注后可查看作品</span>;
  const followers = `${formatCount(card.followerCount)} 云端关注者`;
  // Without a handle the follower count stands alone, which avoids a leading dot.
  return <span>{card.handle ? `${card.handle} · ${followers}` : followers}</span>;
}

/** Creators whose public name or handle matches the submitted search, each leading to its page. */
export function CloudCreatorResults({ query, onOpenCreator }: CloudCreatorResultsProps) {
  const search = useCreatorSearch(query);
  // No data yet counts as an empty list.
  const cards = search.data ?? [];
  // Must come before the empty check: a failed first search has no cards, and returning null would
  // hide both the message and the retry.
  if (search.isError) {
    return (
      <Stack gap={2} role="alert" className="discover__alert">
        <p>{friendlyServiceError(search.error.message, "创作者检索暂时不可用")}</p>
        <button type="button" onClick={() => void search.refetch()}>
          重新检索创作者
        </button>
      </Stack>
    );
  }
  if (cards.length === 0) return null;
  return (
    <section className="cloud-creators" aria-label="云端创作者">
      <header className="discover__section-head">
        <h2>云端创作者</h2>
        <span>{cards.length} 位</span>
      </header>
      {cards.map((card) => (
        <button
          key={card.accountId}
          type="button"
          className="discover__creator cloud-creators__card"
          aria-label={`查看${card.name}的公开创作者主页`}
          onClick={() => onOpenCreator(card.accountId)}
        >
          <img src={card.avatar} alt="" />
          <div>
            <strong>{card.name}</strong>
            <CreatorLine card={card} />
          </div>
        </button>
      ))}
    </section>
  );
}
