import { FeedHeader } from "../../components/FeedHeader";
import { VideoFeed } from "../../components/VideoFeed";
import type { HomeModel } from "./homeModel";

/** The page "feed": the header (hidden in clean mode) and the vertical feed. */
export function HomeFeed({ model }: { model: HomeModel }) {
  const { pages, overlays, local, feed, openers, handlers, notify } = model;
  const sets = feed.combinedSets;
  return (
    <>
      {!pages.cleanMode && (
        <FeedHeader
          feedMode={pages.feedMode}
          onModeChange={feed.switchMode}
          onOpenLive={() => pages.setPage("live")}
          onOpenSearch={() => pages.setPage("discover")}
          onOpenSocial={() => openers.openSocial("feed", "hot")}
          onPage={pages.setPage}
        />
      )}
      <VideoFeed
        items={feed.feedItems}
        activeIndex={feed.clampedIndex}
        onActiveChange={pages.setActiveIndex}
        likedIds={sets.likedIds}
        savedIds={sets.savedIds}
        laterIds={sets.laterIds}
        followedIds={sets.followedIds}
        fanClubIds={local.fanClubIds}
        onLike={handlers.toggleLike}
        onSave={handlers.saveEntry}
        onLater={handlers.toggleWatchLater}
        onFollow={handlers.toggleFollow}
        onComment={(id) => openers.openSheet("comments", id)}
        onShare={(id) => openers.openSheet("share", id)}
        onHerb={(id) => openers.openSheet("herb", id)}
        onTrade={(videoId) => openers.openTradeWorkspace({ sourcePage: "feed", videoId })}
        onTag={openers.openTag}
        onMusic={handlers.describeSoundtrack}
        onStudio={(videoId) => openers.openStudio("feed", videoId)}
        onShowRecommend={feed.showRecommend}
        emptyHint={feed.emptyHint}
        modalOpen={overlays.sheet !== undefined || overlays.tradeOpen || overlays.supportOpen}
        cleanMode={pages.cleanMode}
        onCleanModeChange={pages.setCleanMode}
        playback={local.playback}
        onPlaybackChange={local.updatePlayback}
        onNotInterested={handlers.markNotInterested}
        onReport={openers.reportVideo}
        onOpenCollections={() => openers.openCollections("feed")}
        onNotify={notify}
      />
    </>
  );
}
