/*
 * Checks how a cloud post becomes a feed item, and which account ids may form a creator handle.
 * The post builder supplies one complete record, and a case overrides just the fields it is about.
 * Both groups expect the same error text, because the item mapping gets its handle, and so its id
 * check, from the handle builder.
 */
import { describe, expect, it } from "vitest";
import type { CloudPost } from "../queries/cloud";
import { cloudCreatorHandle, cloudVideoToItem } from "./videoItems";

/**
 * The patch is spread last, so a case's own values win, an explicit null included.
 */
const post = (patch: Partial<CloudPost> = {}): CloudPost => ({
  publicId: "p1",
  creatorAccountId: 42,
  src: "/media/cloud/p1.mp4",
  hlsSrc: "/media/hls/p1/master.m3u8",
  mediaStatus: "ready",
  cover: "/media/cloud/p1.jpg",
  author: "甲",
  avatar: "/media/avatar-tea.jpg",
  caption: "晒场",
  category: "产地风物",
  herbName: "黄芪",
  likeCount: 3,
  commentCount: 2,
  saveCount: 1,
  followerCount: 9,
  viewerLiked: false,
  viewerSaved: false,
  viewerLater: false,
  viewerFollowing: false,
  ...patch,
});

describe("cloudVideoToItem", () => {
  it("maps a post to a cloud item", () => {
    const item = cloudVideoToItem(post({ viewerLiked: true }));
    expect(item).toMatchObject({
      id: "cloud-p1",
      cloud: true,
      cloudPublicId: "p1",
      cloudCreatorAccountId: 42,
      handle: "@cloud_42",
      hlsSrc: "/media/hls/p1/master.m3u8",
      poster: "/media/cloud/p1.jpg",
      tags: ["产地风物", "用户公开视频", "品种产地未核验"],
      likes: 3,
      comments: 2,
      saves: 1,
      shares: 0,
      followerCount: 9,
      location: "用户公开发布 · 产地未核验",
    });
    expect(item.herb.name).toBe("黄芪");
    // toMatchObject ignores surplus keys, so a viewer flag left on the item would go unnoticed
    // without this check.
    expect("viewerLiked" in item).toBe(false);
    expect(item.soundtrack ?? item.fit ?? item.mediaReview).toBeUndefined();
    expect(cloudVideoToItem(post())).toEqual(cloudVideoToItem(post()));
  });

  it("falls back to the showcase poster and drops an empty playlist", () => {
    const item = cloudVideoToItem(post({ cover: null, hlsSrc: null }));
    expect(item.poster).toBe("/media/herbs-showcase-poster.jpg");
    // The key itself must be absent; one that holds undefined would fail here.
    expect("hlsSrc" in item).toBe(false);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses the account id %s", (creatorAccountId) => {
    expect(() => cloudVideoToItem(post({ creatorAccountId }))).toThrow("创作者账户标识无效");
  });
});

describe("cloudCreatorHandle", () => {
  it("builds the handle of a positive whole id", () => {
    expect(cloudCreatorHandle(42)).toBe("@cloud_42");
    expect(cloudCreatorHandle(Number.MAX_SAFE_INTEGER)).toBe(`@cloud_${Number.MAX_SAFE_INTEGER}`);
  });

  // MAX_SAFE_INTEGER + 1 is still a whole number, but neighbouring integers can no longer be told
  // apart there.
  it.each([0, -3, 1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN])("refuses %s", (id) => {
    expect(() => cloudCreatorHandle(id)).toThrow("创作者账户标识无效");
  });
});
