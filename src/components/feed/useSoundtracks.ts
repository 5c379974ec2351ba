// The soundtracks laid under videos: their elements, their level beside the video's own sound, and
// the rewind when their video comes back.
import { useMemo, useRef } from "react";
import type { PlaybackSettings } from "../../services/catalogues/pageModules";
import type { Soundtrack } from "../../services/videoItems";
import { registerMedia } from "./FeedMedia";
import { refCache } from "./feedLatest";
import { clampVolume } from "./feedWindow";

export function useSoundtracks() {
  const tracks = useRef(new Map<string, HTMLAudioElement>());
  // The item whose track was last rewound; its track keeps its place while that item stays active.
  const rewoundFor = useRef<string | undefined>(undefined);

  return useMemo(() => {
    const registry = tracks.current;
    return {
      registry,
      trackRef: refCache<HTMLAudioElement>((id) => (element) => {
        registerMedia(registry, id, element);
      }),
      /** Pauses every track but the active item's, and that one too when the item has none. */
      pauseOthers(activeId: string, hasSoundtrack: boolean) {
        for (const [id, element] of registry) if (id !== activeId || !hasSoundtrack) element.pause();
      },
      /** Levels the active item's track to the settings; returns it when it should follow the video. */
      settle(
        id: string,
        soundtrack: Soundtrack | undefined,
        playback: Pick<PlaybackSettings, "muted" | "volume" | "rate">,
      ) {
        if (!soundtrack) {
          rewoundFor.current = undefined;
          return undefined;
        }
        const track = registry.get(id);
        if (!track) return undefined;
        track.muted = playback.muted;
        track.volume = clampVolume(playback.volume * soundtrack.volume);
        track.playbackRate = playback.rate;
        if (rewoundFor.current !== id) {
          track.currentTime = 0;
          rewoundFor.current = id;
        }
        return track;
      },
      play(id: string) {
        registry
          .get(id)
          ?.play()
          .catch(() => {});
      },
      pause(id: string) {
        registry.get(id)?.pause();
      },
      load(id: string) {
        registry.get(id)?.load();
      },
      setRate(id: string, rate: number) {
        const track = registry.get(id);
        if (track) track.playbackRate = rate;
      },
    };
  }, []);
}

export type Soundtracks = ReturnType<typeof useSoundtracks>;
