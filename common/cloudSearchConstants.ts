// The cloud post search's scopes and query limit, apart from the input schemas: a page that needs only
// these loads no schema code.

export const CLOUD_SEARCH_SCOPE_IDS = ["all", "herb", "creator", "caption", "category"] as const;
export type CloudSearchScope = (typeof CLOUD_SEARCH_SCOPE_IDS)[number];

export const CLOUD_SEARCH_QUERY_MAX = 80;
