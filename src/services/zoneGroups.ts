// The herb video zone's groupings of the partner feed: one channel per herb and one base per place,
// counted in feed order and sorted by count (a stable sort keeps first appearance among equals).
import type { VideoItem } from "./videoItems";

export interface HerbChannel {
  herb: string;
  /**
   * Equal to videos.length, as both grow once per video.
   */
  count: number;
  cover: string;
  places: string[];
  videos: VideoItem[];
}

export interface OriginBase {
  place: string;
  count: number;
  cover: string;
  herbs: string[];
}

/**
 * Serves as the grouping key too, so videos with a missing or empty herb name share one channel
 * under this label.
 */
export const channelHerbOf = (video: VideoItem) => video.herb?.name || "未标品种";
export const basePlaceOf = (video: VideoItem) => video.location || "未标产地";

/**
 * The spread makes an array that sort can work on. A map yields its values in insertion order,
 * which is what lets equal counts stay in order of first appearance.
 */
const byCount = <T extends { count: number }>(groups: Iterable<T>) =>
  [...groups].sort((a, b) => b.count - a.count);

export function groupVideosByHerb(videos: readonly VideoItem[]): HerbChannel[] {
  const channels = new Map<string, HerbChannel>();
  for (const video of videos) {
    const herb = channelHerbOf(video);
    let channel = channels.get(herb);
    if (!channel) {
      channel = { herb, count: 0, cover: "", places: [], videos: [] };
      channels.set(herb, channel);
    }
    channel.count += 1;
    // The first non-empty poster stays; without one the cover remains "".
    if (!channel.cover && video.poster) channel.cover = video.poster;
    // Tests the raw location, not basePlaceOf, so the placeholder label stays out of places.
    if (video.location && !channel.places.includes(video.location)) channel.places.push(video.location);
    channel.videos.push(video);
  }
  return byCount(channels.values());
}

export function groupVideosByPlace(videos: readonly VideoItem[]): OriginBase[] {
  const bases = new Map<string, OriginBase>();
  for (const video of videos) {
    const place = basePlaceOf(video);
    let base = bases.get(place);
    if (!base) {
      base = { place, count: 0, cover: "", herbs: [] };
      bases.set(place, base);
    }
    base.count += 1;
    if (!base.cover && video.poster) base.cover = video.poster;
    // The raw name again: a video without a herb raises the count but adds nothing to herbs.
    const herb = video.herb?.name;
    if (herb && !base.herbs.includes(herb)) base.herbs.push(herb);
  }
  return byCount(bases.values());
}
