// Actions on the own server's videos: the sign-in gate, one call in flight per mutation, the
// invalidations awaited before the toast.

import { ACCOUNT_CHECKING_TEXT } from "../../services/accountChecking";
import { friendlyServiceError } from "../../services/serviceError";
import type { HomeModel } from "./homeModel";

export type CloudActionKind = "like" | "save" | "later" | "follow" | "hide";

interface CloudActionTexts {
  signIn: string;
  active: string;
  inactive: string;
  fallback: string;
}

const REACTION_FALLBACK = "云端互动未保存，请稍后重试";
const LIBRARY_FALLBACK = "云端个人库未更新，请稍后重试";
export const SESSION_LOADING = ACCOUNT_CHECKING_TEXT;

export const CLOUD_TEXTS: Record<CloudActionKind, CloudActionTexts> = {
  like: {
    signIn: "登录后才能点赞真实云端作品",
    active: "点赞已保存到真实云端账户",
    inactive: "已取消云端点赞",
    fallback: REACTION_FALLBACK,
  },
  save: {
    signIn: "登录后才能收藏真实云端作品",
    active: "收藏已保存到真实云端账户",
    inactive: "已取消云端收藏",
    fallback: REACTION_FALLBACK,
  },
  later: {
    signIn: "登录后才能同步云端稍后再看",
    active: "稍后再看已保存到真实云端账户",
    inactive: "已从云端稍后再看移除",
    fallback: LIBRARY_FALLBACK,
  },
  follow: {
    signIn: "登录后才能关注真实云端创作者",
    active: "关注已保存到真实云端账户",
    inactive: "已取消云端关注",
    fallback: "云端关注未保存，请稍后重试",
  },
  hide: {
    signIn: "登录后才能同步云端推荐偏好",
    active: "已在云端推荐流隐藏这条作品",
    inactive: "已恢复这条云端作品",
    fallback: LIBRARY_FALLBACK,
  },
};

// Like and save share one mutation, watch-later and hide another: while one of a pair is pending,
// the other is refused too.
const MUTATION_OF = {
  like: "reaction",
  save: "reaction",
  later: "entry",
  hide: "entry",
  follow: "follow",
} as const;
type Mutation = (typeof MUTATION_OF)[CloudActionKind];

async function send(model: HomeModel, kind: CloudActionKind, publicId: string, active: boolean) {
  const { client } = model.utils;
  switch (kind) {
    case "like":
    case "save":
      return client.interaction.setReaction.mutate({ publicId, kind, active });
    case "follow":
      return client.follow.setFollow.mutate({ publicId, active });
    default:
      return client.library.setEntry.mutate({ publicId, kind: kind === "hide" ? "hidden" : "later", active });
  }
}

/** Refetches what the action changed; resolves once the fresh answers are in. */
function invalidate(model: HomeModel, kind: CloudActionKind): Promise<unknown> {
  const { utils } = model;
  if (kind === "hide") return utils.library.overview.invalidate();
  // Every video list (the feed, search, a creator's works) carries the counts and the viewer's marks.
  return Promise.all([utils.video.invalidate(), utils.library.overview.invalidate()]);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");

export function createCloudActions(get: () => HomeModel) {
  const pending: Record<Mutation, boolean> = { reaction: false, entry: false, follow: false };

  /** `before` runs once the call is going out, ahead of its answer. */
  return async function runCloudAction(
    kind: CloudActionKind,
    publicId: string | undefined,
    active: boolean,
    before?: () => void,
  ): Promise<void> {
    const mutation = MUTATION_OF[kind];
    if (!publicId || pending[mutation]) return;
    const model = get();
    const texts = CLOUD_TEXTS[kind];
    if (model.auth.isLoading) return model.notify(SESSION_LOADING);
    if (!model.auth.isAuthenticated) {
      model.notify(texts.signIn);
      return model.login();
    }
    pending[mutation] = true;
    before?.();
    try {
      const result = await send(model, kind, publicId, active);
      await invalidate(get(), kind);
      get().notify(result.active ? texts.active : texts.inactive);
    } catch (error) {
      get().notify(friendlyServiceError(messageOf(error), texts.fallback));
    } finally {
      pending[mutation] = false;
    }
  };
}
