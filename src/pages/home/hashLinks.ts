// Links in the address hash that open a page of Home with its parameters, or select one video.
import type { GlobalView } from "../../components/GlobalPage";
import type { SocialTab } from "../../components/SocialHubPage";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { PageId } from "../../services/catalogues/pageModules";
import { cloudItems, cloudRecords } from "./feedSourceLists";
import type { HomeModel } from "./homeModel";
import type { PageParams, RememberedPage } from "./usePageState";

export interface HashLink {
  page?: PageId;
  params?: Partial<PageParams>;
  /** The page whose way back becomes the feed. */
  backToFeed?: RememberedPage;
  /** "#video=": the id to make active in the list the feed shows. */
  videoId?: string;
}

const SOCIAL_TABS: readonly string[] = ["hot", "topics", "challenges"] satisfies SocialTab[];
const GLOBAL_VIEWS: readonly string[] = [
  "overview",
  "countries",
  "bulletin",
  "publish",
  "subtitles",
  "access",
] satisfies GlobalView[];

const WHOLE: Record<string, HashLink> = {
  "#pk=multi-4": { page: "multiPk" },
  "#pk=multi-6": { page: "multiPk" },
  "#pk=herbal": { page: "pk" },
  "#room=herbal": { page: "room" },
  "#creator": { page: "creator" },
  "#directory": { page: "directory" },
  "#network": { page: "network", backToFeed: "network" },
  "#collections": { page: "collections", backToFeed: "collections" },
  "#brain": { page: "brain", backToFeed: "brain", params: { brainSeed: { module: "collections" } } },
};

class BadEncoding extends Error {}

function decode(text: string | undefined): string {
  if (text === undefined) return "";
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadEncoding();
  }
}

type Pattern = [RegExp, (match: RegExpExecArray) => HashLink];

// After the whole links, tried in this order; a pattern must cover the whole hash.
const PATTERNS: readonly Pattern[] = [
  [/^#shop(?:=(.*))?$/s, (m) => ({ page: "shop", backToFeed: "shop", params: { shopQuery: decode(m[1]) } })],
  [
    /^#social(?:=([a-z]+))?(?:&topic=(.*))?$/s,
    (m) => ({
      page: "social",
      backToFeed: "social",
      params: {
        ...(m[1] && SOCIAL_TABS.includes(m[1]) ? { socialTab: m[1] as SocialTab } : {}),
        socialTopic: decode(m[2]),
      },
    }),
  ],
  [
    /^#topic=(.+)$/s,
    (m) => ({
      page: "social",
      backToFeed: "social",
      params: { socialTab: "topics", socialTopic: decode(m[1]) },
    }),
  ],
  [
    /^#studio(?:=(.*))?$/s,
    (m) => ({
      page: "studio",
      backToFeed: "studio",
      params: DEMO_FEED.some((item) => item.id === m[1])
        ? { studioVideoId: m[1] as string, studioVideoChosen: true }
        : {},
    }),
  ],
  [
    /^#global(?:=([a-z]+))?$/s,
    (m) => ({
      page: "global",
      backToFeed: "global",
      params: m[1] && GLOBAL_VIEWS.includes(m[1]) ? { globalView: m[1] as GlobalView } : {},
    }),
  ],
  [/^#video=(.+)$/s, (m) => ({ videoId: m[1] })],
];

/** What the hash opens, or undefined for a hash that matches no link (or holds bad percent-encoding). */
export function matchHashLink(hash: string): HashLink | undefined {
  if (Object.hasOwn(WHOLE, hash)) return WHOLE[hash];
  for (const [pattern, link] of PATTERNS) {
    const match = pattern.exec(hash);
    if (!match) continue;
    try {
      return link(match);
    } catch (error) {
      if (error instanceof BadEncoding) return undefined;
      throw error;
    }
  }
  return undefined;
}

export function applyHashLink(link: HashLink, model: HomeModel): void {
  const { pages } = model;
  if (link.videoId !== undefined) {
    // Held by id: a video not in the list yet (a cloud video still loading) is shown once it arrives,
    // and one already there stays active when other videos are put in front of it.
    pages.holdVideo(link.videoId);
    return;
  }
  if (link.params) pages.setParams(link.params);
  if (link.backToFeed) pages.setBackTarget(link.backToFeed, "feed");
  if (link.page) pages.setPage(link.page);
}

/**
 * A held video that will not come: every source has answered, the local list holds what they gave
 * (the cloud merge runs a frame after the answer), and the shown list does not hold it. The link that
 * named it then does nothing, and a video arriving later does not move the user.
 */
export function heldVideoWillNotCome(
  model: Pick<HomeModel, "pages" | "feed" | "auth">,
  cloudSettled: boolean,
): boolean {
  const { pages, feed, auth } = model;
  const id = pages.heldVideoId;
  if (id === undefined || feed.feedItems.some((item) => item.id === id)) return false;
  if (!cloudSettled || feed.partnerState === "loading" || auth.isLoading) return false;
  const local = new Set(feed.localList.map((item) => item.id));
  return cloudItems(cloudRecords(feed.cloudPosts, feed.overview)).every((item) => local.has(item.id));
}
