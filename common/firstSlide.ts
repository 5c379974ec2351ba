// What the first slide of the feed shows for a published cloud video: the start page draws it from
// these fields before the app runs, and the feed then shows the same item in the same boxes.

/** The fields of a published post the first slide reads. */
export interface FirstSlidePost {
  publicId: string;
  creatorAccountId: number;
  src: string;
  cover: string | null;
  author: string;
  caption: string;
  category: string;
  herbName: string;
}

export interface FirstSlide {
  /** The feed item's id. */
  id: string;
  src: string;
  poster: string;
  author: string;
  badge: string;
  caption: string;
  tags: readonly string[];
  details: string;
}

/** Videos in one page of the published feed, as the feed asks for them. */
export const FEED_PAGE_SIZE = 20;

/** The feed's first video when nothing is published: the first curated demo. */
export const DEMO_FIRST_VIDEO = { id: "herbal-collection", src: "/media/herbs-showcase.mp4" } as const;

/** The poster of a cloud video without a cover. */
export const CLOUD_POSTER_FALLBACK = "/media/herbs-showcase-poster.jpg";
/** The source badge of a cloud video. */
export const CLOUD_BADGE = "云端公开";
/** The tags every cloud video carries after its category. */
export const CLOUD_TAGS = ["用户公开视频", "品种产地未核验"] as const;

export const detailsLabel = (herbName: string) => `${herbName} · 资料与完整文案`;

/** The feed leaves out a post whose creator id is not a positive safe integer. */
export const isShownCreator = (accountId: unknown) =>
  typeof accountId === "number" && Number.isSafeInteger(accountId) && accountId > 0;

export function cloudFirstSlide(post: FirstSlidePost): FirstSlide {
  return {
    id: `cloud-${post.publicId}`,
    src: post.src,
    poster: post.cover || CLOUD_POSTER_FALLBACK,
    author: post.author,
    badge: CLOUD_BADGE,
    caption: post.caption,
    tags: [post.category, ...CLOUD_TAGS],
    details: detailsLabel(post.herbName),
  };
}
