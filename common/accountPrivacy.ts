// Who may see an account's lists, as the account centre edits them and the server applies them.
export const VISIBILITY_VALUES = ["everyone", "followers", "nobody"] as const;
export type ListVisibility = (typeof VISIBILITY_VALUES)[number];

export interface ContentPrivacy {
  privateAccount: boolean;
  followingVisibility: ListVisibility;
  likedVisibility: ListVisibility;
  savedVisibility: ListVisibility;
}

export const CLOUD_PRIVACY_DEFAULTS: Readonly<ContentPrivacy> = {
  privateAccount: false,
  followingVisibility: "everyone",
  likedVisibility: "nobody",
  savedVisibility: "nobody",
};

export function isListVisibility(value: unknown): value is ListVisibility {
  return typeof value === "string" && (VISIBILITY_VALUES as readonly string[]).includes(value);
}
