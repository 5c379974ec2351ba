import { useLayoutEffect, useRef, useState } from "react";
import { releaseMedia } from "../../components/feed/FeedMedia";

// The start page may play its first video before the app runs. When the feed's first render shows
// that same video, the element moves into the slide (in the commit that replaces the start page, so it
// never stops) and plays on until the feed's own element has caught up; otherwise it is let go.

const BOOT_VIDEO_ID = "boot-video";

const findBootVideo = () => document.getElementById(BOOT_VIDEO_ID) as HTMLVideoElement | null;

function letGo(video: HTMLVideoElement): void {
  releaseMedia(video);
  video.remove();
}

/** Takes the start page's video over for the feed's active item, once, as the app first draws. */
export function useStartVideo(activeId: string | undefined): void {
  const [video] = useState(findBootVideo);
  const firstId = useRef(activeId);
  useLayoutEffect(() => {
    if (!video) return;
    video.removeAttribute("id");
    const stage =
      video.dataset.itemId === firstId.current
        ? document.querySelector(".video-slide.is-active > .slide-stage:not(.is-contain, .is-duet)")
        : null;
    if (!stage) return letGo(video);
    stage.append(video);
    import("./firstVideoHandOver").then(
      (module) => module.handOver(video, stage, letGo),
      () => letGo(video),
    );
  }, [video]);
}
