// Clips of the shipped feed for the audit page's tests.
import { DEMO_FEED } from "../catalogues/demoFeed";
import type { VideoItem } from "../videoItems";

export function demoClip(id: string): VideoItem {
  const item = DEMO_FEED.find((video) => video.id === id);
  if (!item) throw new Error(`no demo clip ${id}`);
  return item;
}

export const CURATED_CLIP = "herbal-collection";
/** A reviewed clip with a scene soundtrack. */
export const SCORED_CLIP = "uploaded-market-dawn";
/** A reviewed clip that plays its own sound. */
export const OWN_SOUND_CLIP = "uploaded-20261016132554_ee9ca451";
/** The first reviewed clip without a catalogue entry. */
export const UNCATALOGUED_CLIP = "uploaded-20261018235007_cc1df380";

export function cloudClip(id = "cloud-41"): VideoItem {
  return { ...demoClip(CURATED_CLIP), id, cloud: true, cloudPublicId: id.slice(6) };
}

export function localClip(id: string, flags: Pick<VideoItem, "isUser" | "draft">): VideoItem {
  return { ...demoClip(CURATED_CLIP), id, ...flags };
}
