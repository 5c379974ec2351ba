/*
 * Runs the cloud search for a query and scope and draws its pages as one grid of post cards. The
 * body shows exactly one of four states, tested in this order: loading, error, posts, empty. A
 * button below asks for the next page, and the cards get the parent's callbacks unchanged.
 */
import type { CloudSearchScope } from "../../../common/cloudSearchConstants";
import type { CloudPost } from "../../queries/cloud";
import { useCloudSearch } from "../../queries/creators";
import { friendlyServiceError } from "../../services/serviceError";
import { Stack } from "../ui/layout";
import { CloudPostCard } from "./CloudPostCard";
import { scopeLabel } from "./discoverSearch";

export interface CloudSearchResultsProps {
  query: string;
  scope: CloudSearchScope;
  onOpenPost: (post: CloudPost) => void;
  onOpenCreator: (accountId: number) => void;
}

export function CloudSearchResults({ query, scope, onOpenPost, onOpenCreator }: CloudSearchResultsProps) {
  // Loading, errors, paging and retry all come from this one hook; the component adds no state.
  const search = useCloudSearch(query, scope);
  // Pages are joined in their own order, so pages of 20 and 5 items show as 25 loaded. That is the
  // number fetched so far, not the total found. Before the first page it is 0.
  const posts = search.data?.pages.flatMap((page) => page.items) ?? [];
  return (
    <section className="cloud-search" aria-live="polite">
      <header className="discover__section-head">
        <h2>云端公开作品 · 全量检索</h2>
        <span>
          {scopeLabel(scope)} · 已加载 {posts.length} 条
        </span>
      </header>
      <p className="discover__boundary">
        检索覆盖全部符合筛选条件的云端公开作品。公开展示不等于品种、产地或质量核验；已转码作品显示真实视频帧封面，其他作品使用通用海报。
      </p>
      {search.isLoading ? (
        <p role="status">正在检索云端公开作品…</p>
      ) : search.isError ? (
        <Stack gap={2} role="alert" className="discover__alert">
          <p>{friendlyServiceError(search.error.message, "云端检索暂时不可用")}</p>
          <button type="button" onClick={() => void search.refetch()}>
            重新检索
          </button>
        </Stack>
      ) : posts.length ? (
        <div className="cloud-post-grid">
          {posts.map((post) => (
            <CloudPostCard
              key={post.publicId}
              post={post}
              onOpenPost={onOpenPost}
              onOpenCreator={onOpenCreator}
            />
          ))}
        </div>
      ) : (
        <Stack gap={2} className="discover__empty">
          <strong>云端公开作品无匹配</strong>
          <p>可以更换关键词，或切换药材名、创作者、文案和分类范围。</p>
        </Stack>
      )}
      {search.hasNextPage && !search.isError && (
        <button
          type="button"
          className="discover__more"
          disabled={search.isFetchingNextPage}
          onClick={() => void search.fetchNextPage()}
        >
          {search.isFetchingNextPage ? "正在加载…" : "加载更多云端结果"}
        </button>
      )}
    </section>
  );
}
