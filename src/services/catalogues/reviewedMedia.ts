// Reviewed recordings whose web previews and posters ship under /media/uploads/.
import type { VideoFit } from "../videoItems";

export interface ReviewedMediaRow {
  base: string;
  preview: string;
  scene: string;
  profile: string;
  tags: readonly [string, string];
  fit: VideoFit;
  hasAudio: boolean;
  trackId: string;
  sourceTitle: string;
  sourceHerb: string;
  sourcePlace: string;
  duplicateFiles: number;
  demo: boolean;
}

export const REVIEWED_MEDIA: readonly ReviewedMediaRow[] = [];
