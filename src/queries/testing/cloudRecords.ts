// Cloud records as the own server sends them, for tests of what the app makes of them.
import type { CloudPost, LibraryOverview } from "../cloud";

export const cloudPost = (publicId: string, patch: Partial<CloudPost> = {}): CloudPost => ({
  publicId,
  creatorAccountId: 7,
  src: `/media/${publicId}.mp4`,
  hlsSrc: null,
  mediaStatus: "ready",
  cover: null,
  author: "甲",
  avatar: "",
  caption: publicId,
  category: "c",
  herbName: "h",
  likeCount: 0,
  commentCount: 0,
  saveCount: 0,
  followerCount: 0,
  viewerLiked: false,
  viewerSaved: false,
  viewerLater: false,
  viewerFollowing: false,
  ...patch,
});

/** A history or watch-later entry: the post with the time of the viewer's last activity. */
export const libraryEntry = (publicId: string, patch: Partial<CloudPost> = {}) => ({
  ...cloudPost(publicId, patch),
  activityAt: new Date(0),
});

export const libraryOverview = (patch: Partial<LibraryOverview> = {}): LibraryOverview => ({
  history: [],
  later: [],
  liked: [],
  saved: [],
  following: [],
  hiddenPublicIds: [],
  ...patch,
});
