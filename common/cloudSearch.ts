// The cloud post search as browser and server both check it.
import { z } from "zod";

export const CLOUD_SEARCH_SCOPE_IDS = ["all", "herb", "creator", "caption", "category"] as const;
export type CloudSearchScope = (typeof CLOUD_SEARCH_SCOPE_IDS)[number];

export const CLOUD_SEARCH_QUERY_MAX = 80;

export const cloudSearchQuery = z
  .string()
  .trim()
  .min(1, { message: "请输入检索词" })
  .max(CLOUD_SEARCH_QUERY_MAX, { message: `检索词最多 ${CLOUD_SEARCH_QUERY_MAX} 个字` });
