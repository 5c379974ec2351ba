/*
 * Connects the home model to the feed screen and keeps no state of its own. Values flow down from
 * the model's feed, local and page state, and each gesture goes back up to a handler or an opener,
 * which changes the model and so brings the next render. Sheets and the trade workspace are only
 * asked for here; HomeOverlays draws them from the same overlay state.
 */
import { useCallback } from "react";
import { FeedHeader } from "../../components/feed/FeedHeader";
import { VideoFeed } from "../../components/feed/VideoFeed";
import type { HomeModel } from "./homeModel";

/** The page "feed": the header (hidden in clean mode) and the vertical feed. */
export function HomeFeed({ model }: { model: HomeModel }) {
  const { pages, overlays, local, feed, openers, handlers, notify } = model;
  const sets = feed.combinedSets;
  // Taken out of pages so that the callbacks below depend on this one function and not on the
  // whole pages object.
  const { setPage } = pages;
  // Stable, so the memoised header skips the re-render of every slide change.
  const openLive = useCallback(() => setPage("live"), [setPage]);
  const openSearch = useCallback(() => setPage("discover"), [setPage]);
  // Depends on the whole openers object, so it stays the same just as long as that object does.
  const openSocial = useCallback(() => openers.openPage("social", "feed", { tab: "hot" }), [openers]);
  // The feed counts as covered while a sheet, the trade workspace or the support desk is open. The
  // studio is opened with chosen set, to mark a video the user picked; the creator page's link to
  // the studio passes the video id alone.
  return (
    <>
      {!pages.cleanMode && (
        <FeedHeader
          feedMode={pages.feedMode}
          onModeChange={feed.switchMode}
          onOpenLive={openLive}
          onOpenSearch={openSearch}
          onOpenSocial={openSocial}
          onPage={setPage}
        />
      )}
      <VideoFeed
        items={feed.feedItems}
        activeIndex={feed.clampedIndex}
        onActiveChange={feed.selectSlide}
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
        onStudio={(videoId) => openers.openPage("studio", "feed", { videoId, chosen: true })}
        onShowRecommend={feed.showRecommend}
        emptyHint={feed.emptyHint}
        modalOpen={overlays.sheet !== undefined || overlays.tradeOpen || overlays.supportOpen}
        cleanMode={pages.cleanMode}
        onCleanModeChange={pages.setCleanMode}
        playback={local.playback}
        onPlaybackChange={local.updatePlayback}
        onNotInterested={handlers.markNotInterested}
        onReport={openers.reportVideo}
        onOpenCollections={() => openers.openPage("collections", "feed")}
        onNotify={notify}
      />
    </>
  );
}
