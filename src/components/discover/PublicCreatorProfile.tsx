/*
 * Renders one creator's page from two separate reads, the profile and the paged posts, both
 * requested by accountId. A loading or failed profile read replaces the whole page except the back
 * button, while a failed posts read replaces only the post grid. Once the profile is there,
 * canViewContent decides whether the bio and the posts section appear, and the visibility flags
 * decide the following, liked and saved lists. The follow button passes the current profile to the
 * follow hook and turns the outcome it returns into the notice line.
 */
import { useEffect, useRef, useState } from "react";
import type { CloudPost } from "../../queries/cloud";
import {
  type FollowOutcome,
  type PublicProfile,
  useCreatorFollow,
  useCreatorPosts,
  usePublicProfile,
  useRecordProfileVisit,
} from "../../queries/creators";
import { formatCount } from "../../services/formatCount";
import { friendlyServiceError } from "../../services/serviceError";
import { ArrowLeftIcon } from "../ui/icons";
import { Stack } from "../ui/layout";
import { CloudPostCard } from "./CloudPostCard";

export interface PublicCreatorProfileProps {
  accountId: number;
  onOpenPost: (post: CloudPost) => void;
  onBack: () => void;
}

/**
 * Keying the record by FollowOutcome makes the compiler demand a text for each outcome, so adding
 * one to the union fails to build until a notice is written here.
 */
const OUTCOME_NOTICES: Record<FollowOutcome, string> = {
  pending: "关注申请已写入云端，等待对方接受",
  following: "已建立真实云端关注关系",
  unfollowed: "已取消云端关注，私密内容权限会立即重新核验",
  cancelled: "已撤回关注申请",
};

/**
 * The order of the checks decides the label. Ownership wins over everything, an existing follow
 * wins over a pending request, and the private flag counts only when none of those holds: a
 * private account with a request already pending reads 撤回申请, not 申请关注.
 */
function followLabel(profile: PublicProfile): string {
  if (profile.viewerIsOwner) return "本人主页";
  if (profile.viewerFollowing) return "已关注";
  if (profile.pendingFollowRequest) return "撤回申请";
  if (profile.privateAccount) return "申请关注";
  return "关注";
}

/**
 * The item type asks for just the three fields shown, so the liked and the saved lists both fit.
 * An empty list still draws its summary with a count of 0.
 */
function PostList({
  title,
  posts,
}: {
  title: string;
  posts: readonly { publicId: string; herbName: string; caption: string }[];
}) {
  return (
    <details className="creator-profile__list">
      <summary>
        {title} · {posts.length}
      </summary>
      <ul>
        {posts.map((post) => (
          <li key={post.publicId}>
            {post.herbName}｜{post.caption}
          </li>
        ))}
      </ul>
    </details>
  );
}

export function PublicCreatorProfile({ accountId, onOpenPost, onBack }: PublicCreatorProfileProps) {
  const profileQuery = usePublicProfile(accountId);
  const posts = useCreatorPosts(accountId);
  const visit = useRecordProfileVisit();
  const { act, busy } = useCreatorFollow(accountId);
  const [notice, setNotice] = useState("");
  // A ref rather than state, because the flag must survive effect reruns and setting it should not
  // cause a render.
  const visited = useRef(false);
  const profile = profileQuery.data;

  // Once per opening, never for one's own page; the outcome is not shown.
  useEffect(() => {
    // The effect has to wait for the profile, since viewerIsOwner is unknown before it loads. The
    // flag is set before the mutation is sent, so a rerun caused by a changed profile or visit
    // object finds it already true and sends nothing more.
    if (!profile || profile.viewerIsOwner || visited.current) return;
    visited.current = true;
    visit.mutate({ accountId }, { onError: () => undefined });
  }, [profile, accountId, visit]);

  // One handler serves following, requesting, withdrawing and unfollowing; the choice among them
  // is left to act, which receives the whole profile. A failure lands in the same notice line as a
  // success, and a click while busy is dropped.
  const follow = async () => {
    if (!profile || busy) return;
    try {
      // The await finishes before setNotice runs, so the previous notice stays on screen until the
      // request settles.
      setNotice(OUTCOME_NOTICES[await act(profile)]);
    } catch (error) {
      setNotice(error instanceof Error ? error.message : String(error));
    }
  };

  // Flattens the pages fetched so far and is empty until the first arrives. The figure below
  // counts this array, so pages of 3 and 2 posts show 5, and loading more raises it; it is not the
  // creator's total.
  const loaded = posts.data?.pages.flatMap((page) => page.items) ?? [];
  const back = (
    <button type="button" className="creator-profile__back" onClick={onBack}>
      <ArrowLeftIcon size={16} aria-hidden="true" />
      返回检索结果
    </button>
  );

  if (profileQuery.isLoading) {
    return (
      <section className="creator-profile">
        {back}
        <p role="status">正在读取云端创作者资料与访问权限…</p>
      </section>
    );
  }
  // Testing !profile as well as isError covers a read that ended without data, and it lets the
  // code below use profile without null checks.
  if (profileQuery.isError || !profile) {
    return (
      <section className="creator-profile">
        {back}
        <Stack gap={2} role="alert" className="discover__alert">
          <strong>创作者主页不可用</strong>
          <p>{friendlyServiceError(profileQuery.error?.message, "该账户不存在或当前不可见。")}</p>
          <button type="button" onClick={() => void profileQuery.refetch()}>
            重新读取
          </button>
        </Stack>
      </section>
    );
  }

  // These flags are tested apart from canViewContent, so a list can appear even when the bio and
  // posts are withheld.
  const { visibility } = profile;
  return (
    <section className="creator-profile">
      {back}
      {profile.cover && (
        <img className="creator-profile__cover" src={profile.cover} alt={`${profile.name}的云端封面`} />
      )}
      <div className="creator-profile__identity">
        <img
          className="creator-profile__avatar"
          src={profile.avatar || profile.fallbackAvatar || "/media/avatar-herbalist.jpg"}
          alt={`${profile.name}的头像`}
        />
        <div>
          <h2>{profile.name}</h2>
          <p className="creator-profile__handle">{profile.handle}</p>
          <p className="creator-profile__kind">
            云端账户 · {profile.privateAccount ? "私密账号" : "公开账号"}
          </p>
        </div>
        <button
          type="button"
          className="creator-profile__follow"
          aria-pressed={profile.viewerFollowing}
          disabled={busy || profile.viewerIsOwner}
          onClick={() => void follow()}
        >
          {followLabel(profile)}
        </button>
      </div>
      {notice && (
        <p role="status" className="creator-profile__notice">
          {notice}
        </p>
      )}
      <div className="creator-profile__figures">
        <span>
          <strong>{loaded.length}</strong>已加载可见作品
        </span>
        <span>
          <strong>{formatCount(profile.followerCount)}</strong>云端关注者
        </span>
      </div>
      {profile.canViewContent ? (
        <div className="creator-profile__bio">
          <p>{profile.bio || "该创作者尚未填写云端简介。"}</p>
          {profile.region && <p>公开地区：{profile.region}</p>}
        </div>
      ) : (
        <Stack gap={2} className="discover__empty">
          <strong>这是私密账号</strong>
          <p>申请并经对方接受后，才能查看简介、作品和允许关注者看到的列表。</p>
        </Stack>
      )}
      {visibility.following && (
        <details className="creator-profile__list">
          <summary>关注列表 · {profile.following.length}</summary>
          <ul>
            {profile.following.map((account) => (
              <li key={account.accountId}>{account.name || "青禾用户"}</li>
            ))}
          </ul>
        </details>
      )}
      {visibility.liked && <PostList title="点赞内容" posts={profile.liked} />}
      {visibility.saved && <PostList title="收藏内容" posts={profile.saved} />}
      <p className="discover__boundary">
        主页不展示注册联系方式或其他非公开账户资料。公开发布与账户关注均不构成品种、产地、质量或交易资质认证。
      </p>
      {profile.canViewContent && (
        <section className="creator-profile__posts">
          <header className="discover__section-head">
            <h3>可见公开作品</h3>
            <span>服务端按账号权限复核</span>
          </header>
          {posts.isError ? (
            <Stack gap={2} role="alert" className="discover__alert">
              <p>{friendlyServiceError(posts.error.message, "作品列表暂时读取不到")}</p>
              <button type="button" onClick={() => void posts.refetch()}>
                重新读取作品
              </button>
            </Stack>
          ) : (
            <div className="cloud-post-grid">
              {loaded.map((post) => (
                <CloudPostCard key={post.publicId} post={post} onOpenPost={onOpenPost} />
              ))}
            </div>
          )}
          {posts.hasNextPage && (
            <button
              type="button"
              className="discover__more"
              disabled={posts.isFetchingNextPage}
              onClick={() => void posts.fetchNextPage()}
            >
              {posts.isFetchingNextPage ? "正在加载…" : "加载更多可见作品"}
            </button>
          )}
        </section>
      )}
    </section>
  );
}
