// What the active slide draws over its video: the loading watch, the scene caption, the progress
// bar, the location bubble and, while it is open, the playback panel. Loaded apart from the feed.
import "../../styles/playback.css";
import { lazy, type RefObject, Suspense } from "react";
import { useLocale } from "../../providers/LocaleProvider";
import type { VideoItem } from "../../services/videoItems";
import LocationBubble from "./LocationBubble";
import { MediaLoadingWatch } from "./MediaLoadingWatch";
import type { PanelFeedProps } from "./PlaybackPanel";
import { SubtitleOverlay } from "./SubtitleOverlay";
import type { GetVideo } from "./usePollers";
import { VideoProgressBar } from "./VideoProgressBar";

/**
 * Fetched when the panel is first drawn. The props type is imported as a type only, so that import
 * does not pull the panel's code in with this module.
 */
const PlaybackPanel = lazy(() => import("./PlaybackPanel"));

export interface FeedWatchersProps {
  item: VideoItem;
  feed: PanelFeedProps & { cleanMode: boolean };
  /**
   * A getter, not an element, because the video can be replaced while these components stay
   * mounted; they ask for it when they need it.
   */
  getVideo: GetVideo;
  playing: boolean;
  failed: boolean;
  copyHeight: number;
  onRetry: (id: string) => void;
  /** When "定位" was last pressed (0: never); the bubble shows from the first press. */
  locateRequest: number;
  onLocatingChange: (locating: boolean) => void;
  panelOpen: boolean;
  /**
   * Read through a function passed to the panel, so `current` is looked up at the moment of use
   * and not at drawing time.
   */
  container: RefObject<HTMLElement | null>;
  onClosePanel: () => void;
}

/**
 * Keys built from the item's id remount the loading watch, the caption and the progress bar when
 * the video changes, so no state carries over; the prefixes keep the sibling keys distinct. Clean
 * mode removes captions, bubble and progress bar but leaves the loading watch, which goes only on
 * failure, when the slide shows its own error block.
 */
export default function FeedWatchers(props: FeedWatchersProps) {
  const { item, feed, getVideo } = props;
  const { captionMode, subtitleLocaleTag, direction } = useLocale();
  const clean = feed.cleanMode;
  return (
    <>
      {props.failed ? null : (
        <MediaLoadingWatch key={item.id} getVideo={getVideo} onRetry={() => props.onRetry(item.id)} />
      )}
      {captionMode === "off" || clean ? null : (
        <SubtitleOverlay
          key={`caption-${item.id}`}
          videoId={item.id}
          getVideo={getVideo}
          localeTag={subtitleLocaleTag}
          mode={captionMode}
          direction={direction}
          copyHeight={props.copyHeight}
        />
      )}
      {props.locateRequest > 0 && !clean ? (
        <LocationBubble request={props.locateRequest} onLocatingChange={props.onLocatingChange} />
      ) : null}
      {clean ? null : (
        <VideoProgressBar key={`progress-${item.id}`} getVideo={getVideo} playing={props.playing} />
      )}
      {props.panelOpen ? (
        <Suspense fallback={null}>
          <PlaybackPanel
            item={item}
            feed={feed}
            getVideo={getVideo}
            getContainer={() => props.container.current}
            onClose={props.onClosePanel}
          />
        </Suspense>
      ) : null}
    </>
  );
}
