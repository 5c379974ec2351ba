// The cloud post search as browser and server both check it.
import { z } from "zod";
import { CLOUD_SEARCH_QUERY_MAX } from "./cloudSearchConstants";

export * from "./cloudSearchConstants";

export const cloudSearchQuery = z
  .string()
  .trim()
  .min(1, { message: "请输入检索词" })
  .max(CLOUD_SEARCH_QUERY_MAX, { message: `检索词最多 ${CLOUD_SEARCH_QUERY_MAX} 个字` });
